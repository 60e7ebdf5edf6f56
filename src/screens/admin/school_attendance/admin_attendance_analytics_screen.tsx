// The school-wide attendance of one BS date: the rate ring and counts, how many classes are marked,
// the best and weakest class, the trend of the days up to it and one card per class, searched and
// sorted on the device. A class card opens the teacher's roll of that class; the day reloads when the
// roll is closed, and a roll saved there is passed on to the page that opened this one.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { pushForSave, setSavedResult } from '@/navigation/saved_result';
import { type BsDate, bsDateKey, bsNextDay, bsPreviousDay, bsToday } from '@/platform/bs_calendar';
import {
  AdminPageTitle,
  PICKER_FIRST_DATE,
  PICKER_LAST_DATE,
} from '@/screens/admin/admin_page_title';
import { AdminSearchField } from '@/screens/admin/admin_search_field';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { BsDatePickerDialog } from '@/widgets/bs_date_picker_dialog';
import { ErrorView } from '@/widgets/error_view';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { ClassCard, DateBar, OverviewCard, TrendCard } from './school_attendance_cards';
import {
  classAssignmentOf,
  type ClassDayEntry,
  type ClassSortOption,
  dateLabel,
  isSameDay,
  loadFailure,
  NO_DATA,
  readSchoolDay,
  type SchoolDay,
  shownClasses,
  SORT_OPTIONS,
} from './school_attendance_rules';

/**
 * A type of its own lets the page tell "the server gave no data" from other failures, which go
 * through loadFailure for their text.
 */
class NoAnalytics extends Error {}

const FAILED_ICON = { name: 'error-outline', colour: AppColors.error } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'AdminAttendanceAnalytics'>;

/**
 * The selected date drives the page: a step or a pick changes it, that changes dateKey and with it
 * load, and useLatestLoad fetches the new day. Search and sort work on the day already held and
 * send nothing. The answer last read stays in held after a failure, so header and body are decided
 * separately.
 */
export function AdminAttendanceAnalyticsScreen({ route }: Props) {
  const resultId = route.params?.resultId;
  // Kept in state so that load, which depends on it, does not change from one render to the next.
  const [api] = useState(() => new AdminApi());
  const [selected, setSelected] = useState<BsDate>(() => bsToday());
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<ClassSortOption>('highestRate');
  const [sortOpen, setSortOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // load depends on this text and not on the date object. Picking the day already selected may
  // bring a new object but gives the same key, so load stays the same function.
  const dateKey = bsDateKey(selected);
  // A null answer is turned into an error here, so it ends in the failure view with its Retry and
  // does not reach readSchoolDay.
  const load = useCallback(async (): Promise<SchoolDay> => {
    const answer = await api.getAttendanceAnalytics(dateKey);
    if (answer === null) throw new NoAnalytics(NO_DATA);
    return readSchoolDay(answer);
  }, [api, dateKey]);
  // A new date is a new load; only the answer for the date now selected lands.
  const { loading, failed, error, data: held, pulling, reload } = useLatestLoad(load);

  // Only the sign counts: -1 goes one day back, while 1 goes one day forward and so would 7. The
  // update starts from the current value, so two quick taps move two days even if no render came
  // between them.
  const step = useCallback((days: number) => {
    setSelected((current) => (days < 0 ? bsPreviousDay(current) : bsNextDay(current)));
  }, []);

  // pushForSave is awaited, so the lines after it run once the roll page has given its result. A
  // saved roll is passed on under this page's own resultId; the reload follows either way, so it
  // also happens after a visit without a save.
  const openClass = useCallback(
    async (entry: ClassDayEntry) => {
      const saved = await pushForSave({
        name: 'TakeAttendanceList',
        params: { assignment: classAssignmentOf(entry) },
      });
      if (saved) setSavedResult(resultId);
      void reload();
    },
    [reload, resultId],
  );

  // Filtered and sorted again only when the day, the search or the sort changes, not when a menu
  // or the picker opens. Before the first answer it is an empty list.
  const classes = useMemo(
    () => (held ? shownClasses(held.classes, search, sort) : []),
    [held, search, sort],
  );

  // Made from held when there is one, so while another day loads, or after it failed, the label is
  // still that of the last answer. selected serves until a first answer is there.
  const label = dateLabel(held ?? null, selected);
  const errorText = failed ? (error instanceof NoAnalytics ? NO_DATA : loadFailure(error)) : null;

  // The order of the branches matters. A failure is tested before the content because held may
  // still contain an earlier day, which would otherwise appear as if it were the day asked for.
  let body: React.ReactNode;
  // A pull leaves the content standing under its own indicator; a new date or the refresh button
  // replaces it with the spinner.
  if (loading && !pulling) {
    body = (
      <View style={styles.centre} testID="adminAnalytics.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else if (errorText !== null || !held) {
    body = (
      <ErrorView message={errorText ?? NO_DATA} onRetry={() => void reload()} icon={FAILED_ICON} />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID="adminAnalytics.content"
      >
        <DateBar
          label={label}
          isToday={isSameDay(selected, bsToday())}
          holiday={held.isHoliday ? (held.holidayName ?? 'Holiday / Weekend') : null}
          onStep={step}
          onPick={() => setPickerOpen(true)}
        />
        <OverviewCard kpis={held.kpis} />
        {held.trend.length > 0 ? <TrendCard trend={held.trend} /> : null}
        <AdminSearchField
          value={search}
          onChange={setSearch}
          hint="Search by class name or teacher..."
          testID="adminAnalytics.search"
        />
        <View style={styles.listHeader}>
          <Text style={styles.listTitle}>{`Class Breakdowns (${classes.length})`}</Text>
          <Menu
            visible={sortOpen}
            onDismiss={() => setSortOpen(false)}
            anchor={
              <Pressable
                onPress={() => setSortOpen(true)}
                style={styles.sortChip}
                accessibilityRole="button"
                testID="adminAnalytics.sort"
              >
                <MaterialIcons name="sort" size={16} color={AppColors.primary} />
                <Text style={styles.sortText}>Sort</Text>
              </Pressable>
            }
          >
            {SORT_OPTIONS.map((option) => (
              <Menu.Item
                key={option.key}
                title={option.title}
                leadingIcon={option.key === sort ? 'check' : undefined}
                onPress={() => {
                  // Closes the menu along with the choice. The new order comes from shownClasses
                  // on the next render, without a request.
                  setSortOpen(false);
                  setSort(option.key);
                }}
                testID={`adminAnalytics.sort.${option.key}`}
              />
            ))}
          </Menu>
        </View>
        {classes.length > 0 ? (
          classes.map((entry, index) => (
            <ClassCard
              key={`${String(entry.id)}-${index}`}
              entry={entry}
              index={index}
              onOpen={(picked) => void openClass(picked)}
            />
          ))
        ) : (
          <View style={styles.empty} testID="adminAnalytics.empty">
            <MaterialIcons
              name={search === '' ? 'fact-check' : 'search-off'}
              size={44}
              color={AppColors.muted}
            />
            <Text style={styles.emptyText}>
              {search === ''
                ? 'No attendance records for this date.'
                : `No classes matching "${search}"`}
            </Text>
          </View>
        )}
      </ScrollView>
    );
  }

  // The title and its two actions stand outside body, so another date can be picked, or the day
  // fetched again, while the page loads or shows a failure. The picker is outside it too and is
  // not unmounted when body changes.
  return (
    <ScreenFrame
      title={
        <AdminPageTitle
          title="Attendance Analytics"
          line={label}
          lineStyle={styles.titleDate}
          lineTestID="adminAnalytics.dateLabel"
        />
      }
      onBack={popPage}
      backTestID="adminAnalytics.back"
      actions={
        <>
          <HeaderAction
            icon="calendar-month"
            label="Pick Date (BS)"
            tooltip
            onPress={() => setPickerOpen(true)}
            testID="adminAnalytics.pickDate"
          />
          <HeaderAction
            icon="refresh"
            label="Refresh Analytics"
            tooltip
            onPress={() => void reload()}
            testID="adminAnalytics.refresh"
          />
        </>
      }
      testID="adminAnalytics.screen"
    >
      {body}
      <BsDatePickerDialog
        visible={pickerOpen}
        firstDate={PICKER_FIRST_DATE}
        lastDate={PICKER_LAST_DATE}
        initialDate={selected}
        onConfirm={(date) => {
          // No reload is called here: the changed date gives a new load, and that starts the
          // fetch. Until it is answered, the label in the header stays that of the day held
          // before.
          setPickerOpen(false);
          setSelected(date);
        }}
        onDismiss={() => setPickerOpen(false)}
      />
    </ScreenFrame>
  );
}

/**
 * content styles the inside of the scroll view, so its padding scrolls with the cards and leaves
 * 32 below the last one; centre fills the height that is left, which puts the spinner in the
 * middle.
 */
const styles = StyleSheet.create({
  titleDate: { fontSize: 12, fontWeight: '600', color: AppColors.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  content: { padding: 16, paddingBottom: 32 },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 10,
  },
  listTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  sortChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: AppColors.primaryTint,
  },
  sortText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyText: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
});
