// Every class of the school as a grid of tiles, the school's totals above them and a search on the
// device. A tile opens the class roster with every loaded class for its chips.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/api/api_client';
import { popPage, pushPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { AdminPageTitle } from '@/screens/admin/admin_page_title';
import { AdminSearchField } from '@/screens/admin/admin_search_field';
import { ClassesListColors as C, tileTints } from '@/screens/admin/classes_list/classes_list_looks';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import {
  averagePerClass,
  filteredClasses,
  plural,
  readClassTile,
  tileBadge,
  tileGradient,
  totalStudentsCount,
} from './classes_list_rules';

/**
 * The only value read from the route is the optional `sessionName`. The classes themselves do not
 * come with the navigation; the screen asks for them on its own.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AdminClassesList'>;

/**
 * One fixed text for any failed load; the cause of the failure is not shown to the user.
 */
export const LOAD_FAILED = 'Failed to load classes. Please try again.';
/**
 * One shared array rather than a fresh `[]` in the component: while there is no data, `classes`
 * keeps the same identity, so the memoised filter and `openClass` are not rebuilt on each render.
 */
const NO_CLASSES: JsonObject[] = [];
/**
 * The space between tiles, used twice: in the `tileWidth` sum and in the `columns` style. Both
 * must read this constant, or the tiles no longer fill the row exactly.
 */
const GAP = 12;
/**
 * The list's padding on either side, subtracted twice in `tileWidth` because it applies left and
 * right.
 */
const SIDE = 16;

/**
 * Loads the classes, filters them on the device and picks one of three bodies: spinner, error or
 * grid. The frame with its back and header actions surrounds all three, so the user can leave or
 * refresh whichever body is showing.
 */
export function AdminClassesListScreen({ route }: Props) {
  // Without a session name the title gets no second line. The dashboard passes "N/A" when it knows
  // no session; that is ordinary text here and shows as "Session: N/A".
  const sessionName = route.params?.sessionName ?? null;
  // The initialiser function runs on the first render only, so one `AdminApi` serves the screen as
  // long as it is mounted and `load` below keeps its identity.
  const [api] = useState(() => new AdminApi());
  const [search, setSearch] = useState('');
  const { width } = useWindowDimensions();

  // `useLatestLoad` receives this function on every render; `useCallback` over the unchanging
  // `api` makes it the same function each time instead of a new one.
  const load = useCallback(() => api.getClasses(), [api]);
  const { loading, failed, data, pulling, reload } = useLatestLoad(load);
  const classes = data ?? NO_CLASSES;
  // Filtering runs again only when the loaded classes or the search text change, not when the
  // window is resized or a pull begins. It works on what is already loaded, so typing sends no
  // request.
  const shown = useMemo(() => filteredClasses(classes, search), [classes, search]);

  // Hands over `classes`, not `shown`, so a search typed here does not narrow the classes offered
  // on the roster. The title and id come from `readClassTile`: an unnamed class travels as
  // "Class", and the id may be null.
  const openClass = useCallback(
    (schoolClass: JsonObject) => {
      const tile = readClassTile(schoolClass);
      pushPage({
        name: 'ClassStudentsList',
        params: { className: tile.title, classId: tile.id, classes },
      });
    },
    [classes],
  );

  // Half of what remains after both side paddings and the one gap. A 390 wide window gives (390 -
  // 32 - 12) / 2 = 173; an 800 wide one is first capped at 600 and gives 278. Below 284 the result
  // would drop under 120, so it stays at 120.
  const tileWidth = Math.max(120, (Math.min(width, 600) - SIDE * 2 - GAP) / 2);

  let body: React.ReactNode;
  // A pull is left out of this branch so that the list stays mounted under its own refresh
  // indicator. This test also comes before `failed`, so a plain retry shows the spinner and not
  // the old error.
  if (loading && !pulling) {
    body = (
      <View style={styles.centre} testID="adminClasses.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else if (failed) {
    // Takes the place of the whole list, search field included. There is nothing to pull here, so
    // the button starts the new load, without the `pull` flag.
    body = (
      <View style={styles.centre} testID="adminClasses.error">
        <MaterialIcons name="error-outline" size={48} color={AppColors.error} />
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Button mode="contained" onPress={() => void reload()} testID="adminClasses.retry">
          Try Again
        </Button>
      </View>
    );
  } else {
    // Built as an element, not as a component function. An inline function would be a new
    // component type on every render, and the search field would be remounted and lose focus at
    // each letter. The three totals read `classes` and stay put during a search; only the count
    // badge follows `shown`, so 2 matches out of 12 read "12" above and "2 Classes" below.
    const header = (
      <View style={styles.header}>
        <View style={styles.summary} testID="adminClasses.summary">
          <GradientFill colours={[AppColors.primary, C.summaryEnd]} radius={18} />
          <Text style={styles.summaryTitle}>Classroom Roster & Enrollment</Text>
          <View style={styles.summaryBoxes}>
            <SummaryBox label="Total Classes" value={String(classes.length)} id="classes" />
            <SummaryBox
              label="Total Students"
              value={String(totalStudentsCount(classes))}
              id="students"
            />
            <SummaryBox label="Avg / Class" value={averagePerClass(classes)} id="average" />
          </View>
        </View>
        <AdminSearchField
          value={search}
          onChange={setSearch}
          hint="Search by class name, section, or teacher..."
          testID="adminClasses.search"
        />
        <View style={styles.headingRow}>
          <Text style={styles.heading}>Select a Class</Text>
          <View style={styles.countBadge}>
            <Text style={styles.countText} testID="adminClasses.count">
              {plural(shown.length, 'Class', 'Classes')}
            </Text>
          </View>
        </View>
      </View>
    );
    // The index is part of the key because ids may be missing or repeated: two classes without an
    // id become "undefined-0" and "undefined-1". The header is drawn for an empty result too, so
    // the search can still be edited; the empty text tells a school without classes from a search
    // without matches. With `handled`, a tap on a tile works at once while the keyboard is open
    // instead of only closing it.
    body = (
      <FlatList
        data={shown}
        numColumns={2}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ListHeaderComponent={header}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <ClassTileView schoolClass={item} position={index} width={tileWidth} onOpen={openClass} />
        )}
        ListEmptyComponent={
          search === '' ? (
            <View style={styles.empty} testID="adminClasses.empty">
              <MaterialIcons name="school" size={44} color={AppColors.muted} />
              <Text style={styles.message}>No classes found.</Text>
            </View>
          ) : (
            <View style={styles.empty} testID="adminClasses.empty">
              <MaterialIcons name="search-off" size={44} color={AppColors.muted} />
              <Text style={styles.message}>{`No classes matching "${search}"`}</Text>
              <Button onPress={() => setSearch('')} testID="adminClasses.clearSearch">
                Clear search
              </Button>
            </View>
          )
        }
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        keyboardShouldPersistTaps="handled"
        testID="adminClasses.list"
      />
    );
  }

  // Both header actions are independent of the body: analytics opens its page even if the classes
  // failed to load, and refresh calls `reload` without the `pull` flag.
  return (
    <ScreenFrame
      title={
        <AdminPageTitle
          title="Classes & Students"
          line={sessionName ? `Session: ${sessionName}` : null}
        />
      }
      onBack={popPage}
      backTestID="adminClasses.back"
      actions={
        <>
          <HeaderAction
            icon="insights"
            label="Attendance Analytics"
            tooltip
            onPress={() => pushPage({ name: 'AdminAttendanceAnalytics' })}
            testID="adminClasses.analytics"
          />
          <HeaderAction
            icon="refresh"
            label="Refresh Classes"
            tooltip
            onPress={() => void reload()}
            testID="adminClasses.refresh"
          />
        </>
      }
      testID="adminClasses.screen"
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Takes its value as finished text because the average arrives already formatted, such as "23.8".
 * The `id` only completes the test id, for example `adminClasses.summary.students`.
 */
function SummaryBox({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.summaryBox} testID={`adminClasses.summary.${id}`}>
      <Text style={styles.summaryValue}>{value}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

/**
 * One tile of the grid. Colour and test id follow the position among the shown classes, not the
 * class itself, so a search that moves a class to another place also changes its gradient.
 */
function ClassTileView({
  schoolClass,
  position,
  width,
  onOpen,
}: {
  /**
   * The object as loaded; it is handed back to `onOpen` unchanged, so the opener reads it for
   * itself.
   */
  schoolClass: JsonObject;
  /**
   * Zero-based index in the filtered list.
   */
  position: number;
  /**
   * Given by the screen rather than left to flex, so a lone last tile in an odd list stays half a
   * row wide. The height is 0.95 of it: 173 gives about 164.
   */
  width: number;
  onOpen: (schoolClass: JsonObject) => void;
}) {
  // Supplies every fallback used below: a missing or unreadable count is 0, a missing teacher is
  // an empty text that turns into "Class Roster" without the person icon.
  const tile = readClassTile(schoolClass);
  // Gradients repeat after eight tiles, so position 9 takes the same pair as position 1. The first
  // colour also paints the strip's icons and count.
  const [first, second] = tileGradient(position);
  const tints = tileTints(first);
  const badge = tileBadge(tile);
  // An empty `full_name` is not null, so the title stays empty instead of becoming "Class";
  // `charAt(0)` is then empty as well and the initial falls back to "C".
  return (
    <Pressable
      onPress={() => onOpen(schoolClass)}
      style={[styles.tile, AppShadows.card, { width, height: width * 0.95 }]}
      accessibilityRole="button"
      testID={`adminClasses.tile.${position}`}
    >
      <View style={styles.tileBody}>
        <View style={styles.tileTop}>
          <View style={styles.initial}>
            <GradientFill colours={[first, second]} radius={12} />
            <Text style={styles.initialText}>{(tile.title.charAt(0) || 'C').toUpperCase()}</Text>
          </View>
          {badge ? (
            <View style={badge.kind === 'cas' ? styles.casBadge : styles.sectionBadge}>
              <Text style={badge.kind === 'cas' ? styles.casText : styles.sectionText}>
                {badge.text}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {tile.title}
        </Text>
        <View style={styles.teacherRow}>
          {tile.classTeacher !== '' ? (
            <MaterialIcons name="person" size={13} color={AppColors.secondaryText} />
          ) : null}
          <Text style={styles.teacher} numberOfLines={1}>
            {tile.classTeacher !== '' ? tile.classTeacher : 'Class Roster'}
          </Text>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: tints.strip }]}>
        <MaterialIcons name="groups" size={16} color={first} />
        <Text style={[styles.stripCount, { color: first }]}>{tile.studentCount}</Text>
        <Text style={[styles.stripLabel, { color: tints.label }]}>
          {tile.studentCount === 1 ? 'student' : 'students'}
        </Text>
        <View style={styles.grow} />
        <MaterialIcons name="chevron-right" size={18} color={first} />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the summary, the tile and the initial clips their fills to the rounded
 * corners. The radii of 18 and 12 are repeated in the `GradientFill` calls and have to change
 * together with them.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  content: { paddingHorizontal: SIDE, paddingBottom: 32 },
  header: { gap: 14, paddingTop: 12, paddingBottom: 12 },
  summary: { padding: 16, borderRadius: 18, overflow: 'hidden', gap: 12 },
  summaryTitle: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
  summaryBoxes: { flexDirection: 'row', gap: 8 },
  summaryBox: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: C.summaryBox,
  },
  summaryValue: { color: AppColors.white, fontSize: 20, fontWeight: '800' },
  summaryLabel: { color: C.summaryLabel, fontSize: 11, fontWeight: '600' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  countBadge: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: AppColors.primaryTint,
  },
  countText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  columns: { gap: GAP, marginBottom: GAP },
  tile: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  tileBody: { padding: 12, gap: 6 },
  tileTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  initial: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: AppColors.white, fontSize: 18, fontWeight: '800' },
  casBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.casBorder,
    backgroundColor: C.casFill,
  },
  casText: { fontSize: 11, fontWeight: '700', color: C.casText },
  sectionBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.sectionBorder,
    backgroundColor: C.sectionFill,
  },
  sectionText: { fontSize: 11, fontWeight: '700', color: C.sectionText },
  tileTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text, marginTop: 4 },
  teacherRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  teacher: { flex: 1, fontSize: 12, color: AppColors.secondaryText },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  stripCount: { fontSize: 13, fontWeight: '800' },
  stripLabel: { fontSize: 12, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
});
