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
import { Appbar, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TeacherApi } from '@/api/teacher_api';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { ClassPickerSheet, ClassSelectorCard } from '@/screens/attendance/class_picker_sheet';
import { AppColors, componentStyles } from '@/theme/app_theme';
import type { DayBar } from '@/widgets/charts/chart_geometry';
import { CircularProgress } from '@/widgets/circular_progress';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import {
  type AnalyticsMonth,
  analyticsMonthText,
  currentAnalyticsMonth,
  isSameAnalyticsMonth,
  monthQueryValue,
  stepAnalyticsMonth,
} from './analytics_month';
import {
  AnalyticsErrorState,
  DailyTrendCard,
  DistributionCard,
  GaugeCard,
  InsightsCard,
  StatsRow,
} from './attendance_analytics_cards';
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

export type AttendanceAnalyticsScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'AttendanceAnalytics'
>;

const ENTRY_MS = 800;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The content's entry: 0 to 1 over 800 ms, eased out; each frame redraws the screen. */
function useEntryAnimation() {
  const [driver] = useState(() => new Animated.Value(0));
  const [value, setValue] = useState(0);
  useEffect(() => {
    const id = driver.addListener((frame) => setValue(frame.value));
    return () => {
      driver.removeListener(id);
      driver.stopAnimation();
    };
  }, [driver]);
  const reset = useCallback(() => {
    driver.stopAnimation();
    driver.setValue(0);
    setValue(0);
  }, [driver]);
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

interface Selection {
  readonly month: AnalyticsMonth;
  readonly shownClass: ShownClass;
}

export function AttendanceAnalyticsScreen({ route }: AttendanceAnalyticsScreenProps) {
  const params = route.params;
  const [api] = useState(() => new TeacherApi());
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { value: animation, reset: resetAnimation, forward: runAnimation } = useEntryAnimation();

  const [loading, setLoading] = useState(true);
  const [classesLoading, setClassesLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [classes, setClasses] = useState<readonly TeacherClass[]>([]);
  const [selection, setSelection] = useState<Selection>(() => ({
    month: currentAnalyticsMonth(),
    shownClass: {
      classId: params?.classId ?? null,
      className: params?.className ?? NO_CLASS_NAME,
    },
  }));
  const [figures, setFigures] = useState<AnalyticsFigures>(NO_FIGURES);
  const [bars, setBars] = useState<readonly DayBar[]>([]);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pulling, setPulling] = useState(false);

  const mounted = useRef(true);
  // What is chosen now, for loads that end after a later change; state alone would be a render late.
  const chosen = useRef(selection);
  // Every load takes the next number; only the latest one applies what it gets, so the figures on
  // screen always belong to the class and month on screen, whatever order the answers come in.
  const latestLoad = useRef(0);

  const choose = useCallback((next: Selection) => {
    chosen.current = next;
    setSelection(next);
  }, []);

  const fetchAnalytics = useCallback(async () => {
    const load = ++latestLoad.current;
    const { month, shownClass } = chosen.current;
    const isLatest = () => mounted.current && load === latestLoad.current;
    setLoading(true);
    setErrorText(null);
    resetAnimation();
    try {
      const monthValue = monthQueryValue(month);
      const analytics = await api.getAttendanceAnalytics(shownClass.classId, monthValue);
      const history = await api.getAttendanceHistory(shownClass.classId, monthValue);
      if (!isLatest()) return;
      const dayBars = buildDayBars(history);
      const nextFigures = readAnalyticsFigures(analytics);
      const adopted = adoptAnswerClass(analytics, chosen.current.shownClass);
      choose({ ...chosen.current, shownClass: adopted });
      setFigures(nextFigures);
      setBars(dayBars);
      setSelectedIndex(dayBars.length > 0 ? dayBars.length - 1 : null);
      setLoading(false);
      runAnimation();
    } catch (error) {
      if (!isLatest()) return;
      debugLog(`AttendanceAnalyticsScreen fetchAnalytics error: ${String(error)}`);
      // Nothing of an earlier class or month may show through once this one has failed.
      setFigures(NO_FIGURES);
      setBars([]);
      setSelectedIndex(null);
      setErrorText(loadFailureText(error));
      setLoading(false);
    }
  }, [api, choose, resetAnimation, runAnimation]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      setClassesLoading(true);
      try {
        const dashboard = await api.dashboard();
        if (mounted.current) {
          setClasses(dashboard.myClasses);
          const first = dashboard.myClasses[0];
          if (chosen.current.shownClass.classId === null && first !== undefined) {
            choose({ ...chosen.current, shownClass: { classId: first.id, className: first.name } });
          }
        }
      } catch (error) {
        debugLog(`AttendanceAnalyticsScreen loadClasses error: ${String(error)}`);
      }
      if (!mounted.current) return;
      setClassesLoading(false);
      await fetchAnalytics();
    })();
    return () => {
      mounted.current = false;
    };
  }, [api, choose, fetchAnalytics]);

  const refresh = useCallback(() => {
    void fetchAnalytics();
  }, [fetchAnalytics]);

  const refreshByPull = useCallback(() => {
    setPulling(true);
    void fetchAnalytics().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [fetchAnalytics]);

  const changeMonth = useCallback(
    (step: number) => {
      choose({ ...chosen.current, month: stepAnalyticsMonth(chosen.current.month, step) });
      void fetchAnalytics();
    },
    [choose, fetchAnalytics],
  );

  const jumpToToday = useCallback(() => {
    const today = currentAnalyticsMonth();
    if (isSameAnalyticsMonth(today, chosen.current.month)) return;
    choose({ ...chosen.current, month: today });
    void fetchAnalytics();
  }, [choose, fetchAnalytics]);

  const openPicker = useCallback(() => {
    if (classes.length > 0) setPickerOpen(true);
  }, [classes]);

  const pickClass = useCallback(
    (picked: TeacherClass) => {
      setPickerOpen(false);
      if (picked.id === chosen.current.shownClass.classId) return;
      choose({ ...chosen.current, shownClass: { classId: picked.id, className: picked.name } });
      void fetchAnalytics();
    },
    [choose, fetchAnalytics],
  );

  const { month, shownClass } = selection;
  const monthText = analyticsMonthText(month);
  const isCurrentMonth = isSameAnalyticsMonth(month, currentAnalyticsMonth());
  const boxHeight = screenHeight / 2;

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={[styles.centre, { height: boxHeight }]} testID="analytics.loading">
        <CircularProgress size={36} strokeWidth={3.5} color={AppColors.primary} />
      </View>
    );
  } else if (errorText !== null) {
    body = <AnalyticsErrorState message={errorText} height={boxHeight} onRetry={refresh} />;
  } else {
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

  return (
    <View style={styles.page} testID="analytics.screen">
      <Appbar.Header style={componentStyles.appBar} mode="small">
        <Appbar.BackAction onPress={popPage} testID="analytics.back" />
        <Appbar.Content title="Attendance Analytics" titleStyle={styles.title} />
        <Appbar.Action
          icon={RefreshIcon}
          onPress={refresh}
          accessibilityLabel="Refresh"
          testID="analytics.refresh"
        />
      </Appbar.Header>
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
    </View>
  );
}

function RefreshIcon({ size }: { size: number }) {
  return <MaterialIcons name="refresh" size={size} color={AppColors.primary} />;
}

function PreviousIcon({ size }: { size: number }) {
  return <MaterialIcons name="chevron-left" size={size + 4} color={AppColors.primary} />;
}

function NextIcon({ size }: { size: number }) {
  return <MaterialIcons name="chevron-right" size={size + 4} color={AppColors.primary} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.text },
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
