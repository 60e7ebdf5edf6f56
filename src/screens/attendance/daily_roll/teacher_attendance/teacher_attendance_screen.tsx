// The roll opened from an attendance notification: the class teacher picks one of the classes the
// server offers and a BS date, switches each student present or absent, and saves with the older
// endpoint. It knows no leave and leaves no record on the device.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findById, idKey, type ServerId } from '@/models/ids';
import { popPage, pushPage } from '@/navigation/navigation_actions';
import { useDiscardGuard } from '@/navigation/use_discard_guard';
import type { BsDate } from '@/platform/bs_calendar';
import { PopupMenu, type PopupMenuPlace } from '@/screens/attendance/daily_roll/popup_menu';
import { useRollDatePicker } from '@/screens/attendance/daily_roll/roll_date_picker';
import { AppColors } from '@/theme/app_theme';
import { useMessageBarLift } from '@/widgets/app_messenger';
import { ErrorView } from '@/widgets/error_view';
import { StudentAvatar } from '@/widgets/images/student_avatar';
import { HEADER_HEIGHT, HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { RollDatePickerColors } from '../roll_looks';
import { TeacherAttendanceColors } from './teacher_attendance_looks';
import {
  avatarNameOf,
  isTeacherAttendanceSchoolDay,
  teacherAttendanceDateText,
  type TeacherAttendanceStudent,
} from './teacher_attendance_rules';
import { useTeacherAttendance } from './teacher_attendance_state';

/** The class field's lower edge below the safe area: the title bar, the panel's padding and label. */
const CLASS_MENU_TOP = HEADER_HEIGHT + 16 + 24 + 48 + 4;

/**
 * The spread comes first so that dayText replaces any dayText in the shared roll colours. It is
 * built once at module level, so the picker gets the same object on every render.
 */
const DATE_PICKER_COLORS = { ...RollDatePickerColors, dayText: AppColors.primary };

/**
 * The const assertion keeps the icon name a literal type instead of widening it to string.
 */
const FAILED_LOAD_ICON = { name: 'error-outline', colour: AppColors.error } as const;

/** The save band above the system inset: its padding, the 48-high button and its top rule. */
const SAVE_BAND_HEIGHT = 12 + 48 + 12 + 1;

/** The daily roll of a notification: classes and students as the server offers them. */
export function TeacherAttendanceScreen() {
  const {
    state,
    fetchAttendance,
    pickDate,
    chooseClass,
    setPresent,
    markAll,
    save,
    hasUnsavedChanges,
  } = useTeacherAttendance();
  // The guard gets a function rather than a boolean, so it can ask at the moment of leaving. The
  // answer compares the current marks with those last loaded or saved: a student switched off and
  // on again leaves nothing unsaved.
  const discardDialog = useDiscardGuard(hasUnsavedChanges);
  // The top inset places the class menu in window coordinates, and the bottom inset pads the save
  // band and lifts messages above it.
  const { top, bottom } = useSafeAreaInsets();
  // The class drop-down opens below its field, as wide as the field.
  const [classMenu, setClassMenu] = useState<PopupMenuPlace | null>(null);
  // Needed only to measure the field on screen when its menu opens.
  const classField = useRef<View>(null);
  const closeClassMenu = useCallback(() => setClassMenu(null), []);
  // Opening takes two steps because measuring answers through a callback. The menu shows at once
  // at an estimated place, then moves to the measured one; if the field has no mounted view, the
  // estimate stands.
  const openClassMenu = () => {
    // Where the field sits on a phone, until its measured place arrives.
    setClassMenu({ top: top + CLASS_MENU_TOP, left: 16, width: 180 });
    // The menu starts 4 below the field and is never narrower than 180. A field at y 150, 48 high
    // and 164 wide gives top 202 and width 180.
    classField.current?.measureInWindow((x, y, width, height) =>
      setClassMenu({ top: y + height + 4, left: x, width: Math.max(width, 180) }),
    );
  };

  // Both inputs are part of the state a load's answer is merged into, so the picker judges days by
  // the newest holidays held. The function changes identity only when one of the two does.
  const isSchoolDay = useCallback(
    (date: BsDate) => isTeacherAttendanceSchoolDay(date, state.sundayHoliday, state.holidays),
    [state.sundayHoliday, state.holidays],
  );

  // The hook returns the opener for the date field and a dialog that must be rendered below, or
  // opening shows nothing. A picked day goes to pickDate, which marks the date as chosen and
  // starts a load.
  const { open: openPicker, dialog: datePicker } = useRollDatePicker({
    selectedDate: state.selectedDate,
    isSchoolDay,
    colors: DATE_PICKER_COLORS,
    onPick: pickDate,
  });

  // The loading check matters because pickDate and chooseClass change the selection before the new
  // roster arrives. Until then the state still holds the earlier students, and saving would send
  // them under the new date or class.
  const canSave = !state.loading && state.students.length > 0;
  // This must match the conditions under which the body draws the band: its last branch needs no
  // load, no error and at least one class. With a bottom inset of 34 the lift is 73 + 34 = 107;
  // without the band it is 0.
  const showsSaveBand = canSave && state.errorText === null && state.classes.length > 0;
  // Messages sit above the save band, not over it.
  useMessageBarLift(showsSaveBand ? SAVE_BAND_HEIGHT + bottom : 0);
  // Nothing is found while no class is selected or the selected one is not in the list; the field
  // then shows an empty name.
  const selectedClass = findById(state.classes, state.selectedClassId, (each) => each.id);
  // The menu knows its entries by the classes' keys, so that 7 and "7" are one class to it.
  const pickClassByKey = useCallback(
    (key: string) => {
      // The menu hands back a string key, so the class is looked up again and chooseClass receives
      // the id in the form the class itself carries.
      const picked = findById(state.classes, key, (each) => each.id);
      // A key that matches no class in the current list is ignored. Picking the class already
      // selected ends inside chooseClass, so it neither reloads the roster nor loses marks.
      if (picked) chooseClass(picked.id);
    },
    [state.classes, chooseClass],
  );

  // A student with no entry in presence counts as absent, since only an explicit true is present.
  // Each mark makes a new presence object and so a new renderer, but the memoised rows whose own
  // student and mark are unchanged skip rendering.
  const renderStudent = useCallback<ListRenderItem<TeacherAttendanceStudent>>(
    ({ item }) => (
      <TeacherAttendanceRow
        student={item}
        present={state.presence[item.key] === true}
        onChange={setPresent}
      />
    ),
    [state.presence, setPresent],
  );

  // The order of the branches matters. Loading comes first so that an earlier roster is not shown
  // under a new selection, and the error comes before the empty class list because a failed first
  // load also leaves classes empty and would otherwise read as "not assigned".
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.primary} testID="teacherAttendance.loading" />
      </View>
    );
  } else if (state.errorText !== null) {
    // Retry repeats the request for the same date and class, because a failed load clears the
    // students and marks but keeps the selection.
    body = (
      <ErrorView
        message={state.errorText}
        onRetry={() => void fetchAttendance()}
        icon={FAILED_LOAD_ICON}
      />
    );
  } else if (state.classes.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.note}>You are not assigned as a Class Teacher.</Text>
      </View>
    );
  } else {
    // Below the panel stands one of three things: a prompt until a date is picked, a note for an
    // empty class, or the list. The selected date starts as the current day, so dateChosen is what
    // tells a picked date from that default. List keys include the index so that two students
    // sharing a key still get distinct rows, though they share one mark.
    body = (
      <View style={styles.body}>
        <View style={styles.panel}>
          <View style={styles.fields}>
            <View style={styles.field}>
              <Text style={styles.label}>Class</Text>
              <Pressable
                ref={classField}
                style={styles.input}
                onPress={openClassMenu}
                accessibilityRole="button"
                testID="teacherAttendance.class"
              >
                <Text style={styles.inputText} numberOfLines={1}>
                  {selectedClass?.name ?? ''}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.secondaryText} />
              </Pressable>
            </View>
            <View style={styles.field}>
              <Text style={styles.label}>Date</Text>
              <Pressable
                style={styles.input}
                onPress={openPicker}
                accessibilityRole="button"
                testID="teacherAttendance.date"
              >
                <Text style={styles.inputText} numberOfLines={1}>
                  {teacherAttendanceDateText(state.selectedDate)}
                </Text>
                <MaterialIcons name="calendar-today" size={18} color={AppColors.primary} />
              </Pressable>
            </View>
          </View>
          {state.dateChosen && state.students.length > 0 ? (
            <View style={styles.markAll}>
              <Button
                mode="outlined"
                icon={materialIcon('check-box')}
                textColor={TeacherAttendanceColors.markPresent}
                style={[styles.markButton, { borderColor: TeacherAttendanceColors.markPresent }]}
                onPress={() => markAll(true)}
                testID="teacherAttendance.markAllPresent"
              >
                Mark All Present
              </Button>
              <Button
                mode="outlined"
                textColor={TeacherAttendanceColors.markAbsent}
                style={[styles.markButton, { borderColor: TeacherAttendanceColors.markAbsent }]}
                onPress={() => markAll(false)}
                testID="teacherAttendance.markAllAbsent"
              >
                Mark All Absent
              </Button>
            </View>
          ) : null}
        </View>
        {!state.dateChosen ? (
          <View style={styles.fill}>
            <Text style={styles.note}>Please select a date to mark attendance.</Text>
          </View>
        ) : state.students.length === 0 ? (
          <View style={styles.fill}>
            <Text style={styles.note}>No students found in this class.</Text>
          </View>
        ) : (
          <FlatList
            data={state.students}
            keyExtractor={(student, index) => `${student.key}-${index}`}
            renderItem={renderStudent}
            extraData={state.presence}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={{ paddingBottom: 16 }}
            testID="teacherAttendance.list"
          />
        )}
        {canSave ? (
          <View style={[styles.bottomBand, { paddingBottom: 12 + bottom }]}>
            <Button
              mode="contained"
              onPress={() => void save()}
              contentStyle={styles.saveContent}
              style={styles.saveButton}
              labelStyle={styles.saveLabel}
              testID="teacherAttendance.save"
            >
              SAVE ATTENDANCE
            </Button>
          </View>
        ) : null}
      </View>
    );
  }

  // The menu and both dialogs sit beside the body, not inside a branch of it, so a switch to the
  // spinner does not unmount them. The menu's zero place serves only while it is hidden. The
  // header's save action and the band's button call the same save.
  return (
    <ScreenFrame
      title="Daily Attendance"
      look="primary"
      onBack={popPage}
      backTestID="teacherAttendance.back"
      actions={
        <>
          <HeaderAction
            icon="analytics"
            label="Analytics Insights"
            tooltip
            onPress={() => pushPage({ name: 'AttendanceAnalytics' })}
            testID="teacherAttendance.analytics"
          />
          <HeaderAction
            icon="history"
            label="Attendance Timeline"
            tooltip
            onPress={() => pushPage({ name: 'AttendanceHistory' })}
            testID="teacherAttendance.history"
          />
          {canSave && state.errorText === null ? (
            <HeaderAction
              icon="check-circle-outline"
              label="Save"
              tooltip
              onPress={() => void save()}
              testID="teacherAttendance.barSave"
            />
          ) : null}
        </>
      }
      testID="teacherAttendance.screen"
    >
      {body}
      <PopupMenu
        visible={classMenu !== null}
        place={classMenu ?? { top: 0, left: 0 }}
        entries={state.classes.map((each) => ({
          key: classKey(each.id),
          title: each.name,
          testID: `teacherAttendance.class.${each.id}`,
        }))}
        selected={idKey(state.selectedClassId) ?? undefined}
        onDismiss={closeClassMenu}
        onPick={pickClassByKey}
        testID="teacherAttendance.class.menu"
      />
      {datePicker}
      {discardDialog}
    </ScreenFrame>
  );
}

/**
 * The menu needs a string for each entry, so an id for which idKey gives null falls back to its
 * plain text. Otherwise the key is built as the selected key is, which lets the menu match the
 * two.
 */
const classKey = (id: ServerId): string => idKey(id) ?? String(id);

/**
 * The row holds no state of its own: the mark comes in as present and goes out through onChange.
 * Memo compares props shallowly, so it helps only while the parent passes stable values.
 */
const TeacherAttendanceRow = memo(function TeacherAttendanceRow({
  student,
  present,
  onChange,
}: {
  student: TeacherAttendanceStudent;
  present: boolean;
  /**
   * The key is an argument so that one shared handler serves every row; a closure made per row
   * would be new on each render and defeat the memo.
   */
  onChange: (key: string, present: boolean) => void;
}) {
  // Two controls set the same mark. A tap on the row sends the opposite of the current value,
  // while the switch sends the value it was moved to.
  return (
    <Pressable
      style={[styles.row, present ? null : styles.absentRow]}
      onPress={() => onChange(student.key, !present)}
      accessibilityRole="switch"
      accessibilityState={{ checked: present }}
      testID={`teacherAttendance.row.${student.key}`}
    >
      <StudentAvatar
        photoUrl={student.photoUrl}
        name={avatarNameOf(student)}
        radius={20}
        backgroundColor={AppColors.primaryTint}
        foregroundColor={AppColors.primary}
      />
      <Text style={styles.name} numberOfLines={1}>
        {student.name}
      </Text>
      <Switch
        value={present}
        onValueChange={(value) => onChange(student.key, value)}
        thumbColor={
          present ? TeacherAttendanceColors.switchThumbOn : TeacherAttendanceColors.switchThumbOff
        }
        trackColor={{
          true: TeacherAttendanceColors.switchTrackOn,
          false: TeacherAttendanceColors.switchTrackOff,
        }}
        testID={`teacherAttendance.row.${student.key}.switch`}
      />
    </Pressable>
  );
});

/**
 * Declared at module level so that the list sees the same component type on each render and does
 * not remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Some sizes here are repeated in the constants at the top and must change with them: the panel
 * padding of 16 and input height of 48 in CLASS_MENU_TOP, and the band's padding of 12, button
 * height of 48 and rule of 1 in SAVE_BAND_HEIGHT. The zero minWidth lets a long class name shorten
 * instead of widening its half of the row.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { flex: 1 },
  panel: {
    backgroundColor: TeacherAttendanceColors.panel,
    padding: 16,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.outline,
  },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, minWidth: 0, gap: 6 },
  label: { color: AppColors.secondaryText, fontSize: 12, fontWeight: '600' },
  input: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  inputText: { flexShrink: 1, color: AppColors.text, fontSize: 15, fontWeight: '500' },
  markAll: { flexDirection: 'row', gap: 12 },
  markButton: { flex: 1, borderRadius: 12 },
  fill: { flex: 1 },
  note: { textAlign: 'center', color: AppColors.muted, fontSize: 15, padding: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColors.white,
  },
  absentRow: { backgroundColor: TeacherAttendanceColors.absentRowFill },
  name: { flex: 1, color: AppColors.text, fontSize: 15, fontWeight: '500' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  bottomBand: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.surface,
    borderTopWidth: 1,
    borderTopColor: AppColors.outline,
  },
  saveButton: { borderRadius: 12 },
  saveContent: { height: 48 },
  saveLabel: { color: AppColors.white, fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
