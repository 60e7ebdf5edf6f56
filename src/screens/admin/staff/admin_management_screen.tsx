// The administrator's "School Management" page: the school's teachers and staff, classes and
// students on three inner tabs, a student search that asks the server, and a sheet that adds a staff
// member. All three lists start loading when the page opens, side by side.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FAB } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/models/json_read';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { AdminSearchField } from '@/screens/admin/admin_search_field';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';
import { useSideSwipe } from '@/widgets/use_side_swipe';

import { AddStaffSheet } from './add_staff_sheet';
import { classValues, studentValues, teacherValues } from './staff_rules';

/**
 * A label's index is the value of the tab state and the end of its testID, and the page is chosen
 * by the same numbers, so the order matters. A new tab needs its own branch there and a higher
 * limit where the opening tab is clamped.
 */
const TABS = ['Teachers & Staff', 'Classes', 'Students'] as const;

type Props = NativeStackScreenProps<RootStackParamList, 'AdminManagement'>;

/**
 * Opens on the first tab when the route carries no index. The page itself takes a plain number, so
 * it can be rendered without navigation.
 */
export function AdminManagementScreen({ route }: Props) {
  return <AdminManagementTab initialTabIndex={route.params?.initialTabIndex ?? 0} />;
}

/**
 * Holds the tab, the search text and all three loads, while only the chosen list is rendered.
 * Because the loads live here and not in the lists, changing tabs neither drops the loaded rows
 * nor asks for them again.
 */
export function AdminManagementTab({ initialTabIndex }: { initialTabIndex: number }) {
  // Created once and kept, because the loaders below depend on it: a new instance at each render
  // would give new loaders each time, and a new loader means a new request.
  const [api] = useState(() => new AdminApi());
  // An index outside the tabs is pulled to the nearest one: 5 opens tab 2 and -1 opens tab 0. It
  // is read at the first render only, so a later change of the prop does not move the tab.
  const [tab, setTab] = useState(Math.min(2, Math.max(0, initialTabIndex)));
  // Kept here and not in the students page, so the text is still in the box, matching the loaded
  // rows, after a visit to another tab.
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  // The three lists stand side by side: a swipe over them steps to the neighbouring one.
  const swipe = useSideSwipe((step) =>
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + step))),
  );

  // A pull on the teachers keeps the list on screen and asks the server afresh.
  const loadTeachers = useCallback(
    (options: ReloadOptions) => api.getTeachers({ forceRefresh: options.pull === true }),
    [api],
  );
  // Takes no options, so a pull on the classes makes the same request as the first load.
  const loadClasses = useCallback(() => api.getClasses(), [api]);
  // Every change of the search text is a new request; only the answer to the newest text lands.
  const loadStudents = useCallback(() => api.getStudents({ search }), [api, search]);
  // Each list has its own loading state, so a slow one does not hold back the others. Typing in
  // the search replaces only the students' loader; the other two depend on the api alone and stay
  // as they are.
  const teachers = useLatestLoad(loadTeachers);
  const classes = useLatestLoad(loadClasses);
  const students = useLatestLoad(loadStudents);

  let page: React.ReactNode;
  // The spinner stands in for the list unless the load is a pull; then the rows stay and the pull
  // indicator turns. The add button belongs to this branch, so it is absent while the spinner
  // shows and on the other tabs. Row keys join the id with the index, so rows with a missing or
  // repeated id still differ: two without one become "undefined-0" and "undefined-1".
  if (tab === 0) {
    page =
      teachers.loading && !teachers.pulling ? (
        <Spinner testID="admin.staff.teachers.loading" />
      ) : (
        <>
          <FlatList
            data={teachers.data ?? []}
            keyExtractor={(row, index) => `${String(row.id)}-${index}`}
            renderItem={({ item }) => <TeacherCard row={item} />}
            contentContainerStyle={styles.listWithButton}
            alwaysBounceVertical
            refreshControl={
              <PullToRefresh
                refreshing={teachers.pulling}
                onRefresh={() => void teachers.reload({ pull: true })}
              />
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                <MaterialIcons name="people" size={48} color={AppColors.muted} />
                <Text style={styles.emptyText}>No teachers registered yet.</Text>
              </View>
            }
            testID="admin.staff.teachers"
          />
          <FAB
            icon={materialIcon('add')}
            label="ADD STAFF"
            color={AppColors.white}
            style={styles.fab}
            onPress={() => setAdding(true)}
            testID="admin.staff.add"
          />
        </>
      );
  } else if (tab === 1) {
    // A pull here is a plain reload, so the spinner replaces the list while it runs; that is why
    // the pull indicator is given a constant false. When there is no data the list is drawn empty,
    // with its "No active classes found." text.
    page = classes.loading ? (
      <Spinner testID="admin.staff.classes.loading" />
    ) : (
      <FlatList
        data={classes.data ?? []}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        renderItem={({ item }) => <ClassCard row={item} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={() => void classes.reload()} />
        }
        ListEmptyComponent={<Text style={styles.emptyText}>No active classes found.</Text>}
        testID="admin.staff.classes"
      />
    );
  } else {
    // The search field stands outside the loading choice. Each keystroke starts a load that swaps
    // the list for the spinner; were the field inside that choice, it would be unmounted and lose
    // focus while the user types. A pull repeats the request with the current search text. The
    // position handed to a row is its index plus 1, so the first row gets 1.
    page = (
      <>
        <View style={styles.search}>
          <AdminSearchField
            value={search}
            onChange={setSearch}
            hint="Search student by name or roll number..."
            testID="admin.staff.students.search"
          />
        </View>
        {students.loading ? (
          <Spinner testID="admin.staff.students.loading" />
        ) : (
          <FlatList
            data={students.data ?? []}
            keyExtractor={(row, index) => `${String(row.id)}-${index}`}
            renderItem={({ item, index }) => <StudentCard row={item} position={index + 1} />}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <PullToRefresh refreshing={false} onRefresh={() => void students.reload()} />
            }
            ListEmptyComponent={<Text style={styles.emptyText}>No students found.</Text>}
            testID="admin.staff.students"
          />
        )}
      </>
    );
  }

  // The swipe handlers sit on the page area only, so touches on the tab bar are not read as
  // swipes. The sheet is rendered beside the page and not inside a branch, so its life does not
  // depend on which tab is shown. An added member triggers the same reload as a pull: it forces a
  // refresh and leaves the present rows on screen.
  return (
    <ScreenFrame
      title="School Management"
      onBack={() => popPage()}
      backTestID="admin.staff.back"
      testID="admin.staff"
    >
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => {
          // Drives the highlight and the accessibility state together, so a screen reader
          // announces the same tab that is coloured.
          const selected = index === tab;
          return (
            <Pressable
              key={label}
              onPress={() => setTab(index)}
              style={[styles.tab, selected && styles.tabSelected]}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`admin.staff.tab.${index}`}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page} {...swipe} testID="admin.staff.pages">
        {page}
      </View>
      <AddStaffSheet
        visible={adding}
        api={api}
        onClose={() => setAdding(false)}
        onAdded={() => void teachers.reload({ pull: true })}
      />
    </ScreenFrame>
  );
}

/**
 * Fills the page area and centres the indicator. The testID comes from the caller, so the three
 * lists' waits can be told apart.
 */
function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={AppColors.primary} testID={testID} />
    </View>
  );
}

/**
 * Draws one teacher from the values teacherValues has already settled, so the card only has to
 * test for empty text. An empty role, qualification, phone or email leaves out its own element. A
 * row without any keys still shows the name "Teacher", a "Teacher" badge and the letter T, while a
 * role sent as empty text shows no badge.
 */
function TeacherCard({ row }: { row: JsonObject }) {
  const teacher = teacherValues(row);
  // Set when the photo cannot be loaded, which leaves the plain tinted circle. The initial is
  // drawn only when the row has no photo address. The flag belongs to this mounted card, so a card
  // mounted anew tries the photo again.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <View style={styles.card} testID="admin.staff.teacher">
      <View style={styles.avatar}>
        {teacher.photo !== '' ? (
          photoFailed ? null : (
            <Image
              source={{ uri: teacher.photo }}
              style={styles.avatarImage}
              onError={() => setPhotoFailed(true)}
            />
          )
        ) : (
          <Text style={styles.avatarLetter}>{teacher.initial}</Text>
        )}
      </View>
      <View style={styles.cardText}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {teacher.name}
          </Text>
          {teacher.role !== '' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {teacher.role}
              </Text>
            </View>
          ) : null}
        </View>
        {teacher.qualification !== '' ? (
          <Text style={styles.line}>{teacher.qualification}</Text>
        ) : null}
        <View style={styles.contactRow}>
          {teacher.phone !== '' ? (
            <View style={styles.contact}>
              <MaterialIcons name="phone" size={14} color={AppColors.secondaryText} />
              <Text style={styles.line}>{teacher.phone}</Text>
            </View>
          ) : null}
          {teacher.email !== '' ? (
            <View style={[styles.contact, styles.shrink]}>
              <MaterialIcons name="email" size={14} color={AppColors.secondaryText} />
              <Text style={[styles.line, styles.shrink]} numberOfLines={1}>
                {teacher.email}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The count from classValues is a whole number, so the badge has a figure even when the server
 * sends none: a missing count reads "0 Students" and 31.9 reads "31 Students".
 */
function ClassCard({ row }: { row: JsonObject }) {
  const schoolClass = classValues(row);
  return (
    <View style={styles.card} testID="admin.staff.class">
      <View style={styles.iconTile}>
        <MaterialIcons name="class" size={22} color={AppColors.primary} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.name}>{schoolClass.title}</Text>
        <Text style={styles.line}>{`Teacher: ${schoolClass.teacher}`}</Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`${schoolClass.students} Students`}</Text>
      </View>
    </View>
  );
}

function StudentCard({ row, position }: { row: JsonObject; position: number }) {
  const student = studentValues(row, position);
  return (
    <View style={styles.card} testID="admin.staff.student">
      <View style={styles.roll}>
        <Text style={styles.rollText} numberOfLines={1} adjustsFontSizeToFit>
          {student.roll}
        </Text>
      </View>
      <View style={styles.cardText}>
        <Text style={styles.name}>{student.name}</Text>
        <Text style={styles.line}>{`Class: ${student.className}`}</Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. Every tab has a 2-point bottom border, transparent until
 * selected, so choosing a tab changes a colour and moves nothing. The teachers' list has 96 points
 * of bottom padding so that its last card can be scrolled clear of the floating button, which lies
 * over the list 16 points from the bottom. The avatar hides its overflow because the photo is a
 * 48-point square inside a circle of radius 24.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.outline },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.primary },
  tabText: { fontSize: 14, fontWeight: '600', color: AppColors.secondaryText },
  tabTextSelected: { color: AppColors.primary },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  listWithButton: { padding: 16, paddingBottom: 96 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 8 },
  emptyText: { textAlign: 'center', color: AppColors.secondaryText, paddingTop: 24 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.primary },
  search: { marginHorizontal: 16, marginTop: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    ...AppShadows.card,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  avatarImage: { width: 48, height: 48 },
  avatarLetter: { fontSize: 18, fontWeight: '700', color: AppColors.primary },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: AppColors.text },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: AppColors.primaryTint,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  line: { fontSize: 12, color: AppColors.secondaryText },
  contactRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 2 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  roll: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  rollText: { fontSize: 14, fontWeight: '700', color: AppColors.primary, paddingHorizontal: 4 },
});
