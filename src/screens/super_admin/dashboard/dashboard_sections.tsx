// The sections of the platform dashboard below its header: the figure tiles, the app users by role
// and activity, the gender split with its bar, the top schools and the recently active users.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformColors } from '@/screens/super_admin/platform_looks';
import { AppColors, AppShadows, tintOf } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

import { PlatformStyles } from '../platform_views';
import type {
  AppUsers,
  Demographics,
  FigureTile,
  RecentUserRow,
  TopSchoolRow,
} from './dashboard_rules';

/**
 * Used both in FigureGrid's width sum and in the grid style; a wider gap in the style alone would
 * push the fourth tile to the next row.
 */
const TILE_GAP = 8;
const TILE_COLUMNS = 4;
/** Tile width to height. */
const TILE_ASPECT = 0.85;
/**
 * In a tile 84 wide this size holds for up to six characters; a seventh brings it down to about
 * 17.5.
 */
const VALUE_SIZE = 18;

/** The value's type size: as large as 18, smaller as the text grows, so it is never cut. */
function valueSize(text: string, width: number): number {
  // The 8 is the tile's horizontal padding of 4 on both sides, so the two must change together.
  // Each character is reckoned as 0.62 of the type size wide: eight characters in a tile 84 wide
  // give 76 / 4.96, about 15.3. The floor of 1 keeps an empty text from dividing by zero.
  return Math.min(VALUE_SIZE, (width - 8) / Math.max(1, 0.62 * text.length));
}

/** The four-column grid of figure tiles, `width` wide. */
export function FigureGrid({ tiles, width }: { tiles: readonly FigureTile[]; width: number }) {
  // Four tiles have three gaps between them: a width of 360 leaves 336, so each tile is 84 wide.
  // In a parent narrower than the given width the fourth tile would wrap.
  const tileWidth = (width - TILE_GAP * (TILE_COLUMNS - 1)) / TILE_COLUMNS;
  // A tile 84 wide becomes about 98.8 high. The metric's key serves as React key and as the end of
  // the test id, so it must be unique among the tiles.
  return (
    <View style={styles.grid} testID="superadmin.dashboard.tiles">
      {tiles.map((tile) => (
        <View
          key={tile.key}
          style={[styles.tile, { width: tileWidth, height: tileWidth / TILE_ASPECT }]}
          testID={`superadmin.dashboard.tile.${tile.key}`}
        >
          <View style={[styles.tileIcon, { backgroundColor: tintOf(tile.colour, 0.12) }]}>
            <MaterialIcons name={tile.icon} size={18} color={tile.colour} />
          </View>
          <Text
            style={[styles.tileValue, { fontSize: valueSize(tile.value, tileWidth) }]}
            numberOfLines={1}
          >
            {tile.value}
          </Text>
          <Text style={styles.tileLabel} numberOfLines={2} ellipsizeMode="tail">
            {tile.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The frame shared by the four cards below. cardGap comes last in the style array, so its top
 * margin wins over one set by the platform card style.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={[PlatformStyles.card, styles.cardGap]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Cards in a row share its width equally through flex: 1, so count and label are each held to one
 * line instead of widening their card.
 */
function RoleMiniCard({
  label,
  count,
  icon,
  colour,
}: {
  label: string;
  count: number;
  icon: IconName;
  colour: string;
}) {
  return (
    <View style={[styles.mini, { backgroundColor: tintOf(colour, 0.08) }]}>
      <MaterialIcons name={icon} size={18} color={colour} />
      <Text style={[styles.miniCount, { color: colour }]} numberOfLines={1}>
        {count}
      </Text>
      <Text style={[styles.miniLabel, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The four role counts of the app users, in their order. */
function roleCounts(users: AppUsers) {
  // The const assertion keeps the icon names as literal types; widened to string they would not
  // fit RoleMiniCard's IconName. The labels double as React keys in AppUsersSection, so no two
  // roles may share one.
  return [
    {
      label: 'School Admins',
      count: users.schoolAdmins,
      icon: 'admin-panel-settings',
      colour: PlatformColors.blue,
    },
    { label: 'Teachers', count: users.teachers, icon: 'person', colour: PlatformColors.orange },
    { label: 'Students', count: users.students, icon: 'school', colour: PlatformColors.green },
    {
      label: 'Parents',
      count: users.parents,
      icon: 'family-restroom',
      colour: PlatformColors.purple,
    },
  ] as const;
}

/** The heading row with the users pill, and the card of roles, activity and devices. */
export function AppUsersSection({ users }: { users: AppUsers }) {
  // The pill shows totalUsers as given, not the sum of the four roles. Without an app-users object
  // appUsersOf takes it from today's active users, so "9 Users" can stand above 4 teachers and 30
  // students.
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, styles.headingGrow]}>App Users & Demographics</Text>
        <View style={styles.usersPill}>
          <Text style={styles.usersPillText}>{users.totalUsers} Users</Text>
        </View>
      </View>
      <Card testID="superadmin.dashboard.roles">
        <Text style={styles.cardTitle}>User Roles Distribution</Text>
        <View style={styles.miniRow}>
          {roleCounts(users).map((role) => (
            <RoleMiniCard key={role.label} {...role} />
          ))}
        </View>
        <View style={styles.divider} />
        <View style={styles.boxRow}>
          <View style={[styles.box, { backgroundColor: tintOf(PlatformColors.blue, 0.06) }]}>
            <Text style={[styles.boxMain, { color: PlatformColors.blue }]} numberOfLines={1}>
              {users.active7d} Active (7d)
            </Text>
            <Text style={styles.boxSub} numberOfLines={1}>
              {users.active30d} in 30 days
            </Text>
          </View>
          <View style={[styles.box, { backgroundColor: tintOf(PlatformColors.green, 0.06) }]}>
            <Text style={[styles.boxMain, { color: PlatformColors.green }]} numberOfLines={1}>
              {users.deviceTokens} Devices
            </Text>
            <Text style={styles.boxSub} numberOfLines={1}>
              Push Registered
            </Text>
          </View>
        </View>
      </Card>
    </>
  );
}

/** The gender card: the title with the students' total, the bar of weighted segments, the legend. */
export function GenderSection({
  demographics,
  students,
}: {
  /**
   * Segments and legend may differ in length: male and female stay in the legend when their share
   * is 0 and their segment is missing.
   */
  demographics: Demographics;
  /**
   * Given by the caller and not added up from the legend's counts, so the two can differ.
   */
  students: number;
}) {
  // The weights need no fixed sum. Weights of 525, 475 and 5 add up to 1005, so in a bar 300 wide
  // they take about 157, 142 and 1.5. The zero flexBasis makes the widths depend on the weights
  // alone. Without segments the bar shows its own background as an empty track.
  return (
    <Card testID="superadmin.dashboard.gender">
      <View style={styles.titleRow}>
        <Text style={[styles.cardTitle, styles.headingGrow]}>Student Gender Demographics</Text>
        <Text style={styles.total}>{students} Total</Text>
      </View>
      {/* Each segment takes its weight's share of the width; a weight of 0 takes none. */}
      <View style={styles.genderBar} testID="superadmin.dashboard.gender-bar">
        {demographics.segments.map((segment) => (
          <View
            key={segment.key}
            style={{ flexGrow: segment.weight, flexBasis: 0, backgroundColor: segment.colour }}
            testID={`superadmin.dashboard.gender.${segment.key}`}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {demographics.legend.map((entry) => (
          <View key={entry.key} style={styles.legendEntry}>
            <View style={[styles.dot, { backgroundColor: entry.colour }]} />
            <Text style={styles.legendText}>{entry.text}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Draws every row it is given, in that order and without a limit; an empty list leaves the card
 * with its title alone.
 */
export function TopSchoolsSection({ rows }: { rows: readonly TopSchoolRow[] }) {
  // Rows are keyed by position because they carry no id and names can repeat: two schools without
  // a name both read "School". This suits rows that hold no state.
  return (
    <Card testID="superadmin.dashboard.top-schools">
      <Text style={styles.cardTitle}>Top Schools by Student Population</Text>
      {rows.map((row, index) => (
        <View key={index} style={styles.listRow}>
          <View style={[styles.square, { backgroundColor: tintOf(PlatformColors.teal, 0.12) }]}>
            <Text style={[styles.initial, { color: PlatformColors.teal }]}>{row.initial}</Text>
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowName} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={styles.rowSub} numberOfLines={1}>
              {row.detail}
            </Text>
          </View>
          <View style={styles.studentsPill}>
            <Text style={styles.studentsPillText}>{row.students}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The limit of six is applied by recentUsersOf, not here; a longer list would be drawn whole.
 */
export function RecentUsersSection({ rows }: { rows: readonly RecentUserRow[] }) {
  // The divider goes before each row but the first, so none trails after the last. A long name
  // shrinks and is cut to one line, which leaves room for the device icon beside it.
  return (
    <Card testID="superadmin.dashboard.recent-users">
      <Text style={styles.cardTitle}>Recently Active App Users</Text>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.listRow} testID={`superadmin.dashboard.recent.${index}`}>
            <View style={[styles.badge, { backgroundColor: tintOf(row.colour, 0.12) }]}>
              <Text style={[styles.initial, { color: row.colour }]}>{row.initial}</Text>
            </View>
            <View style={styles.rowText}>
              <View style={styles.nameRow}>
                <Text style={[styles.rowName, styles.shrink]} numberOfLines={1}>
                  {row.name}
                </Text>
                {row.hasDevice ? (
                  <MaterialIcons
                    name="notifications-active"
                    size={14}
                    color={PlatformColors.green}
                    testID={`superadmin.dashboard.recent.${index}.device`}
                  />
                ) : null}
              </View>
              <Text style={styles.rowSub} numberOfLines={1}>
                {row.roleLine}
              </Text>
            </View>
            <Text style={styles.lastLogin} numberOfLines={2}>
              {row.lastLogin}
            </Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Round shapes have a radius of half their side, 32 with 16 for the tile icon and 34 with 17 for
 * the badge, so a new size needs a new radius. The gender bar hides its overflow to make the
 * square-cornered segments follow its rounded ends. rowText takes the free width of a list row,
 * which keeps the pill or the login time at the right edge, and maxWidth stops a long login text
 * from squeezing the name.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    borderRadius: 14,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    ...AppShadows.card,
  },
  tileIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  tileValue: { fontWeight: '800', color: AppColors.text },
  tileLabel: { fontSize: 10, color: AppColors.secondaryText, textAlign: 'center', marginTop: 2 },
  cardGap: { marginTop: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  heading: { fontSize: 17, fontWeight: '800', color: AppColors.text },
  headingGrow: { flex: 1 },
  usersPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: tintOf(AppColors.primary, 0.1),
  },
  usersPillText: { color: AppColors.primary, fontWeight: '700', fontSize: 12 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text, marginBottom: 10 },
  miniRow: { flexDirection: 'row', gap: 6 },
  mini: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 2,
    alignItems: 'center',
  },
  miniCount: { fontSize: 15, fontWeight: '800', marginTop: 2 },
  miniLabel: { fontSize: 9, fontWeight: '600' },
  divider: { height: 1, backgroundColor: AppColors.outline, marginVertical: 10 },
  boxRow: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderRadius: 10, padding: 10 },
  boxMain: { fontSize: 13, fontWeight: '700' },
  boxSub: { fontSize: 11, color: AppColors.secondaryText, marginTop: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  total: { fontSize: 12, fontWeight: '700', color: AppColors.secondaryText },
  genderBar: {
    flexDirection: 'row',
    height: 14,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.outline,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    marginTop: 10,
    gap: 6,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 11, color: AppColors.secondaryText },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  square: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontWeight: '800', fontSize: 14 },
  rowText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  rowName: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  rowSub: { fontSize: 11, color: AppColors.secondaryText, marginTop: 1 },
  studentsPill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: tintOf(AppColors.primary, 0.1),
  },
  studentsPillText: { color: AppColors.primary, fontSize: 11, fontWeight: '700' },
  lastLogin: { fontSize: 10, color: AppColors.muted, maxWidth: 96, textAlign: 'right' },
});
