// The daily roll of one class on one BS date: every student marked present, absent or on leave and
// saved to the server. Saturdays, holiday Sundays and the school's holidays can be looked at but not
// marked or saved. A successful save records the day on the device, drops the cached dashboard
// answers, tells the page that opened the roll that it was saved, and puts the saved-roll confirmation
// in this page's place.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { StudentAttendanceItem } from '@/models/attendance_models';
import { popPage, pushPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { useDiscardGuard } from '@/navigation/use_discard_guard';
import type { BsDate } from '@/platform/bs_calendar';
import { AppColors, componentStyles, InputColors } from '@/theme/app_theme';
import { useMessageBarLift } from '@/widgets/app_messenger';
import { ErrorView } from '@/widgets/error_view';
import { HEADER_HEIGHT, HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { PopupMenu } from './popup_menu';
import { useRollDatePicker } from './roll_date_picker';
import { MARK_ALL_ENTRIES, RollCountChips, RollList, type RollRowMode } from './roll_list';
import { RollColors, RollDatePickerColors } from './roll_looks';
import {
  bottomActionOf,
  displayedStudents,
  holidayBannerText,
  isRollSchoolDay,
  recordedByLine,
  rollDateText,
} from './take_attendance_rules';
import { useTakeAttendanceList } from './take_attendance_state';

/**
 * Ties `route.params` and `navigation` to this route's entry in the param list, so the
 * `assignment` and `resultId` read below are type-checked against what an opener has to pass.
 */
export type TakeAttendanceListScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'TakeAttendanceList'
>;

/** Opens a student's attendance page from the roll, with the roll number as received. */
function openRollStudent(student: StudentAttendanceItem, className: string): void {
  // A student with id 42 opens with 42, while 'S-42' or a missing id goes over as null; the name,
  // roll number and class name are passed in either case.
  pushPage({
    name: 'StudentAttendanceDetail',
    params: {
      // The page reads figures by a numeric id; a text id or none opens it without figures.
      studentId: typeof student.id === 'number' ? student.id : null,
      studentName: student.name,
      rollNumber: student.rollNumber,
      className,
    },
  });
}

/**
 * Shared by three places that must agree: the button's own height, the free space at the end of
 * the list and the lift of the message bar. Changing the button's height anywhere else would let
 * it cover the last row or a message.
 */
const BOTTOM_ACTION_HEIGHT = 56;
/**
 * Becomes the band's top padding, so the fade starts this far above the button. It counts towards
 * the list's end space but not towards the message lift, which is measured from the button itself.
 */
const BAND_FADE = 28;
/** The band's space below its button, above the system inset. */
const BAND_BOTTOM = 16;

/** The daily roll of the class the opener passes, on today's date to begin with. */
export function TakeAttendanceListScreen({ route, navigation }: TakeAttendanceListScreenProps) {
  // `assignment` is the opener's own class object and supplies the class name and id used here;
  // `resultId` is only handed on to the state hook.
  const { assignment, resultId } = route.params;
  // The hook holds everything about the day: date, marks, holiday and read-only flags, load and
  // save progress. This component changes none of it directly; it calls the returned functions and
  // draws the `state` that comes back. Only the search text and the menu's open flag live here.
  const { state, pickDate, retry, markAll, edit, save, hasUnsavedChanges } = useTakeAttendanceList(
    assignment,
    navigation,
    resultId,
  );
  // The guard returns an element that has to be rendered, which happens at the end of the tree;
  // leaving it out there would leave the guard without its dialog.
  const discardDialog = useDiscardGuard(hasUnsavedChanges);
  // `top` places the popup menu just under the header, and `bottom` goes into both the list's end
  // space and the button's band, so the two grow together.
  const { top, bottom } = useSafeAreaInsets();
  // Kept in the screen because the search field is unmounted while a roster loads and after a
  // failed load. The text outlives that, so the filter still applies when the field comes back,
  // for instance after picking another date.
  const [search, setSearch] = useState('');
  // Not enough to show the menu by itself: the popup also requires `showMarkAll`, so an open menu
  // disappears when the roll starts loading or the day is a holiday.
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  // `loading` is looked at first and replaces the whole body with a spinner. After that
  // `loadError` decides: null shows the total, search and list, a text shows the error view with
  // its retry. The holiday banner depends on neither of the two outcomes, since weekly holidays
  // are known even when the roster is not.
  const { marks, holiday, readOnly, loading, loadError, sundayHoliday, holidayKeys } = state;
  // Recomputed only when the `marks` object is replaced or the search changes; altering its
  // students in place would not be noticed. The filter narrows just the rows: the total and the
  // count chips read `marks`, so they keep covering the whole roll. It searches roll numbers as
  // received, so "r-07" finds "R-07".
  const students = useMemo(() => displayedStudents(marks.students, search), [marks, search]);
  // Holiday is tested before read-only because both can be true, as on a Saturday whose roll was
  // submitted. `bottomActionOf` ranks them the same way, which keeps the rows and the button from
  // contradicting each other.
  const mode: RollRowMode = holiday ? 'holiday' : readOnly ? 'readOnly' : 'edit';
  const className = assignment.className;
  // Depends on the class name alone, so typing in the search field or opening the menu does not
  // hand the list a new callback.
  const onOpenStudent = useCallback(
    (student: StudentAttendanceItem) => openRollStudent(student, className),
    [className],
  );

  // The same rule decides which days the picker accepts. With '2081-01-10' among the holiday keys,
  // Monday 10 Baisakh 2081 is refused; a Sunday is refused only while `sundayHoliday` is on. Both
  // dependencies are needed, or the picker would go on judging by flags from an earlier load.
  const isSchoolDay = useCallback(
    (date: BsDate) => isRollSchoolDay(date, sundayHoliday, holidayKeys),
    [sundayHoliday, holidayKeys],
  );
  // A picked date goes to `pickDate` and returns through `state.selectedDate`, which feeds both
  // the date box and the picker, so the two cannot show different days. The returned dialog must
  // be rendered for `openPicker` to have anything to show.
  const { open: openPicker, dialog: datePicker } = useRollDatePicker({
    selectedDate: state.selectedDate,
    isSchoolDay,
    colors: RollDatePickerColors,
    onPick: pickDate,
  });

  // An empty class keeps its button on screen but disabled, because `hasRoster` needs at least one
  // student. A read-only roll of 30 students gives an enabled "Edit Attendance"; the same roll on
  // a holiday gives the disabled holiday label.
  const action = bottomActionOf({
    holiday,
    readOnly,
    saving: state.saving,
    hasRoster: !loading && marks.size > 0,
  });
  // Null hides the banner, which happens when nothing is recorded or no name is known. Empty role
  // and time texts arrive as null, so the markup below tests for null only: name "Asha", no role
  // and time "10:15" read "Updated by: Asha at 10:15".
  const recordedBy = recordedByLine(state.alreadyRecorded, state.recordedBy);
  // Governs both the header button and the popup it opens, so neither can appear without the
  // other's conditions being met.
  const showMarkAll = !loading && marks.size > 0 && !holiday;
  // The band floats over the list and takes no room in the layout, so the list needs this much
  // padding for its last row to scroll clear of it: 56 + 28 + 16 = 100, or 134 with a bottom inset
  // of 34. The error view uses the same space.
  const endSpace = BOTTOM_ACTION_HEIGHT + BAND_FADE + BAND_BOTTOM + bottom;

  // The popup menu, date picker and discard dialog sit outside the loading branch, so they stay
  // mounted while a roster is being fetched. The bottom bar sits inside it and is absent until
  // loading ends.
  return (
    <ScreenFrame
      title="Take Attendance"
      onBack={popPage}
      backTestID="roll.back"
      actions={
        <>
          <HeaderAction
            icon="history"
            label="Attendance History"
            tooltip
            onPress={() =>
              pushPage({
                name: 'AttendanceHistory',
                params: { classId: assignment.id, className },
              })
            }
            testID="roll.history"
          />
          {showMarkAll ? (
            <HeaderAction
              icon="more-vert"
              label="Mark all"
              onPress={() => setMenuOpen(true)}
              testID="roll.menu"
            />
          ) : null}
        </>
      }
      testID="roll.screen"
    >
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={AppColors.primary} testID="roll.loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.header}>
            <View style={styles.boxes}>
              <View style={styles.box} testID="roll.class">
                <Text style={styles.boxText} numberOfLines={1}>
                  {className}
                </Text>
                <MaterialIcons name="expand-more" size={22} color={AppColors.secondaryText} />
              </View>
              <Pressable
                style={styles.box}
                onPress={openPicker}
                accessibilityRole="button"
                accessibilityLabel="Choose date"
                testID="roll.date"
              >
                <Text style={styles.boxText} numberOfLines={1}>
                  {rollDateText(state.selectedDate)}
                </Text>
                <MaterialIcons name="calendar-today" size={18} color={AppColors.primary} />
              </Pressable>
            </View>
            {holiday ? (
              <View style={styles.holidayBanner} testID="roll.holiday">
                <MaterialIcons name="block" size={20} color={AppColors.error} />
                <Text style={styles.holidayText}>{holidayBannerText(state.holidayReason)}</Text>
              </View>
            ) : null}
            {loadError === null ? (
              <>
                <Text style={styles.total} testID="roll.total">
                  {`Total Students: ${marks.size}`}
                </Text>
                {marks.size > 0 ? <RollCountChips marks={marks} /> : null}
                {recordedBy ? (
                  <View style={styles.recordedBanner} testID="roll.recorded">
                    <MaterialIcons name="history" size={20} color={RollColors.recordedBannerText} />
                    <Text style={styles.recordedText}>
                      {'Updated by: '}
                      <Text style={styles.bold}>{recordedBy.name}</Text>
                      {recordedBy.role !== null ? ` (${recordedBy.role})` : ''}
                      {recordedBy.time !== null ? ' at ' : ''}
                      {recordedBy.time !== null ? (
                        <Text style={styles.bold}>{recordedBy.time}</Text>
                      ) : null}
                    </Text>
                  </View>
                ) : null}
                <TextInput
                  mode="outlined"
                  dense
                  value={search}
                  onChangeText={setSearch}
                  placeholder="Search students by name or roll no..."
                  left={<TextInput.Icon icon={materialIcon('search')} />}
                  right={
                    search !== '' ? (
                      <TextInput.Icon
                        icon={materialIcon('clear')}
                        onPress={() => setSearch('')}
                        accessibilityLabel="Clear search"
                        testID="roll.search.clear"
                      />
                    ) : null
                  }
                  style={componentStyles.input}
                  outlineStyle={styles.searchOutline}
                  outlineColor={InputColors.idleBorder}
                  activeOutlineColor={InputColors.focusedBorder}
                  testID="roll.search"
                />
              </>
            ) : null}
          </View>
          {loadError === null ? (
            <RollList
              students={students}
              marks={marks}
              mode={mode}
              onOpenStudent={onOpenStudent}
              endSpace={endSpace}
            />
          ) : (
            // A load that failed is not an empty class: its message, and a way to ask again.
            <View style={[styles.failed, { paddingBottom: endSpace }]} testID="roll.failed">
              <ErrorView message={loadError} onRetry={retry} />
            </View>
          )}
          <BottomBar
            action={action}
            bottomInset={bottom}
            onSave={() => void save()}
            onEdit={edit}
          />
        </View>
      )}
      <PopupMenu
        visible={menuOpen && showMarkAll}
        place={{ top: top + HEADER_HEIGHT, right: 8 }}
        entries={MARK_ALL_ENTRIES}
        onDismiss={closeMenu}
        onPick={markAll}
        testID="roll.menu.list"
      />
      {datePicker}
      {discardDialog}
    </ScreenFrame>
  );
}

/** The full-width action floating over the list's end, on a band fading into the page. */
function BottomBar({
  action,
  bottomInset,
  onSave,
  onEdit,
}: {
  /**
   * Derived from the rule's return type, so a new action kind or field there reaches this
   * component without a second declaration.
   */
  action: ReturnType<typeof bottomActionOf>;
  /**
   * Used twice, for the band's padding and the message lift; both need the same value for messages
   * to rest on the button's top edge. With an inset of 34 the lift is 16 + 34 + 56 = 106.
   */
  bottomInset: number;
  /**
   * Also wired for the holiday kind, where it cannot fire because that action is always disabled.
   */
  onSave: () => void;
  onEdit: () => void;
}) {
  // Messages sit above the button, not over it.
  useMessageBarLift(BAND_BOTTOM + bottomInset + BOTTOM_ACTION_HEIGHT);
  // A save under way is disabled yet must not look it: `busy` keeps the primary colour, against
  // which the white spinner shows. Grey is left for actions neither enabled nor busy, such as a
  // holiday or an empty class. The edit kind is settled first and keeps its outline even when
  // disabled; the label style below repeats the same test.
  const look =
    action.kind === 'edit'
      ? styles.editButton
      : action.enabled || action.busy
        ? styles.saveButton
        : styles.disabledButton;
  // `box-none` lets touches on the faded area reach the list underneath while the button still
  // takes its own. The gradient comes first so that it is painted behind the button, and it
  // ignores touches altogether. It is solid from 40% of the band's height: about 40 of 100 without
  // an inset, which is 12 below the button's top edge.
  return (
    <View
      style={[styles.band, { paddingBottom: BAND_BOTTOM + bottomInset }]}
      pointerEvents="box-none"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <LinearGradient id="rollBand" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={RollColors.bandClear} stopOpacity={0} />
            <Stop offset="0.4" stopColor={RollColors.band} stopOpacity={1} />
            <Stop offset="1" stopColor={RollColors.band} stopOpacity={1} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#rollBand)" />
        </Svg>
      </View>
      <Button
        mode={action.kind === 'edit' ? 'outlined' : 'contained'}
        disabled={!action.enabled}
        onPress={action.kind === 'edit' ? onEdit : onSave}
        style={[styles.action, look]}
        contentStyle={styles.actionContent}
        labelStyle={
          action.kind === 'edit'
            ? styles.editLabel
            : [styles.actionLabel, !action.enabled && !action.busy && styles.disabledLabel]
        }
        accessibilityState={{ disabled: !action.enabled, busy: action.busy }}
        testID="roll.save"
      >
        {action.busy ? (
          <ActivityIndicator size={18} color={AppColors.white} testID="roll.saving" />
        ) : (
          action.label
        )}
      </Button>
    </View>
  );
}

/**
 * Where styles are combined in arrays the later one wins: `disabledLabel` holds only a colour and
 * must follow `actionLabel`, and the chosen button look follows `action`. In `box`, `minWidth: 0`
 * together with the text's `flexShrink` makes a long class name shorten instead of pushing the
 * icon out.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: AppColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  failed: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, gap: 12 },
  boxes: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    minWidth: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  boxText: { flexShrink: 1, color: AppColors.text, fontSize: 15, fontWeight: '600' },
  holidayBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: RollColors.holidayBannerBorder,
    backgroundColor: RollColors.holidayBannerFill,
  },
  holidayText: { flex: 1, color: AppColors.error, fontSize: 14, fontWeight: '600' },
  total: { color: AppColors.secondaryText, fontSize: 14, fontWeight: '600' },
  recordedBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: RollColors.recordedBannerBorder,
    backgroundColor: RollColors.recordedBannerFill,
  },
  recordedText: { flex: 1, color: RollColors.recordedBannerText, fontSize: 13 },
  bold: { fontWeight: '700' },
  searchOutline: { borderRadius: 12 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: BAND_FADE,
    paddingHorizontal: 16,
  },
  action: { borderRadius: 12, elevation: 0 },
  actionContent: { height: BOTTOM_ACTION_HEIGHT },
  actionLabel: {
    color: AppColors.white,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.3,
    marginVertical: 0,
  },
  editLabel: {
    color: AppColors.primary,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.3,
    marginVertical: 0,
  },
  disabledLabel: { color: RollColors.disabledActionText },
  saveButton: { backgroundColor: AppColors.primary },
  disabledButton: { backgroundColor: RollColors.disabledAction },
  editButton: {
    backgroundColor: AppColors.surface,
    borderColor: AppColors.primary,
    borderWidth: 1.5,
  },
});
