// My Classes' quick actions: the tiles into the class's students, statistics, insights, history
// and announcements.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherAssignment } from '@/models/attendance_models';
import { pushPage } from '@/navigation/navigation_actions';
import type { RouteTarget } from '@/navigation/navigator';
import { AppColors, AppShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

import { MyClassesColors } from './my_classes_looks';

interface QuickAction {
  /**
   * Also the tile's React key and the end of its testID, so titles must be unique, and rewording
   * one changes the id that tests look up.
   */
  title: string;
  subtitle: string;
  /**
   * Background colour first, icon colour second.
   */
  tile: readonly [string, string];
  icon: IconName;
  /**
   * Handed to pushPage unchanged when the tile is pressed, so everything the page needs must
   * already be in it.
   */
  target: RouteTarget;
}

/**
 * Builds the tiles in display order. Those that carry a class carry the first one; only Students
 * also receives the whole list, and it takes the class's fullName where Statistics and History
 * take className. Result Insights passes no params at all.
 */
function quickActions(
  first: ClassTeacherAssignment | null,
  assignments: readonly ClassTeacherAssignment[],
): QuickAction[] {
  // Without a first class the optional chaining yields undefined, which is turned into null here:
  // both keys are then present with an explicit "no class" value, and the tiles stay pressable.
  const classTarget = { classId: first?.id ?? null, className: first?.className ?? null };
  return [
    {
      title: 'Students',
      subtitle: 'View student list',
      tile: MyClassesColors.studentsTile,
      icon: 'groups',
      target: {
        name: 'ClassStudentsList',
        params: {
          className: first?.fullName ?? null,
          classId: first?.id ?? null,
          classes: assignments,
        },
      },
    },
    {
      title: 'Statistics',
      subtitle: 'Attendance trends',
      tile: MyClassesColors.statisticsTile,
      icon: 'bar-chart',
      target: { name: 'AttendanceAnalytics', params: classTarget },
    },
    {
      title: 'Result Insights',
      subtitle: 'Exam analytics',
      tile: MyClassesColors.insightsTile,
      icon: 'insights',
      target: { name: 'Students' },
    },
    {
      title: 'History',
      subtitle: 'Past attendance logs',
      tile: MyClassesColors.historyTile,
      icon: 'history',
      target: { name: 'AttendanceHistory', params: classTarget },
    },
    {
      title: 'Announcements',
      subtitle: 'Send class notices',
      tile: MyClassesColors.announcementsTile,
      icon: 'campaign',
      target: { name: 'TeacherAnnouncements', params: { classId: first?.id ?? null } },
    },
  ];
}

/**
 * Lays the tiles out two to a row. The targets are rebuilt on each render, so a press uses the
 * first class and the list of the latest props.
 */
export function QuickActions({
  first,
  assignments,
}: {
  first: ClassTeacherAssignment | null;
  assignments: readonly ClassTeacherAssignment[];
}) {
  const actions = quickActions(first, assignments);
  const rows: QuickAction[][] = [];
  // Steps by two, and slice stops at the end of the array, so five actions give rows of 2, 2 and
  // 1.
  for (let i = 0; i < actions.length; i += 2) rows.push(actions.slice(i, i + 2));
  // A row with a single tile gets an empty flexible view beside it; without that the last tile
  // would stretch over the full width. The index can serve as a row's key because the actions keep
  // a fixed order and number.
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((action) => (
            <Pressable
              key={action.title}
              onPress={() => pushPage(action.target)}
              style={({ pressed }) => [styles.tool, AppShadows.card, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`my-classes.tool.${action.title}`}
            >
              <View style={styles.toolTop}>
                <View style={[styles.toolIcon, { backgroundColor: action.tile[0] }]}>
                  <MaterialIcons name={action.icon} size={20} color={action.tile[1]} />
                </View>
                <MaterialIcons name="chevron-right" size={20} color={AppColors.muted} />
              </View>
              <Text style={styles.toolTitle} numberOfLines={1}>
                {action.title}
              </Text>
              <Text style={styles.toolSubtitle} numberOfLines={1}>
                {action.subtitle}
              </Text>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.toolPlace} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The gap of 12 is set on both the grid and its rows, which keeps the spacing between tiles equal
 * in both directions.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tool: {
    flex: 1,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  toolPlace: { flex: 1 },
  toolIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  toolTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  toolSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
});
