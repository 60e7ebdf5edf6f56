// My Classes: every class the teacher leads with today's roll as the server reports it, the day's
// totals, per-class actions (roll, history, statistics) and the quick actions into the class pages.
// The page itself: its load, its collapsing top bar and the order of its parts.
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TeacherApi } from '@/api/teacher_api';
import type { ClassTeacherAssignment } from '@/models/attendance_models';
import { popPage, pushForResult } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { AppColors } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { ClassCard } from './my_class_card';
import { MyClassesColors } from './my_classes_looks';
import { QuickActions } from './my_classes_quick_actions';
import { EmptyClasses, OverallSummary } from './my_classes_summary';
import {
  type MyClassesContent,
  myClassesContent,
  type MyClassesFigures,
  NO_FIGURES,
  topLine,
} from './teacher_my_classes_rules';

/**
 * Both bar heights exclude the top safe-area inset, which is added where they are used. The
 * content's top padding and the pull-down indicator's offset build on this one too.
 */
const BAR_EXPANDED = 110;

/**
 * Also the height of the row with the back button, title and refresh button, so that row just fits
 * the collapsed bar.
 */
const BAR_COLLAPSED = 56;

/**
 * 54 points of scrolling take the bar from open to collapsed, so it shrinks by one point for each
 * point scrolled.
 */
const BAR_TRAVEL = BAR_EXPANDED - BAR_COLLAPSED;

/**
 * The classes and the figures come from one answer and are replaced together, so the totals always
 * belong to the cards below them.
 */
interface MyClassesState {
  loading: boolean;
  assignments: readonly ClassTeacherAssignment[];
  figures: MyClassesFigures;
}

/** The teacher's classes; pushed from the home's "Manage" and class cards. */
export function TeacherMyClassesScreen() {
  // The lazy initialiser keeps one client for the life of the page. `fetchClasses` depends on it
  // and the effect depends on `fetchClasses`, so a new client on each render would start a new
  // request after each render.
  const [api] = useState(() => new TeacherApi());
  const [state, setState] = useState<MyClassesState>({
    loading: true,
    assignments: [],
    figures: NO_FIGURES,
  });
  // True while the page is mounted. An answer can arrive after the teacher has left, and
  // `fetchClasses` reads this before touching the state.
  const shown = useRef(true);
  // Kept in state so that renders share one animated value; the bar's height and fade both follow
  // it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const { top } = useSafeAreaInsets();

  // The request and what follows it; `loadClasses` puts the progress indicator up first.
  const fetchClasses = useCallback(
    async (forceRefresh: boolean) => {
      // Null stands for a failed load, which is different from a good answer with no classes: that
      // one does replace what is shown.
      let content: MyClassesContent | null = null;
      try {
        // The conversion sits inside the try with the request, so an answer of the wrong shape is
        // handled just like a network failure.
        content = myClassesContent((await api.dashboard({ forceRefresh })).myClasses);
      } catch (error) {
        debugLog(`TeacherMyClassesScreen _loadClasses error: ${String(error)}`);
      }
      if (!shown.current) return;
      // A failed load keeps the last good one on screen, without a message.
      setState((s) =>
        content === null ? { ...s, loading: false } : { loading: false, ...content },
      );
    },
    [api],
  );

  const loadClasses = useCallback(
    async (forceRefresh = false) => {
      // A forced reload leaves the current page up while it runs. A plain one puts up the spinner,
      // which takes the whole scroll view off the screen until the load ends.
      if (!forceRefresh) setState((s) => ({ ...s, loading: true }));
      await fetchClasses(forceRefresh);
    },
    [fetchClasses],
  );

  // The ref is set to true here and not only at its creation, because React may run the cleanup
  // and then the effect again on the same component, as Strict Mode does in development. Without
  // this line the page would then ignore its answers and keep spinning.
  useEffect(() => {
    shown.current = true;
    // The page starts with its progress indicator up.
    void fetchClasses(false);
    return () => {
      shown.current = false;
    };
  }, [fetchClasses]);

  const openRoll = useCallback(
    async (assignment: ClassTeacherAssignment) => {
      // Continues once the roll page has been closed. Its result is not looked at, so the reload
      // follows even if nothing was saved.
      await pushForResult({ name: 'TakeAttendanceList', params: { assignment } });
      // Forced, because a cached dashboard could still hold the state from before the roll.
      await loadClasses(true);
    },
    [loadClasses],
  );

  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (state.loading) {
    return (
      <View style={styles.centre} testID="my-classes">
        <ActivityIndicator size="large" color={AppColors.primary} testID="my-classes.loading" />
      </View>
    );
  }

  const { assignments, figures } = state;
  // Null when there are no classes; the quick actions have to cope with that and still open their
  // pages.
  const first = assignments.length > 0 ? assignments[0] : null;
  // With a top inset of 24 the bar goes from 134 down to 80, and stands at 107 after 27 points of
  // scrolling. Clamping keeps it at 134 when the list is pulled below its start, and at 80 however
  // far it is scrolled.
  const barHeight = scrollY.interpolate({
    inputRange: [0, BAR_TRAVEL],
    outputRange: [BAR_EXPANDED + top, BAR_COLLAPSED + top],
    extrapolate: 'clamp',
  });
  // The gradient and the subtitle are gone after 37.8 points, 70% of the travel, so they have
  // faded before the bar is fully collapsed. The plain primary colour beneath then shows.
  const expandedOpacity = scrollY.interpolate({
    inputRange: [0, BAR_TRAVEL * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // The bar comes after the scroll view and is positioned absolutely, so it lies over the content;
  // the top padding keeps the first card clear of it. The scroll event cannot use the native
  // driver, which does not animate layout properties such as height. `refreshing` stays false
  // because a pull-down replaces the page with its own spinner. The modulo makes the card colours
  // start over when there are more classes than colours.
  return (
    <View style={styles.page} testID="my-classes">
      <Animated.ScrollView
        contentContainerStyle={[styles.content, { paddingTop: BAR_EXPANDED + top + 16 }]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          <PullToRefresh
            refreshing={false}
            onRefresh={() => void loadClasses()}
            progressViewOffset={BAR_EXPANDED + top}
          />
        }
        testID="my-classes.content"
      >
        {assignments.length > 0 ? (
          <OverallSummary figures={figures} count={assignments.length} />
        ) : null}
        <View style={styles.heading}>
          <Text style={styles.headingText}>Assigned Classes</Text>
          <Text style={styles.headingCount}>{`${assignments.length} total`}</Text>
        </View>
        {assignments.length === 0 ? (
          <EmptyClasses />
        ) : (
          <View style={styles.cards}>
            {assignments.map((assignment, index) => (
              <ClassCard
                key={assignment.id}
                assignment={assignment}
                palette={MyClassesColors.palette[index % MyClassesColors.palette.length]}
                onOpenRoll={() => void openRoll(assignment)}
                testID={`my-classes.class.${index}`}
              />
            ))}
          </View>
        )}
        <Text style={[styles.headingText, styles.quickHeading]}>Quick Actions</Text>
        <QuickActions first={first} assignments={assignments} />
      </Animated.ScrollView>
      <Animated.View style={[styles.bar, { height: barHeight, paddingTop: top }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: expandedOpacity }]}>
          <GradientFill colours={MyClassesColors.topBarGradient} diagonal={false} />
        </Animated.View>
        <View style={styles.barRow}>
          <Pressable
            onPress={popPage}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="my-classes.back"
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
          </Pressable>
          <Text style={styles.barTitle} numberOfLines={1}>
            My Classes
          </Text>
          <Pressable
            onPress={() => void loadClasses()}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            testID="my-classes.refresh"
          >
            <MaterialIcons name="refresh" size={24} color={AppColors.white} />
          </Pressable>
        </View>
        <Animated.Text
          style={[styles.barLine, { opacity: expandedOpacity }]}
          numberOfLines={1}
          testID="my-classes.top-line"
        >
          {topLine(assignments.length, figures.markedToday)}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

/**
 * The bar hides its overflow because the subtitle sits below the 56-point row: as the bar shrinks
 * to that row, the subtitle is cut off instead of spilling over the cards.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.primary,
  },
  barRow: { height: BAR_COLLAPSED, flexDirection: 'row', alignItems: 'center', gap: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 20, fontWeight: '700', color: AppColors.white },
  barLine: {
    marginLeft: 56,
    marginRight: 16,
    fontSize: 13,
    color: MyClassesColors.topBarSubtitle,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
    marginBottom: 12,
  },
  headingText: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  headingCount: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  quickHeading: { marginTop: 28, marginBottom: 12 },
  cards: { gap: 16 },
});
