// The class roster: a chip per class the user may see, the class's counts of students, boys and
// girls, a search over name, roll and registration number, and one card per student that opens the
// student's profile or dials the parent. A class's students come from the response cache first and
// from the server behind it; opened without classes, the page finds the user's classes itself.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminApi } from '@/api/admin_api';
import { ApiService } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import { popPage, pushPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, componentStyles, InputColors } from '@/theme/app_theme';
import { ErrorView } from '@/widgets/error_view';
import { HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { dialPhone } from '../phone_call';
import {
  classEntries,
  type ClassEntry,
  classEntryOf,
  firstSelection,
  isSelectedEntry,
  requestClassId,
  rosterCounts,
  rosterOf,
  type RosterStudent,
  rosterTitle,
} from './class_roster_rules';
import { RosterList } from './roster_list';
import { RosterColors } from './roster_looks';

/**
 * Turns route params into a selected class and that class's students into one of three bodies:
 * spinner, failure with retry, or list. Two loads run in sequence when no usable classes were
 * given: the first fills the chips and sets the selection, and the changed selection gives the
 * second a new loader. Each student answer carries the entry it was loaded for, and rendering
 * compares that entry with the current selection before using it. Search text is held here but
 * applied inside the list, so the counts describe the whole class whatever is typed.
 */
export type ClassStudentsListScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'ClassStudentsList'
>;

/** The students of one class, with the class they belong to. */
interface ClassStudents {
  /**
   * The same object that was selected when the load began; the render compares it by reference, so
   * a copy with equal fields would not count as a match.
   */
  readonly entry: ClassEntry | null;
  readonly students: readonly RosterStudent[];
}

/**
 * One shared array, because a fresh [] on every render would look like a new dependency to the
 * counts memo and like a changed prop to the memoised RosterList.
 */
const NO_STUDENTS: readonly RosterStudent[] = [];

export const ROSTER_LOAD_FAILURE = 'Could not load the students of this class.';

/**
 * State initialisers read the route params on the first render, so later changes to classes or
 * classId do not move the selection; className is read on every render for the title.
 */
export function ClassStudentsListScreen({ route }: ClassStudentsListScreenProps) {
  const { className, classId, classes } = route.params;
  // Kept in state so that one instance lasts as long as the screen. The load callbacks list these
  // objects as dependencies, and a new instance on each render would give each load a new function
  // every time.
  const [apiService] = useState(() => new ApiService());
  const [teacherApi] = useState(() => new TeacherApi());
  const [adminApi] = useState(() => new AdminApi());
  const shown = useShownRef();
  const { bottom } = useSafeAreaInsets();

  // The classes the opener gave; without any, the page finds them (once, when it opens).
  const [given] = useState(() => classEntries(classes));
  const [classList, setClassList] = useState<readonly ClassEntry[]>(given);
  // Chosen from the given entries with the route's classId, before any request. When the page has
  // to find the classes itself, the selection is set again once they arrive.
  const [selected, setSelected] = useState<ClassEntry | null>(() => firstSelection(given, classId));
  const [query, setQuery] = useState('');

  // Asks the teacher dashboard first and falls back to the admin list in two cases: the dashboard
  // yields no usable class, or the call fails. If the fallback in the catch fails too, the error
  // goes on to the load.
  const findClasses = useCallback(async (): Promise<ClassEntry[]> => {
    // An entry that classEntryOf cannot build becomes [], which flatMap drops: three records with
    // one unusable give two chips.
    const adminClasses = async () =>
      (await adminApi.getClasses()).flatMap((c) => classEntryOf(c) ?? []);
    try {
      const dashboard = await teacherApi.dashboard();
      const taught = dashboard.myClasses.flatMap((c) => classEntryOf(c) ?? []);
      // The await keeps a rejected admin request inside this try, so it is logged below and asked
      // for once more; a bare return of the promise would skip the catch.
      return taught.length > 0 ? taught : await adminClasses();
    } catch (error) {
      debugLog(`ClassStudentsListScreen _loadAssignedClassesFromApi error: ${String(error)}`);
      return adminClasses();
    }
  }, [adminApi, teacherApi]);
  const classesLoad = useLatestLoad(findClasses, {
    auto: given.length === 0,
    onData: (found) => {
      setClassList(found);
      // The first class found becomes the selection, without looking at the route's classId. An
      // empty result leaves null, which the student load answers with an empty roster.
      setSelected(found[0] ?? null);
    },
  });
  // Counts as finding only when the opener gave no usable classes, so the state of an unneeded
  // class load cannot hold the page on its spinner.
  const findingClasses = given.length === 0 && classesLoad.loading;

  // A new selection is a new load: only the answer for the class selected now lands.
  const loadStudents = useCallback(async (): Promise<ClassStudents> => {
    const id = selected === null ? null : requestClassId(selected);
    // No selection, or an entry without an id to ask for, is answered with an empty class and no
    // request. The entry is still recorded, so the answer matches the selection and the empty
    // message shows rather than a failure.
    if (id === null) return { entry: selected, students: [] };
    const list = await apiService.getStudentsByClass(id);
    // A missing list counts as an empty class. The entry comes from this callback's closure, so it
    // names the class asked for even if another has been selected meanwhile.
    return { entry: selected, students: rosterOf(list ?? []) };
  }, [apiService, selected]);
  const studentsLoad = useLatestLoad(loadStudents, {
    onError: (error) =>
      debugLog(`ClassStudentsListScreen _fetchStudentsForClass error: ${String(error)}`),
  });
  const { reload: reloadStudents } = studentsLoad;

  // A failed refresh keeps the class's students on show; a failed switch shows none of another class.
  const answer = studentsLoad.data;
  // Null means there is no answer for this class, while an empty array means the class has no
  // students. After a switch from A to B, an answer still marked A gives null, so A's cards and
  // counts never appear under B's title.
  const students = answer !== undefined && answer.entry === selected ? answer.students : null;
  const loading = findingClasses || studentsLoad.loading;
  // The error view needs both a failed load and nothing to show; with students of this class at
  // hand, a failed refresh leaves the list in place.
  const failed = !loading && students === null && studentsLoad.failed;
  const shownStudents = students ?? NO_STUDENTS;
  const counts = useMemo(() => rosterCounts(shownStudents), [shownStudents]);

  // Serves both the header button and the retry of the error view. It reloads the students alone,
  // not the classes, and does nothing while no class is selected.
  const refresh = useCallback(() => {
    if (selected !== null) void reloadStudents();
  }, [reloadStudents, selected]);

  const selectClass = useCallback(
    (entry: ClassEntry) => {
      // Tapping the chip that is already selected changes nothing: the search text stays and no
      // load starts.
      if (isSelectedEntry(entry, selected)) return;
      // Cleared along with the switch, or the old search would filter the new class and could make
      // it look empty.
      setQuery('');
      setSelected(entry);
    },
    [selected],
  );

  // Hands over a shallow copy of the record, so replacing a top-level field on the profile page
  // leaves the roster's own record alone.
  const openStudent = useCallback((student: RosterStudent) => {
    pushPage({ name: 'StudentDetail', params: { student: { ...student.record } } });
  }, []);
  // The promise can be dropped because dialPhone catches a failed launch itself, and it checks the
  // ref before showing a message.
  const call = useCallback((phone: string) => void dialPhone(phone, shown), [shown]);

  // Loading is tested first, so a spinner replaces the list even when students are at hand. The
  // last branch also covers an empty class, for which RosterList draws the message.
  let list: React.ReactNode;
  if (loading) {
    list = (
      <View style={styles.centre} testID="roster.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else if (failed) {
    list = (
      <View style={styles.centre} testID="roster.failed">
        <ErrorView message={ROSTER_LOAD_FAILURE} onRetry={refresh} />
      </View>
    );
  } else {
    list = (
      <RosterList
        students={shownStudents}
        query={query}
        bottomInset={bottom}
        onOpen={openStudent}
        onCall={call}
      />
    );
  }

  // Title, pills and search box stay in place in all three states. The chips need at least two
  // classes, since a single one leaves nothing to choose.
  return (
    <ScreenFrame
      title={rosterTitle(selected, className)}
      onBack={popPage}
      backTestID="roster.back"
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          tooltip
          onPress={refresh}
          testID="roster.refresh"
        />
      }
      testID="roster.screen"
    >
      {classList.length > 1 ? (
        <ClassChips classes={classList} selected={selected} onSelect={selectClass} />
      ) : null}
      <View style={styles.pills}>
        <CountPill
          label="TOTAL"
          value={counts.total}
          look={RosterColors.total}
          testID="roster.pill.total"
        />
        <CountPill
          label="BOYS"
          value={counts.boys}
          look={RosterColors.boys}
          testID="roster.pill.boys"
        />
        <CountPill
          label="GIRLS"
          value={counts.girls}
          look={RosterColors.girls}
          testID="roster.pill.girls"
        />
      </View>
      <View style={styles.search}>
        <TextInput
          mode="outlined"
          dense
          value={query}
          onChangeText={setQuery}
          placeholder="Search by student name or roll number..."
          left={<TextInput.Icon icon={materialIcon('search')} />}
          right={
            query !== '' ? (
              <TextInput.Icon
                icon={materialIcon('clear')}
                onPress={() => setQuery('')}
                accessibilityLabel="Clear search"
                testID="roster.search.clear"
              />
            ) : null
          }
          style={componentStyles.input}
          outlineStyle={styles.searchOutline}
          outlineColor={InputColors.idleBorder}
          activeOutlineColor={InputColors.focusedBorder}
          testID="roster.search"
        />
      </View>
      {list}
    </ScreenFrame>
  );
}

/**
 * Holds no selection of its own: a tap reports the entry, and the highlight follows when the
 * parent passes the new selection back.
 */
function ClassChips({
  classes,
  selected,
  onSelect,
}: {
  classes: readonly ClassEntry[];
  selected: ClassEntry | null;
  onSelect: (entry: ClassEntry) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
      testID="roster.chips"
    >
      {classes.map((entry, index) => {
        const isSelected = isSelectedEntry(entry, selected);
        return (
          <Pressable
            key={index}
            onPress={() => onSelect(entry)}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            testID={`roster.chip.${index}`}
          >
            <Text
              style={[styles.chipText, isSelected ? styles.chipTextSelected : null]}
              numberOfLines={1}
            >
              {entry.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The label is a Text nested in the value's Text, so both share one line and are cut together, as
 * in "BOYS: 12", while the label keeps its own colour.
 */
function CountPill({
  label,
  value,
  look,
  testID,
}: {
  label: string;
  value: number;
  look: { text: string; label: string; fill: string };
  testID: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]} testID={testID}>
      <Text style={[styles.pillText, { color: look.text }]} numberOfLines={1}>
        <Text style={[styles.pillLabel, { color: look.label }]}>{`${label}: `}</Text>
        {value}
      </Text>
    </View>
  );
}

/**
 * The chip bar sets flexGrow to 0 because a ScrollView grows by default and would take height from
 * the list below it.
 */
const styles = StyleSheet.create({
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chipRow: { gap: 8, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipIdle: { backgroundColor: AppColors.white, borderColor: AppColors.outline },
  chipText: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  chipTextSelected: { color: AppColors.white },
  pills: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 999,
  },
  pillText: { fontSize: 14, fontWeight: '800' },
  pillLabel: { fontSize: 11, fontWeight: '700' },
  search: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  searchOutline: { borderRadius: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
