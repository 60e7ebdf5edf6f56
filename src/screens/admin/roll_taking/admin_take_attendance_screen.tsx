// The school administrator's roll of any class on any BS date: it opens on the class and day the
// server picks, loads another class or day on a choice, marks students one by one or all at once, and
// saves; the page that opened it hears, when it closes, whether a roll was saved. When the saved roll
// cannot be loaded, the class's students are shown to mark, but nothing can be saved until the roll
// has loaded: a save then would overwrite a recorded day unseen.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/api/api_client';
import { ApiService } from '@/api/api_service';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { setSavedResult } from '@/navigation/saved_result';
import { useDiscardGuard } from '@/navigation/use_discard_guard';
import { bsDateKey, bsToday } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import { PICKER_FIRST_DATE, PICKER_LAST_DATE } from '@/screens/admin/admin_page_title';
import { AdminRollColors } from '@/screens/admin/roll_taking/admin_roll_looks';
import { PopupMenu, type PopupMenuEntry } from '@/screens/attendance/daily_roll/popup_menu';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BsDatePickerDialog } from '@/widgets/bs_date_picker_dialog';
import { HEADER_HEIGHT, HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { fetchFirstRoll, fetchRoll, postRoll } from './admin_roll_requests';
import {
  BANNER_FALLBACK,
  classIdText,
  classLabel,
  countRows,
  holidayText,
  readFirstRoll,
  readRollDay,
  type RecordNote,
  type RollDay,
  type RollRow,
  type RollStatus,
  rowFromStudentList,
  SAVE_FAILED,
  SAVE_HOLIDAY_FALLBACK,
  saveBody,
  saveOutcome,
  serverClass,
} from './admin_roll_rules';
import {
  RecordNoteBox,
  SaveBar,
  type SaveBarState,
  StudentRollRow,
  SummaryChips,
} from './admin_roll_views';

/**
 * Goes with rollMissing further down: the box with this text and the Retry link is rendered when a
 * load has ended without a roll while a class is chosen. The block on saving itself comes from
 * rollLoaded, through saveState.
 */
export const ROLL_NOT_LOADED =
  'The saved roll of this day could not be loaded. Saving is off until it loads.';

/**
 * The keys are the statuses themselves: the menu's onPick is markAll, which writes the key it
 * receives into the rows as their status.
 */
const MARK_ALL: readonly PopupMenuEntry<RollStatus>[] = [
  { key: 'PRESENT', title: 'Mark All Present', testID: 'adminRoll.markAll.present' },
  { key: 'ABSENT', title: 'Mark All Absent', testID: 'adminRoll.markAll.absent' },
  { key: 'LEAVE', title: 'Mark All Leave', testID: 'adminRoll.markAll.leave' },
];

/**
 * The note before a roll has loaded. Its null name keeps RecordNoteBox hidden, as showRecord wants
 * a name that is neither null nor empty.
 */
const NO_RECORD: RecordNote = { name: null, role: null, at: null };

/**
 * What the next load is to ask for. It is held twice, as state for the fields on screen and in
 * choiceRef for loadRoll, and choose keeps the two in step.
 */
interface Choice {
  /**
   * With null here and first false, loadRoll gives back an empty roll without sending a request.
   */
  schoolClass: JsonObject | null;
  /** "yyyy-MM-dd" BS; empty for the server's today. */
  date: string;
  /** The server's default class and day are still to be asked for. */
  first: boolean;
}

/** What one load brings: the roll's day, or (`day` none) the students of the fallback list. */
interface LoadedRoll {
  /**
   * Filled by the first load alone. A load for a picked class or date leaves it out, and onData
   * then keeps the class list already on screen.
   */
  classes?: JsonObject[];
  /**
   * The menu finds its ticked entry by indexOf, that is by identity, so this has to be an object
   * out of the class list and not a copy of one.
   */
  schoolClass: JsonObject | null;
  /**
   * Null is the sign that the rows came from the plain student list: onData then sets rollLoaded
   * to false, which keeps the save bar off.
   */
  day: RollDay | null;
  rows: RollRow[];
}

type Props = NativeStackScreenProps<RootStackParamList, 'AdminTakeAttendance'>;

/**
 * A choice travels one way: a picker calls choose, then reload runs loadRoll, which reads
 * choiceRef, and onData puts the result into rows, keptRows and rowsOf together. Marks change rows
 * alone, so the gap between rows and keptRows is what is unsaved. A save sends rows under rowsOf
 * and, on success, makes the sent rows the new keptRows.
 */
export function AdminTakeAttendanceScreen({ route }: Props) {
  // Names the result the opening page waits for; save hands it to setSavedResult once a roll was
  // accepted.
  const resultId = route.params?.resultId;
  // Built in a state initialiser so that one instance serves the screen for as long as it is
  // mounted. An instance made on each render would give loadRoster, and through it loadRoll, a new
  // identity each time.
  const [api] = useState(() => new AdminApi());
  const [signInStore] = useState(() => new ApiService());
  // Read after the await in save, when the screen may already be closed.
  const shown = useShownRef();
  const { top } = useSafeAreaInsets();

  const [classes, setClasses] = useState<JsonObject[]>([]);
  const [choice, setChoice] = useState<Choice>({ schoolClass: null, date: '', first: true });
  // A handler calls choose and then reload in one go, before React has rendered the new state.
  // loadRoll reads this ref and so sees the new choice, and it needs no dependency on choice,
  // which keeps its identity stable.
  const choiceRef = useRef(choice);
  const [rows, setRows] = useState<RollRow[]>([]);
  // The rows as loaded or last saved: statuses that differ from them are not saved yet.
  const [keptRows, setKeptRows] = useState<RollRow[]>([]);
  // The length test comes first, so keptRows[i] exists wherever the row test runs. Statuses are
  // compared by position: with 30 rows loaded, turning row 4 from PRESENT to ABSENT arms the
  // guard, and turning it back to PRESENT disarms it, since no separate "touched" flag is kept.
  const discardDialog = useDiscardGuard(
    rows.length !== keptRows.length || rows.some((row, i) => row.status !== keptRows[i].status),
  );
  // The class and day the rows on show were loaded for: a save goes out under these, whatever is
  // being chosen meanwhile.
  const rowsOf = useRef<{ schoolClass: JsonObject | null; date: string }>({
    schoolClass: null,
    date: '',
  });
  const [holiday, setHoliday] = useState({ on: false, reason: '' });
  const [record, setRecord] = useState({ note: NO_RECORD, already: false });
  // Starts false, so the save bar cannot be ready before a roll has arrived. It goes false again
  // after a fallback or a failed load.
  const [rollLoaded, setRollLoaded] = useState(false);
  // Set once the first load has ended, well or badly, and not reset afterwards. It limits the
  // progress bar in the class field to the first load; later loads leave the class name in place.
  const [firstDone, setFirstDone] = useState(false);
  const [saving, setSaving] = useState(false);
  // One value for both menus, so they cannot be open together.
  const [menu, setMenu] = useState<'none' | 'markAll' | 'classes'>('none');
  const [pickerOpen, setPickerOpen] = useState(false);

  // Writes the ref and the state together. Setting the state alone would let the following reload
  // ask for the previous class or day.
  const choose = useCallback((next: Choice) => {
    choiceRef.current = next;
    setChoice(next);
  }, []);

  // Loads one class on one day. The try covers the reading of the answer as well as the request,
  // so an answer that readRollDay throws on also leads to the student list. If the student list
  // fails too, the error passes to the caller.
  const loadRoster = useCallback(
    async (schoolClass: JsonObject, date: string): Promise<LoadedRoll> => {
      try {
        const answer = await fetchRoll(signInStore, classIdText(schoolClass), date);
        const day = readRollDay(answer, date);
        return { schoolClass, day, rows: day.rows };
      } catch (error) {
        debugLog(`AdminTakeAttendanceScreen _loadAttendanceRoster error: ${String(error)}`);
        // The student list is asked for by class alone and says nothing about the day, so the rows
        // hold no saved marks and day stays null.
        const students = await api.getStudents({ classId: classIdText(schoolClass) });
        return { schoolClass, day: null, rows: students.map(rowFromStudentList) };
      }
    },
    [api, signInStore],
  );

  // Three ways lead to a result: a picked class or day goes straight to loadRoster; the first load
  // takes the server's own pick; and if that fails, the class list is fetched and its first class
  // loaded. It reads the choice once, at the start, so a later pick does not change what this run
  // asks for.
  const loadRoll = useCallback(async (): Promise<LoadedRoll> => {
    const { schoolClass, date, first } = choiceRef.current;
    if (!first) {
      return schoolClass ? loadRoster(schoolClass, date) : { schoolClass, day: null, rows: [] };
    }
    try {
      const answer = readFirstRoll(await fetchFirstRoll(signInStore));
      const picked = serverClass(answer.classes, answer.selectedClassId);
      const { classes: listed } = answer;
      // The first answer already carries the rows of the picked class, so no second request is
      // made for them.
      if (picked) return { classes: listed, schoolClass: picked, day: answer, rows: answer.rows };
      // The answer's students are of a class the list does not hold: shown under the first class,
      // they would be saved as its roll. The first class's own roll is loaded instead.
      const firstClass = listed[0];
      // The result of loadRoster has no classes field, so the spread leaves the list given before
      // it untouched. The await keeps a failure inside this try: without it, the catch below would
      // not see it.
      if (firstClass) return { classes: listed, ...(await loadRoster(firstClass, answer.date)) };
      return { classes: listed, schoolClass: null, day: answer, rows: answer.rows };
    } catch (error) {
      debugLog(`AdminTakeAttendanceScreen _loadInitialData error: ${String(error)}`);
      // Outside a try of its own: if the class list cannot be fetched either, the load as a whole
      // fails and onError runs.
      const fallback = await api.getClasses();
      const firstClass = fallback[0] ?? null;
      if (!firstClass) return { classes: fallback, schoolClass: null, day: null, rows: [] };
      // The empty date asks for the server's today, because no answer has named a day yet.
      return { classes: fallback, ...(await loadRoster(firstClass, '')) };
    }
  }, [api, loadRoster, signInStore]);

  // Both callbacks end by setting rollLoaded and firstDone, so the screen leaves its first state
  // whichever way the load ends.
  const { loading, reload } = useLatestLoad(loadRoll, {
    onData: (loaded) => {
      // An empty list is still truthy and replaces the old one; undefined, from a load after a
      // pick, does not.
      if (loaded.classes) setClasses(loaded.classes);
      const { day } = loaded;
      // A fallback keeps the date, holiday and note of the last roll that loaded.
      const date = day ? day.date : choiceRef.current.date;
      // Turns the server's defaults into a definite choice. If the screen opened with date '' and
      // the roll came back for 2081-05-09, the choice now holds 2081-05-09, and with first false a
      // later class pick asks for that same day.
      choose({ schoolClass: loaded.schoolClass, date, first: false });
      rowsOf.current = { schoolClass: loaded.schoolClass, date };
      setRows(loaded.rows);
      // The same array goes into both states, so a fresh load starts with nothing unsaved.
      setKeptRows(loaded.rows);
      if (day) {
        setHoliday({ on: day.isHoliday, reason: day.holidayReason });
        setRecord({ note: day.record, already: day.alreadyRecorded });
      }
      setRollLoaded(day !== null);
      setFirstDone(true);
    },
    // The rows, their rowsOf and the holiday stay as they were; setting rollLoaded to false is
    // what stops them from being saved.
    onError: () => {
      setRollLoaded(false);
      setFirstDone(true);
    },
  });

  // The index is the key given to the entry in classEntries. The date comes along from choiceRef,
  // so another class is loaded for the same day.
  const pickSchoolClass = useCallback(
    (index: number) => {
      const picked = classes[index];
      if (!picked) return;
      choose({ ...choiceRef.current, schoolClass: picked, first: false });
      void reload();
    },
    [choose, classes, reload],
  );

  // Keeps the class and changes the day. A pick of year 2081, month 5, day 9 becomes "2081-05-09",
  // the form in which dates are held in Choice.
  const pickDate = useCallback(
    (date: { year: number; month: number; day: number }) => {
      setPickerOpen(false);
      choose({ ...choiceRef.current, date: bsDateKey(date), first: false });
      void reload();
    },
    [choose, reload],
  );

  // Works on the current rows handed in by React and so needs no dependencies: onMark stays the
  // same function while rows change. Only the row at the index is copied, the others keep their
  // identity. It does not look at the holiday; the row's disabled flag does that.
  const markOne = useCallback(
    (index: number, status: RollStatus) =>
      setRows((current) => current.map((row, i) => (i === index ? { ...row, status } : row))),
    [],
  );

  // Replaces each status, including marks made one by one before. These changes stay on the device
  // until save.
  const markAll = useCallback(
    (status: RollStatus) => {
      if (holiday.on) return;
      setRows((current) => current.map((row) => ({ ...row, status })));
    },
    [holiday.on],
  );

  // The checks run before saving is set, so an early return cannot leave the bar stuck on
  // "saving". Past them, the outcome is always filled, by the answer or by the catch, and the code
  // after the try runs in both cases.
  const save = useCallback(async () => {
    const { schoolClass, date } = rowsOf.current;
    if (!schoolClass || rows.length === 0) return;
    if (holiday.on) {
      showMessage(holidayText(holiday.reason, SAVE_HOLIDAY_FALLBACK), 'standardFailure');
      return;
    }
    setSaving(true);
    let outcome: { ok: boolean; message: string };
    try {
      // A refusal that comes back as an answer gets its message from saveOutcome, which reads
      // status and body. What throws on the way ends as SAVE_FAILED.
      const answer = await postRoll(signInStore, saveBody(schoolClass, date, rows));
      outcome = saveOutcome(answer.status, answer.body);
    } catch (error) {
      debugLog(`AdminTakeAttendanceScreen _saveAttendance error: ${String(error)}`);
      outcome = { ok: false, message: SAVE_FAILED };
    }
    // Stands before the shown test on purpose of order: a roll accepted after the screen was
    // closed is still recorded for the opening page. The state changes and the message below are
    // for a screen still on show.
    if (outcome.ok) setSavedResult(resultId);
    if (!shown.current) return;
    setSaving(false);
    // These are the rows as they were sent. If row 3 went out as PRESENT and was turned to ABSENT
    // during the request, keptRows holds PRESENT and the discard guard still counts the row as
    // unsaved.
    if (outcome.ok) setKeptRows(rows);
    showMessage(outcome.message, outcome.ok ? 'success' : 'standardFailure');
  }, [holiday, resultId, rows, shown, signInStore]);

  // After a fallback the choice already has its class and first is false, so this asks for that
  // class and date again through loadRoster, not for the server's default.
  const retry = useCallback(() => {
    if (choiceRef.current.schoolClass === null) choose({ ...choiceRef.current, first: true });
    void reload();
  }, [choose, reload]);

  // Counted from the marks on screen, saved or not, so the chips follow each tap.
  const counts = countRows(rows);
  const hasRows = rows.length > 0;
  const showMarkAll = hasRows && !holiday.on;
  // Hidden during a load, because record still belongs to the roll that was loaded before.
  const showRecord =
    !loading && record.already && record.note.name !== null && record.note.name !== '';
  const rollMissing = !loading && firstDone && !rollLoaded && choice.schoolClass !== null;
  // The order matters: a holiday wins over a running save, and a running save over a load. "ready"
  // is reached only with a loaded roll and no load or save under way. save itself tests class,
  // rows and holiday but not rollLoaded, so that rule rests on this state.
  const saveState: SaveBarState = holiday.on
    ? 'holiday'
    : saving
      ? 'saving'
      : loading || !rollLoaded
        ? 'off'
        : 'ready';
  // Gives -1, no entry selected, when no class is chosen or the chosen object is not in the list.
  const selectedIndex = choice.schoolClass ? classes.indexOf(choice.schoolClass) : -1;
  const classEntries = classes.map<PopupMenuEntry<number>>((each, index) => ({
    key: index,
    title: classLabel(each),
    testID: `adminRoll.class.${index}`,
  }));

  // While a later load runs, the spinner replaces the list but the old rows are still in state, so
  // the chips and the save bar stay, the bar as "off" unless a holiday or a save decides
  // otherwise. The list keys carry the index as well as the student id, which keeps them distinct
  // even when an id repeats.
  return (
    <ScreenFrame
      title="Take / Edit Attendance"
      titleType="compact"
      onBack={popPage}
      backTestID="adminRoll.back"
      actions={
        showMarkAll ? (
          <HeaderAction
            icon="more-vert"
            label="Mark all"
            onPress={() => setMenu('markAll')}
            testID="adminRoll.menu"
          />
        ) : undefined
      }
      testID="adminRoll.screen"
    >
      <View style={styles.panel}>
        <View style={styles.fields}>
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Class</Text>
            {loading && !firstDone ? (
              <ProgressBar indeterminate color={AppColors.primary} style={styles.thinBar} />
            ) : (
              <Pressable
                style={styles.fieldBox}
                onPress={() => classes.length > 0 && setMenu('classes')}
                accessibilityRole="button"
                testID="adminRoll.class"
              >
                <Text style={styles.fieldText} numberOfLines={1}>
                  {choice.schoolClass ? classLabel(choice.schoolClass) : ''}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={22} color={AppColors.secondaryText} />
              </Pressable>
            )}
          </View>
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Date (BS)</Text>
            <Pressable
              style={styles.fieldBox}
              onPress={() => setPickerOpen(true)}
              accessibilityRole="button"
              testID="adminRoll.date"
            >
              <MaterialIcons name="calendar-today" size={18} color={AppColors.primary} />
              <Text style={styles.fieldText} numberOfLines={1}>
                {choice.date === '' ? 'Today' : choice.date}
              </Text>
            </Pressable>
          </View>
        </View>
        {hasRows ? <SummaryChips counts={counts} /> : null}
      </View>
      {holiday.on ? (
        <View style={styles.holiday} testID="adminRoll.holiday">
          <MaterialIcons name="event-busy" size={20} color={AdminRollColors.holidayText} />
          <Text style={styles.holidayText}>{holidayText(holiday.reason, BANNER_FALLBACK)}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      {rollMissing ? (
        <View style={styles.fault} testID="adminRoll.notLoaded">
          <MaterialIcons name="cloud-off" size={18} color={AdminRollColors.faultText} />
          <Text style={styles.faultText}>{ROLL_NOT_LOADED}</Text>
          <Pressable onPress={retry} accessibilityRole="button" testID="adminRoll.retry">
            <Text style={styles.retry}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {showRecord ? <RecordNoteBox record={record.note} /> : null}
      {loading ? (
        <View style={styles.centre} testID="adminRoll.loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : hasRows ? (
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${String(row.studentId)}-${index}`}
          renderItem={({ item, index }) => (
            <StudentRollRow row={item} index={index} disabled={holiday.on} onMark={markOne} />
          )}
          contentContainerStyle={styles.list}
          testID="adminRoll.list"
        />
      ) : (
        <View style={styles.centre} testID="adminRoll.empty">
          <MaterialIcons name="people-outline" size={48} color={AdminRollColors.emptyIcon} />
          <Text style={styles.emptyText}>No students found.</Text>
        </View>
      )}
      {hasRows ? <SaveBar state={saveState} onSave={() => void save()} /> : null}
      <PopupMenu
        visible={menu === 'markAll' && showMarkAll}
        place={{ top: top + HEADER_HEIGHT, right: 8 }}
        entries={MARK_ALL}
        onDismiss={() => setMenu('none')}
        onPick={markAll}
        testID="adminRoll.menu.list"
      />
      <PopupMenu
        visible={menu === 'classes'}
        place={{ top: top + HEADER_HEIGHT + 70, left: 16, width: 240 }}
        entries={classEntries}
        selected={selectedIndex}
        onDismiss={() => setMenu('none')}
        onPick={pickSchoolClass}
        testID="adminRoll.class.list"
      />
      <BsDatePickerDialog
        visible={pickerOpen}
        firstDate={PICKER_FIRST_DATE}
        lastDate={PICKER_LAST_DATE}
        initialDate={bsToday()}
        onConfirm={pickDate}
        onDismiss={() => setPickerOpen(false)}
      />
      {discardDialog}
    </ScreenFrame>
  );
}

/**
 * Both fields have flex 1 and so share the row equally. thinBar stands in for the 46-high class
 * box: 20 of margin and 3 of height bring its lower edge to 23, half the height of the box beside
 * it.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  fieldLabel: { fontSize: 12, color: AppColors.secondaryText, marginBottom: 4 },
  fieldBox: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  fieldText: { flex: 1, fontSize: 14, color: AppColors.text },
  thinBar: { height: 3, marginTop: 20 },
  holiday: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AdminRollColors.holidayBorder,
    backgroundColor: AdminRollColors.holidayFill,
  },
  holidayText: { flex: 1, color: AdminRollColors.holidayText, fontWeight: '700', fontSize: 13 },
  divider: { height: 1, backgroundColor: AppColors.outline },
  fault: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AdminRollColors.faultBorder,
    backgroundColor: AdminRollColors.faultFill,
  },
  faultText: { flex: 1, fontSize: 12, color: AdminRollColors.faultText },
  retry: { color: AppColors.primary, fontWeight: '700', fontSize: 13 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  listBar: { width: 120, height: 3 },
  emptyText: { fontSize: 14, color: AppColors.secondaryText },
  list: { paddingTop: 10, paddingBottom: 16 },
});
