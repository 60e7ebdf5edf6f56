// The monthly attendance analytics of one class: the month's rate on a gauge, four counters, a
// stacked bar per school day, a present/absent/leave doughnut and four derived insights, for a class
// and a BS month the teacher picks. Everything comes from the analytics and history answers of the
// chosen class and month; the classes to pick from come from the teacher dashboard.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TeacherApi } from '@/api/teacher_api';
import { sameId } from '@/models/ids';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { ClassPickerSheet, ClassSelectorCard } from '@/screens/attendance/class_picker_sheet';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import type { DayBar } from '@/widgets/charts/chart_geometry';
import { CircularProgress } from '@/widgets/circular_progress';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { AnalyticsErrorState } from './analytics_error_state';
import {
  type AnalyticsMonth,
  analyticsMonthText,
  currentAnalyticsMonth,
  isSameAnalyticsMonth,
  monthQueryValue,
  stepAnalyticsMonth,
} from './analytics_month';
import {
  adoptAnswerClass,
  type AnalyticsFigures,
  buildDayBars,
  loadFailureText,
  NO_CLASS_NAME,
  NO_FIGURES,
  readAnalyticsFigures,
  type ShownClass,
} from './attendance_analytics_rules';
import { DailyTrendCard } from './daily_trend_card';
import { DistributionCard } from './distribution_card';
import { InsightsCard } from './insights_card';
import { GaugeCard, StatsRow } from './rate_card';

/**
 * Control runs in two stages: the class list loads first, and its result, good or bad, starts the
 * figures load, which asks for analytics and then history. Each choice of class or month goes
 * through `choose`, which updates a ref and the state together, and is followed by
 * `fetchAnalytics`, which puts the entry animation back to 0 and reloads. The load reads the ref,
 * while the render reads the state. A successful answer fills figures, bars and the selected day
 * and starts the animation, whose plain number from 0 to 1 is passed down to the cards.
 */
export type AttendanceAnalyticsScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'AttendanceAnalytics'
>;

const ENTRY_MS = 800;
/**
 * This curve is fast at first and slow at the end: after 400 of the 800 ms the value is already
 * near 0.68, not 0.5.
 */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The content's entry: 0 to 1 over 800 ms, eased out; each frame redraws the screen. */
function useEntryAnimation() {
  const [driver] = useState(() => new Animated.Value(0));
  const [value, setValue] = useState(0);
  // Copies every frame of the driver into React state, because the cards do arithmetic with a
  // plain number. The cleanup drops the listener and stops the run, so no frame sets state after
  // the screen is gone.
  useEffect(() => {
    const id = driver.addListener((frame) => setValue(frame.value));
    return () => {
      driver.removeListener(id);
      driver.stopAnimation();
    };
  }, [driver]);
  // Puts both the driver and its React copy at 0. Without this a second `forward` would run from 1
  // to 1 and nothing would be seen to move.
  const reset = useCallback(() => {
    driver.stopAnimation();
    driver.setValue(0);
    setValue(0);
  }, [driver]);
  // Runs from wherever the driver stands, so callers reset first. The run stays on the JavaScript
  // side, where the listener above picks up its frames.
  const forward = useCallback(() => {
    Animated.timing(driver, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    }).start();
  }, [driver]);
  return { value, reset, forward };
}

/**
 * Month and class travel as one value. A change spreads the current selection and replaces one
 * half, so the other half is kept.
 */
interface Selection {
  readonly month: AnalyticsMonth;
  readonly shownClass: ShownClass;
}

/**
 * One shared empty list, so `classes` keeps its identity between renders while there is no data,
 * and `openPicker` is not rebuilt for nothing.
 */
const NO_CLASSES: readonly TeacherClass[] = [];

export function AttendanceAnalyticsScreen({ route }: AttendanceAnalyticsScreenProps) {
  const params = route.params;
  // The initialiser runs once per mount, so the callbacks that depend on `api` stay the same from
  // render to render.
  const [api] = useState(() => new TeacherApi());
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { value: animation, reset: resetAnimation, forward: runAnimation } = useEntryAnimation();

  // The route may come without a class. The id is then null, and the class load below uses that
  // null as the sign that it may choose the first class itself.
  const [selection, setSelection] = useState<Selection>(() => ({
    month: currentAnalyticsMonth(),
    shownClass: {
      classId: params?.classId ?? null,
      className: params?.className ?? NO_CLASS_NAME,
    },
  }));
  const [figures, setFigures] = useState<AnalyticsFigures>(NO_FIGURES);
  const [bars, setBars] = useState<readonly DayBar[]>([]);
  // An index into `bars`, or null when there is no bar to select.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // What is chosen now, for loads that end after a later change; state alone would be a render late.
  const chosen = useRef(selection);

  // Writes the ref before the state, so a load started in the same handler already sees the new
  // choice. Setting the state alone would let `fetchAnalytics` ask for the previous month or
  // class.
  const choose = useCallback((next: Selection) => {
    chosen.current = next;
    setSelection(next);
  }, []);

  // Takes no month or class as an argument and reads them from the ref instead, so its identity
  // does not change with the selection. The two requests run one after the other, and a failure of
  // either rejects the whole load.
  const loadFigures = useCallback(async () => {
    // Read once, before the first await, so both requests ask for the same class and month even if
    // the teacher changes one of them in between.
    const { month, shownClass } = chosen.current;
    const monthValue = monthQueryValue(month);
    const analytics = await api.getAttendanceAnalytics(shownClass.classId, monthValue);
    const history = await api.getAttendanceHistory(shownClass.classId, monthValue);
    return { analytics, history };
  }, [api]);
  // Only the newest load applies what it gets, so the figures on screen always belong to the class
  // and month on screen, whatever order the answers come in.
  const figuresLoad = useLatestLoad(loadFigures, {
    auto: false,
    onData: ({ analytics, history }) => {
      // Bars, figures and class are all worked out before any state is written, so an exception in
      // one of these steps cannot leave half an answer on screen.
      const dayBars = buildDayBars(history);
      const nextFigures = readAnalyticsFigures(analytics);
      const adopted = adoptAnswerClass(analytics, chosen.current.shownClass);
      // The answer may change the class shown. `choose` by itself starts no load, so adopting the
      // class does not fetch again, and the spread keeps the chosen month.
      choose({ ...chosen.current, shownClass: adopted });
      setFigures(nextFigures);
      setBars(dayBars);
      // The last bar is selected to begin with: 22 bars give index 21, and an empty month gives
      // null.
      setSelectedIndex(dayBars.length > 0 ? dayBars.length - 1 : null);
      // Started here and not when the request is sent, so the time spent waiting does not use up
      // the animation.
      runAnimation();
    },
    onError: (error) => {
      debugLog(`AttendanceAnalyticsScreen fetchAnalytics error: ${String(error)}`);
      // Nothing of an earlier class or month may show through once this one has failed.
      setFigures(NO_FIGURES);
      // Bars and the selected index are cleared together, so no index is left pointing into a list
      // that is gone.
      setBars([]);
      setSelectedIndex(null);
    },
  });
  const { loading, pulling, reload: reloadFigures } = figuresLoad;
  // Null means there is no failure to show, which is what the choice of body below tests for.
  const errorText = figuresLoad.failed ? loadFailureText(figuresLoad.error) : null;

  // The single way this screen reloads its figures. The reset comes first so that the new content
  // starts from 0, and `onData` then runs the animation forward. The options are handed on as they
  // are, which is how a pull is told from other reloads.
  const fetchAnalytics = useCallback(
    (options?: ReloadOptions) => {
      resetAnimation();
      return reloadFigures(options);
    },
    [reloadFigures, resetAnimation],
  );

  // Turns a failure into null instead of letting it reject. The load then still ends with data,
  // `onData` still runs, and the figures of a class given by the route can be fetched without the
  // class list.
  const loadClasses = useCallback(async () => {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // pass the catch by.
      return (await api.dashboard()).myClasses;
    } catch (error) {
      debugLog(`AttendanceAnalyticsScreen loadClasses error: ${String(error)}`);
      return null;
    }
  }, [api]);
  // The classes to pick from; the figures load once they are in, or once they cannot be had.
  const classesLoad = useLatestLoad(loadClasses, {
    onData: (myClasses) => {
      const first = myClasses?.[0];
      // A class from the route is never replaced here. With a null id and classes A and B, A is
      // chosen; with an empty or failed list the id stays null.
      if (chosen.current.shownClass.classId === null && first !== undefined) {
        choose({ ...chosen.current, shownClass: { classId: first.id, className: first.name } });
      }
      // Runs after the choice above, so the first figures request already carries the class picked
      // there.
      void fetchAnalytics();
    },
  });
  const classesLoading = classesLoad.loading;
  const classes = classesLoad.data ?? NO_CLASSES;

  const refresh = useCallback(() => {
    void fetchAnalytics();
  }, [fetchAnalytics]);

  const refreshByPull = useCallback(() => {
    void fetchAnalytics({ pull: true });
  }, [fetchAnalytics]);

  // Steps from the ref and not from the rendered month, so two quick taps on Next move two months
  // even if no render came between them.
  const changeMonth = useCallback(
    (step: number) => {
      choose({ ...chosen.current, month: stepAnalyticsMonth(chosen.current.month, step) });
      void fetchAnalytics();
    },
    [choose, fetchAnalytics],
  );

  const jumpToToday = useCallback(() => {
    const today = currentAnalyticsMonth();
    // Already on today's month, so there is nothing to change and no reload is spent.
    if (isSameAnalyticsMonth(today, chosen.current.month)) return;
    choose({ ...chosen.current, month: today });
    void fetchAnalytics();
  }, [choose, fetchAnalytics]);

  // With no classes the tap does nothing, so an empty sheet is not opened.
  const openPicker = useCallback(() => {
    if (classes.length > 0) setPickerOpen(true);
  }, [classes]);

  const pickClass = useCallback(
    (picked: TeacherClass) => {
      // The sheet closes before the comparison, so picking the current class again also closes it,
      // but without a reload.
      setPickerOpen(false);
      if (sameId(picked.id, chosen.current.shownClass.classId)) return;
      choose({ ...chosen.current, shownClass: { classId: picked.id, className: picked.name } });
      void fetchAnalytics();
    },
    [choose, fetchAnalytics],
  );

  const { month, shownClass } = selection;
  const monthText = analyticsMonthText(month);
  // Worked out on every render; it decides whether the Today chip is shown.
  const isCurrentMonth = isSameAnalyticsMonth(month, currentAnalyticsMonth());
  // The spinner and the error message share this height of half the window, so the page keeps its
  // size when one gives way to the other.
  const boxHeight = screenHeight / 2;

  let body: React.ReactNode;
  // Loading is tested before the error, so a retry shows the spinner and not the message of the
  // attempt before it.
  if (loading) {
    body = (
      <View style={[styles.centre, { height: boxHeight }]} testID="analytics.loading">
        <CircularProgress size={36} strokeWidth={3.5} color={AppColors.primary} />
      </View>
    );
  } else if (errorText !== null) {
    body = <AnalyticsErrorState message={errorText} height={boxHeight} onRetry={refresh} />;
  } else {
    // The same number fades the whole block in and drives the gauge, the chart strip and the
    // doughnut, so they finish together.
    body = (
      <View style={[styles.content, { opacity: animation }]} testID="analytics.content">
        <GaugeCard
          figures={figures}
          className={shownClass.className}
          monthText={monthText}
          animation={animation}
        />
        <StatsRow figures={figures} />
        <DailyTrendCard
          bars={bars}
          selectedIndex={selectedIndex}
          monthText={monthText}
          animation={animation}
          screenWidth={screenWidth}
          onSelectDay={setSelectedIndex}
        />
        <DistributionCard figures={figures} animation={animation} />
        <InsightsCard figures={figures} bars={bars} />
      </View>
    );
  }

  // Until the class load ends, a spinner stands in for the selector, the month bar and the body.
  // The picker sheet sits outside the scroll view, so it does not move with the page.
  return (
    <ScreenFrame
      title="Attendance Analytics"
      onBack={popPage}
      backTestID="analytics.back"
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          colour={AppColors.primary}
          onPress={refresh}
          testID="analytics.refresh"
        />
      }
      testID="analytics.screen"
    >
      {classesLoading ? (
        <View style={[styles.page, styles.centre]} testID="analytics.classes-loading">
          <CircularProgress size={40} strokeWidth={4} color={AppColors.primary} />
        </View>
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
          alwaysBounceVertical
          refreshControl={<PullToRefresh refreshing={pulling} onRefresh={refreshByPull} />}
          testID="analytics.scroll"
        >
          <ClassSelectorCard look="analytics" name={shownClass.className} onPress={openPicker} />

          <View style={styles.monthBar}>
            <Tooltip title="Previous Month">
              <IconButton
                icon={PreviousIcon}
                onPress={() => changeMonth(-1)}
                accessibilityLabel="Previous Month"
                testID="analytics.month.previous"
              />
            </Tooltip>
            <View style={styles.monthMiddle}>
              <Text style={styles.monthText} numberOfLines={1} testID="analytics.month">
                {`${monthText} BS`}
              </Text>
              {!isCurrentMonth ? (
                <Pressable
                  style={styles.todayChip}
                  onPress={jumpToToday}
                  accessibilityRole="button"
                  testID="analytics.month.today"
                >
                  <Text style={styles.todayText}>Today</Text>
                </Pressable>
              ) : null}
            </View>
            <Tooltip title="Next Month">
              <IconButton
                icon={NextIcon}
                onPress={() => changeMonth(1)}
                accessibilityLabel="Next Month"
                testID="analytics.month.next"
              />
            </Tooltip>
          </View>

          {body}
        </ScrollView>
      )}
      <ClassPickerSheet
        look="analytics"
        visible={pickerOpen}
        classes={classes}
        currentClassId={shownClass.classId}
        onPick={pickClass}
        onClose={() => setPickerOpen(false)}
      />
    </ScreenFrame>
  );
}

/**
 * Draws the arrow 4 larger than the size the button passes: 24 becomes 28. Being declared at
 * module level, it is the same component on every render and is not mounted anew.
 */
function PreviousIcon({ size }: { size: number }) {
  return <MaterialIcons name="chevron-left" size={size + 4} color={AppColors.primary} />;
}

function NextIcon({ size }: { size: number }) {
  return <MaterialIcons name="chevron-right" size={size + 4} color={AppColors.primary} />;
}

/**
 * `column` sets 16 on all sides, and the render overrides the bottom with the safe area inset plus
 * 24, so an inset of 34 gives 58. `monthMiddle` takes the width left between the arrows, and
 * `monthText` may shrink to leave room for the chip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 16 },
  content: { gap: 16 },

  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  monthMiddle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  monthText: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: AppColors.text },
  todayChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  todayText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
});
