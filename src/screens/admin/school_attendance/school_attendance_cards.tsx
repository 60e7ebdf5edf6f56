// The cards of the school attendance of a day: the date bar, the overview with its rate ring, the
// trend bars and one card per class.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FillBar } from '@/screens/admin/fill_bar';
import {
  labelTint,
  ringTints,
  SchoolAttendanceColors as C,
} from '@/screens/admin/school_attendance/school_attendance_looks';
import { AppColors, AppShadows } from '@/theme/app_theme';

import {
  type ClassDayEntry,
  markingState,
  rateColour,
  type SchoolDay,
  type SchoolKpis,
  trendBarColour,
  trendHeights,
  trendLabel,
  trendValueColour,
  wholeRate,
} from './school_attendance_rules';

/**
 * Holds no state and does no date arithmetic: the arrows hand a signed offset to `onStep`, and the
 * middle part calls `onPick`. Both arrows stay enabled on every date, so a bound on the range has
 * to come from the handler behind `onStep`.
 */
export function DateBar({
  label,
  isToday,
  holiday,
  onStep,
  onPick,
}: {
  /**
   * Drawn as given, on one line; the text may shrink, so a long date is cut instead of pushing the
   * two icons out.
   */
  label: string;
  /**
   * Decides the TODAY chip alone; the comparison with the current date is made by the caller.
   */
  isToday: boolean;
  /** The holiday's banner text, when the day is one. */
  holiday: string | null;
  /**
   * Receives -1 from the left arrow and 1 from the right one, relative to the date now shown.
   */
  onStep: (days: number) => void;
  onPick: () => void;
}) {
  // The chip and the banner are tested separately, so a holiday that falls on today shows both.
  // The banner is tested against null, not for emptiness: an empty string would still draw the box
  // with its icon, so a caller must pass null for an ordinary day.
  return (
    <View style={styles.dateBlock}>
      <View style={styles.dateBar}>
        <Pressable
          onPress={() => onStep(-1)}
          style={styles.stepButton}
          accessibilityRole="button"
          accessibilityLabel="Previous Day"
          testID="adminAnalytics.previousDay"
        >
          <MaterialIcons name="chevron-left" size={26} color={AppColors.primary} />
        </Pressable>
        <Pressable
          onPress={onPick}
          style={styles.dateLabel}
          accessibilityRole="button"
          testID="adminAnalytics.dateBar"
        >
          <MaterialIcons name="event" size={18} color={AppColors.primary} />
          <Text style={styles.dateText} numberOfLines={1}>
            {label}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={AppColors.primary} />
        </Pressable>
        <Pressable
          onPress={() => onStep(1)}
          style={styles.stepButton}
          accessibilityRole="button"
          accessibilityLabel="Next Day"
          testID="adminAnalytics.nextDay"
        >
          <MaterialIcons name="chevron-right" size={26} color={AppColors.primary} />
        </Pressable>
      </View>
      {isToday ? (
        <View style={styles.todayChip} testID="adminAnalytics.today">
          <Text style={styles.todayText}>TODAY</Text>
        </View>
      ) : null}
      {holiday !== null ? (
        <View style={styles.holiday} testID="adminAnalytics.holiday">
          <MaterialIcons name="beach-access" size={18} color={C.holidayText} />
          <Text style={styles.holidayText}>{holiday}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each `key` is also the name of the `SchoolKpis` field whose count the tile prints, and the array
 * order is the order on screen. `as const` keeps the keys as literal types, which is what lets
 * `kpis[tile.key]` be typed as a number; a key naming a field such as `best` would bring an object
 * into the text.
 */
const TILES = [
  { key: 'present', label: 'Present', colour: C.good, fill: C.presentFill },
  { key: 'absent', label: 'Absent', colour: C.low, fill: C.absentFill },
  { key: 'leave', label: 'Leave', colour: C.middling, fill: C.leaveFill },
  { key: 'totalStudents', label: 'Total', colour: AppColors.primary, fill: C.totalFill },
] as const;

/**
 * Draws the figures of the day as they come, without recomputing one from another: the rate is not
 * derived from present and total, nor are the tiles checked to add up. From top to bottom it shows
 * the ring with its bar, the four count tiles, the marking strip and, when there is something to
 * highlight, the best and lowest class.
 */
export function OverviewCard({ kpis }: { kpis: SchoolKpis }) {
  // Taken from the unrounded rate, while the ring prints the rounded one. A rate of 89.6 therefore
  // reads "90%" but keeps the middling colour, since the good colour starts at 90. The same colour
  // goes to the ring text and the bar, so the two agree.
  const colour = rateColour(kpis.rate);
  // Derived from the text colour, so ring, border and figure change together when the rate crosses
  // 75 or 90.
  const ring = ringTints(colour);
  // Drives the icon, the chip's colours and the chip's wording together. With 12 classes and 5
  // marked it gives "7 Pending"; with 12 and 12 it gives "100% Done". A day with 0 classes is not
  // done, although 0 equals 0, because at least one class is required.
  const marking = markingState(kpis);
  // Gates the whole highlights row, the lowest class included: when it is null, or its rate is 0,
  // neither box is drawn. This keeps a day without any attendance from naming a top class at 0%.
  const best = kpis.best;
  // Checked for an empty name as well as null, because `highlightOf` turns a missing name into an
  // empty string. When it is left out, the top class box takes the full width, as both boxes are
  // laid out with `flex: 1`.
  const lowest = kpis.lowest;
  // `FillBar` takes a fraction while the rate is in percent, hence the division by 100: 89.6 is
  // passed as 0.896.
  return (
    <View style={[styles.card, AppShadows.card]} testID="adminAnalytics.overview">
      <View style={styles.overviewTop}>
        <View
          style={[styles.ring, { backgroundColor: ring.fill, borderColor: ring.border }]}
          testID="adminAnalytics.ring"
        >
          <Text style={[styles.ringText, { color: colour }]}>{`${wholeRate(kpis.rate)}%`}</Text>
        </View>
        <View style={styles.overviewText}>
          <Text style={styles.cardTitle}>School Attendance Rate</Text>
          <Text style={styles.subtle}>
            {`${kpis.present} of ${kpis.totalStudents} enrolled students present`}
          </Text>
          <FillBar fraction={kpis.rate / 100} colour={colour} track={C.barTrack} height={6} />
        </View>
      </View>
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <View key={tile.key} style={[styles.tile, { backgroundColor: tile.fill }]}>
            <Text style={[styles.tileCount, { color: tile.colour }]}>{kpis[tile.key]}</Text>
            <Text style={[styles.tileLabel, { color: labelTint(tile.colour) }]}>{tile.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.marking} testID="adminAnalytics.marking">
        <MaterialIcons
          name={marking.done ? 'check-circle' : 'pending'}
          size={18}
          color={marking.done ? C.good : C.middling}
        />
        <Text style={styles.markingText}>
          {`Classes Marked: ${kpis.classesMarked} of ${kpis.totalClasses}`}
        </Text>
        <View style={[styles.chip, { backgroundColor: marking.done ? C.doneFill : C.pendingFill }]}>
          <Text style={[styles.chipText, { color: marking.done ? C.doneText : C.pendingText }]}>
            {marking.done ? '100% Done' : `${marking.pending} Pending`}
          </Text>
        </View>
      </View>
      {best !== null && best.rate !== 0 ? (
        <View style={styles.highlights} testID="adminAnalytics.highlights">
          <View style={[styles.highlight, { backgroundColor: C.topFill }]}>
            <Text style={[styles.highlightTitle, { color: C.topText }]}>🏆 Top Class</Text>
            <Text style={[styles.highlightValue, { color: C.topText }]} numberOfLines={1}>
              {`${best.name}: ${wholeRate(best.rate)}%`}
            </Text>
          </View>
          {lowest !== null && lowest.name !== '' ? (
            <View style={[styles.highlight, { backgroundColor: C.focusFill }]}>
              <Text style={[styles.highlightTitle, { color: C.focusText }]}>⚠️ Needs Focus</Text>
              <Text style={[styles.highlightValue, { color: C.focusText }]} numberOfLines={1}>
                {`${lowest.name}: ${wholeRate(lowest.rate)}%`}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Height of a bar at fraction 1. A rate of 50 gives 52.5, and the floor of 0.08 gives 8.4, so a
 * day at zero still shows a stub. The `barArea` style adds 14 to this for the number above the
 * bar; change them together or a full bar leaves no room for its figure.
 */
const TREND_AREA = 105;

/**
 * Draws one column per entry, in the order received. The title is fixed text and does not follow
 * the length of the list; an empty list leaves the header above an empty row.
 */
export function TrendCard({ trend }: { trend: SchoolDay['trend'] }) {
  // Runs parallel to `trend`, one height per entry in the same order, so `heights[index]` belongs
  // to the entry at that index. Filtering or sorting one without the other would put heights under
  // the wrong days. Heights are on a fixed scale of 0 to 100 percent, not relative to the tallest
  // bar.
  const heights = trendHeights(trend);
  // The index serves as key because labels are not unique: an entry without a text label gets an
  // empty one. A day without data keeps its column and its bar, in the paler tone, and loses only
  // the number, so the days stay evenly spaced. The bars stand on a common base line because
  // `barArea` aligns its content to the bottom.
  return (
    <View style={[styles.card, AppShadows.card]} testID="adminAnalytics.trend">
      <View style={styles.trendHeader}>
        <MaterialIcons name="insights" size={18} color={AppColors.primary} />
        <Text style={[styles.cardTitle, styles.grow]}>15-Day Attendance Trend</Text>
        <Text style={styles.subtle}>BS Dates</Text>
      </View>
      <View style={styles.bars}>
        {trend.map((entry, index) => (
          <View key={index} style={styles.barColumn} testID={`adminAnalytics.bar.${index}`}>
            <View style={styles.barArea}>
              {entry.hasData ? (
                <Text style={[styles.barValue, { color: trendValueColour(entry) }]}>
                  {wholeRate(entry.rate)}
                </Text>
              ) : null}
              <View
                style={[
                  styles.bar,
                  { height: heights[index] * TREND_AREA, backgroundColor: trendBarColour(entry) },
                ]}
              />
            </View>
            <Text style={styles.barLabel} numberOfLines={1} ellipsizeMode="clip">
              {trendLabel(entry.label)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `memo` compares the props shallowly, so a card is skipped only while `entry`, `index` and
 * `onOpen` are the same values as before. An `onOpen` created anew on each render of the parent
 * would redraw every card, and an entry changed in place would not redraw at all. `readSchoolDay`
 * builds new entries on each call, so a fresh answer does reach the cards.
 */
export const ClassCard = memo(function ClassCard({
  entry,
  index,
  onOpen,
}: {
  /**
   * Handed back whole to `onOpen`, including its `id`, which is still of unknown type at this
   * point.
   */
  entry: ClassDayEntry;
  /**
   * Used for the test ID alone, yet a card whose position changes after a sort or search is
   * redrawn because this prop differs.
   */
  index: number;
  /**
   * Gets the entry as its argument, so one stable function can serve the whole list and `memo`
   * stays effective.
   */
  onOpen: (entry: ClassDayEntry) => void;
}) {
  // Follows the unrounded rate, while the text shows one decimal: 89.96 prints "90.0%" in the
  // middling colour.
  const colour = rateColour(entry.rate);
  // `isTaken` decides what the rate means. Until attendance is taken, the chip replaces the
  // percentage and the bar is forced to 0, even if the entry carries a rate such as 88.5; the
  // three counts are printed either way. "Take Attendance" is a plain view without a handler of
  // its own: the press belongs to the whole card, whether the class is taken or pending.
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={[styles.card, AppShadows.card]}
      accessibilityRole="button"
      testID={`adminAnalytics.class.${index}`}
    >
      <View style={styles.classTop}>
        <View style={styles.grow}>
          <Text style={styles.className} numberOfLines={1}>
            {entry.name}
          </Text>
          <View style={styles.teacherRow}>
            <MaterialIcons name="person" size={14} color={AppColors.secondaryText} />
            <Text style={[styles.subtle, styles.grow]} numberOfLines={1}>
              {entry.teacherName}
            </Text>
          </View>
        </View>
        <View style={styles.classRight}>
          {entry.isTaken ? (
            <Text style={[styles.classRate, { color: colour }]}>{`${entry.rate.toFixed(1)}%`}</Text>
          ) : (
            <View style={[styles.chip, { backgroundColor: C.pendingFill }]}>
              <Text style={[styles.chipText, { color: C.pendingText }]}>Pending ⚠️</Text>
            </View>
          )}
          <Text style={styles.subtle}>{`${entry.totalStudents} students`}</Text>
        </View>
      </View>
      <FillBar
        fraction={entry.isTaken ? entry.rate / 100 : 0}
        colour={colour}
        track={C.barTrack}
        height={6}
      />
      <View style={styles.tags}>
        <Tag text={`P: ${entry.present}`} colour={C.good} fill={C.presentFill} />
        <Tag text={`A: ${entry.absent}`} colour={C.low} fill={C.absentFill} />
        <Tag text={`L: ${entry.leave}`} colour={C.middling} fill={C.leaveFill} />
        <View style={styles.grow} />
        <View style={styles.take}>
          <MaterialIcons name="edit-calendar" size={14} color={AppColors.primary} />
          <Text style={styles.takeText}>Take Attendance</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Sized by its text, unlike the overview's tiles, so the empty growing view after the three tags
 * can push "Take Attendance" to the right edge.
 */
function Tag({ text, colour, fill }: { text: string; colour: string; fill: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: fill }]}>
      <Text style={[styles.tagText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so `TREND_AREA`, which `barArea` reads, has to be declared
 * above it. `card` is shared by the overview, the trend and the class cards; a change to its
 * padding or gap moves all three. The ring is a circle only while `borderRadius` is half of
 * `width` and `height`, here 36 of 72.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  dateBlock: { alignItems: 'center', gap: 8, marginBottom: 12 },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  stepButton: { padding: 10 },
  dateLabel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  dateText: { fontSize: 15, fontWeight: '700', color: AppColors.text, flexShrink: 1 },
  todayChip: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: C.todayFill,
  },
  todayText: { fontSize: 11, fontWeight: '800', color: C.todayText, letterSpacing: 0.5 },
  holiday: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.holidayBorder,
    backgroundColor: C.holidayFill,
  },
  holidayText: { flex: 1, color: C.holidayText, fontWeight: '600', fontSize: 13 },
  card: {
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
    gap: 10,
  },
  overviewTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 20, fontWeight: '800' },
  overviewText: { flex: 1, gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  subtle: { fontSize: 12, color: AppColors.secondaryText },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tileCount: { fontSize: 17, fontWeight: '800' },
  tileLabel: { fontSize: 11, fontWeight: '600' },
  marking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  markingText: { flex: 1, fontSize: 13, fontWeight: '600', color: AppColors.text },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { fontSize: 11, fontWeight: '700' },
  highlights: { flexDirection: 'row', gap: 8 },
  highlight: { flex: 1, padding: 8, borderRadius: 10, gap: 2 },
  highlightTitle: { fontSize: 11, fontWeight: '700' },
  highlightValue: { fontSize: 12, fontWeight: '600' },
  trendHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bars: { flexDirection: 'row', gap: 3 },
  barColumn: { flex: 1, alignItems: 'center', gap: 4 },
  barArea: {
    height: TREND_AREA + 14,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  barValue: { fontSize: 8, fontWeight: '700' },
  bar: { width: '100%', borderRadius: 4 },
  barLabel: { fontSize: 8, color: AppColors.secondaryText },
  classTop: { flexDirection: 'row', gap: 10 },
  className: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  teacherRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  classRight: { alignItems: 'flex-end', gap: 2 },
  classRate: { fontSize: 17, fontWeight: '800' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: 8 },
  tagText: { fontSize: 11, fontWeight: '700' },
  take: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.takeBorder,
    backgroundColor: C.takeFill,
  },
  takeText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
});
