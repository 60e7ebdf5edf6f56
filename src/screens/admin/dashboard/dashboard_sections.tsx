// The sections of the school dashboard: the header banner, the statistic cards, today's attendance
// or the holiday, the quick actions and the upcoming events.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_client';
import type { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import { FigureColors } from '@/screens/admin/admin_looks';
import { DashboardColors as D, softTint } from '@/screens/admin/dashboard/dashboard_looks';
import { FillBar } from '@/screens/admin/fill_bar';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';
import type { IconName } from '@/widgets/icon_name';

import {
  attendanceBand,
  eventIcon,
  initialOf,
  percentText,
  shortDate,
  UPCOMING_SHOWN,
} from './admin_dashboard_rules';

/**
 * The action sits at the far end of the row because sectionRow spreads its children apart. Left
 * out, it is undefined, which React draws as nothing, and the title stays at the start.
 * EventsSection uses this slot for its "View All" button.
 */
export function SectionTitle({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action}
    </View>
  );
}

/** A round photo, or the initial on a tint when there is none or it cannot be loaded. */
export function AvatarCircle({
  photo,
  initial,
  size,
  fill,
  initialStyle,
  keepEmptyOnFailure = false,
}: {
  /**
   * Null and the empty string both mean that there is no photo. An undefined value would not be
   * caught by the check below, so callers turn it into null first.
   */
  photo: string | null;
  initial: string;
  /**
   * Width and height in layout units. The corner radius is half of it, so a size of 52 gives a
   * radius of 26 and a full circle.
   */
  size: number;
  /**
   * Seen behind the initial, and behind the photo until it has loaded. It is also all that remains
   * when a failed photo leaves the circle empty.
   */
  fill: string;
  /**
   * Applied to the initial alone. The font size is not worked out from the size above, so a caller
   * that changes one has to choose the other to fit; the banner pairs 52 with a font size of 20.
   */
  initialStyle: object;
  /** A photo that fails leaves the circle empty instead of showing the initial. */
  keepEmptyOnFailure?: boolean;
}) {
  // Remembers which address failed instead of a plain yes or no. If a.jpg fails and the photo then
  // changes to b.jpg, the two no longer match, so the new photo is tried at once without an effect
  // to reset the state. A plain flag would keep the new photo hidden.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  // An empty address counts as no photo, so Image is not handed an empty uri. The initial is then
  // shown even with keepEmptyOnFailure, which concerns only a photo that was there and failed.
  const hasPhoto = photo !== null && photo !== '';
  // Once this is true the Image is taken out of the tree, so the same address is not requested
  // again by this circle while it stays the last one to fail.
  const failed = hasPhoto && failedPhoto === photo;
  // The Image repeats this size and radius, so that it fills the circle exactly, while the avatar
  // style clips whatever would reach past the edge.
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: fill };
  return (
    <View style={[styles.avatar, circle]}>
      {hasPhoto && !failed ? (
        <Image
          source={{ uri: photo }}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          resizeMode="cover"
          onError={() => setFailedPhoto(photo)}
        />
      ) : hasPhoto && keepEmptyOnFailure ? null : (
        <Text style={initialStyle}>{initial}</Text>
      )}
    </View>
  );
}

/**
 * The gradient is the first child because later siblings are painted over earlier ones; moved
 * further down it would cover the texts. Only the top row with the avatar and the name opens the
 * profile, while the school row below the line does not react to a press.
 */
export function HeaderBanner({
  stats,
  onProfile,
}: {
  /**
   * Null is allowed and still gives a complete banner: the name reads "School Admin", the school
   * "School Portal" and the session "N/A".
   */
  stats: AdminDashboardStats | null;
  onProfile: () => void;
}) {
  // The fallback replaces only null and undefined, so an empty name would be passed on as it is.
  // The avatar's initial is taken from this same value, which keeps it in step with the name shown
  // beside it.
  const name = stats?.adminName ?? 'School Admin';
  // With null stats the optional chain yields undefined, and this turns it into null. AvatarCircle
  // compares with null strictly, so undefined would be taken for a photo.
  const photo = stats?.adminPhotoUrl ?? null;
  return (
    <View style={styles.banner} testID="adminDashboard.banner">
      <GradientFill colours={[AppColors.primary, D.bannerEnd]} radius={20} />
      <Pressable
        onPress={onProfile}
        style={styles.bannerTop}
        accessibilityRole="button"
        testID="adminDashboard.banner.profile"
      >
        <AvatarCircle
          photo={photo}
          initial={initialOf(name, 'A')}
          size={52}
          fill={D.bannerAvatar}
          initialStyle={styles.bannerInitial}
          keepEmptyOnFailure
        />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={styles.bannerName} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.adminBadge}>
              <MaterialIcons name="shield" size={11} color={AppColors.white} />
              <Text style={styles.adminBadgeText}>ADMIN</Text>
            </View>
          </View>
          <View style={styles.editRow}>
            <Text style={styles.bannerSoft}>View & edit profile</Text>
            <MaterialIcons name="arrow-forward-ios" size={10} color={D.bannerSoft} />
          </View>
        </View>
      </Pressable>
      <View style={styles.bannerLine} />
      <View style={styles.schoolRow}>
        <MaterialIcons name="school" size={18} color={AppColors.white} />
        <Text style={styles.schoolName} numberOfLines={1} testID="adminDashboard.school">
          {stats?.schoolName ?? 'School Portal'}
        </Text>
        <View style={styles.sessionPill}>
          <Text style={styles.sessionText} numberOfLines={1}>
            {`Session: ${stats?.activeSessionName ?? 'N/A'}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The data for one card of StatsGrid. The key is both the React key within its row and the end of
 * the card's testID, so it should be unique over the whole grid: a key of "boys" gives
 * "adminDashboard.stat.boys".
 */
export interface StatCardSpec {
  key: string;
  label: string;
  /**
   * Printed as plain digits without grouping, so 1250 reads "1250". Zero is shown as "0" and does
   * not hide the card.
   */
  value: number;
  icon: IconName;
  /**
   * The order matters: first the accent, for the icon, the ripple and the pressed tint, then the
   * background of the icon square. The statistic pairs in DashboardColors follow the same order.
   */
  colours: readonly [string, string];
  onPress: () => void;
}

/**
 * A press is shown in two ways: on Android by a ripple in the accent at 10 %, and everywhere by a
 * 5 % tint of the whole card. The tint has to stay last in the style list, because it replaces the
 * surface colour that styles.card sets.
 */
function StatCard({ spec }: { spec: StatCardSpec }) {
  const [accent, background] = spec.colours;
  return (
    <Pressable
      onPress={spec.onPress}
      android_ripple={{ color: softTint(accent) }}
      style={({ pressed }) => [
        styles.card,
        styles.statCard,
        AppShadows.card,
        pressed ? { backgroundColor: softTint(accent, 0.05) } : null,
      ]}
      accessibilityRole="button"
      testID={`adminDashboard.stat.${spec.key}`}
    >
      <View style={styles.statTop}>
        <View style={[styles.statIcon, { backgroundColor: background }]}>
          <MaterialIcons name={spec.icon} size={18} color={accent} />
        </View>
        <MaterialIcons name="chevron-right" size={16} color={D.chevron} />
      </View>
      <Text style={styles.statValue}>{String(spec.value)}</Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {spec.label}
      </Text>
    </Pressable>
  );
}

/**
 * Lays the cards out as two rows of at most three, in the order given. The cards share their row's
 * width equally, so with four cards the first row holds three and the fourth takes the full width
 * of the second. A seventh card would not be drawn, since the second slice ends at six.
 */
export function StatsGrid({ cards }: { cards: readonly StatCardSpec[] }) {
  return (
    <View style={styles.grid}>
      {[cards.slice(0, 3), cards.slice(3, 6)].map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((spec) => (
            <StatCard key={spec.key} spec={spec} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One colour serves the whole badge: at full strength for the count and the label, and at 8 % for
 * the background.
 */
function AttBadge({ label, count, colour }: { label: string; count: number; colour: string }) {
  return (
    <View style={[styles.attBadge, { backgroundColor: softTint(colour, 0.08) }]}>
      <Text style={[styles.attCount, { color: colour }]}>{count}</Text>
      <Text style={[styles.attLabel, { color: colour }]}>{label}</Text>
    </View>
  );
}

/**
 * The header and the two buttons are drawn whether or not there are records; only the middle part
 * changes. Null stats fall back to zeros and so look the same as a day without records.
 */
export function AttendanceCard({
  stats,
  onAnalytics,
  onTakeAttendance,
}: {
  stats: AdminDashboardStats | null;
  /**
   * Called from two places, the card's header row and the ANALYTICS button.
   */
  onAnalytics: () => void;
  onTakeAttendance: () => void;
}) {
  // A figure on a scale of 0 to 100. FillBar takes a fraction, so it is divided by 100 there: 85
  // becomes 0.85. It is read from the stats and not worked out from the present and total counts
  // below.
  const percent = stats?.todayAttendancePct ?? 0;
  const total = stats?.todayTotalRecords ?? 0;
  const present = stats?.todayPresent ?? 0;
  // The band is chosen even when there are no records. The "No data" pill then wears the tone that
  // attendanceBand gives for the percentage, which is 0 when the stats are null. The result has to
  // be one of the keys of D.bands.
  const band = D.bands[attendanceBand(percent)];
  // Decided by the number of records and not by the percentage, because 0 % is a real result. With
  // 40 records and nobody present the badges, an empty bar and "0 of 40 students present" are
  // still shown.
  const hasData = total > 0;
  return (
    <View style={[styles.card, styles.bigCard, AppShadows.card]} testID="adminDashboard.attendance">
      <Pressable
        onPress={onAnalytics}
        style={styles.attHeader}
        accessibilityRole="button"
        testID="adminDashboard.attendance.header"
      >
        <MaterialIcons name="checklist" size={20} color={D.attendanceIcon} />
        <Text style={[styles.cardTitle, styles.grow]}>Today&apos;s Attendance</Text>
        <View style={[styles.pill, { backgroundColor: band.pill }]}>
          <Text
            style={[styles.pillText, { color: band.text }]}
            testID="adminDashboard.attendance.pill"
          >
            {hasData ? percentText(percent) : 'No data'}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={D.chevron} />
      </Pressable>
      {hasData ? (
        <>
          <View style={styles.attBadges}>
            <AttBadge label="Present" count={present} colour={FigureColors.present} />
            <AttBadge label="Absent" count={stats?.todayAbsent ?? 0} colour={FigureColors.absent} />
            <AttBadge label="Leave" count={stats?.todayLeave ?? 0} colour={FigureColors.leave} />
          </View>
          <FillBar fraction={percent / 100} colour={band.bar} track={D.barTrack} height={8} />
          <Text style={styles.subtle}>{`${present} of ${total} students present`}</Text>
        </>
      ) : (
        <Text style={styles.subtle}>No attendance recorded for today yet.</Text>
      )}
      <View style={styles.buttons}>
        <Pressable
          onPress={onAnalytics}
          style={[styles.button, styles.outlinedButton]}
          accessibilityRole="button"
          testID="adminDashboard.analytics"
        >
          <MaterialIcons name="insights" size={18} color={AppColors.primary} />
          <Text style={styles.outlinedText}>ANALYTICS</Text>
        </Pressable>
        <Pressable
          onPress={onTakeAttendance}
          style={[styles.button, styles.filledButton]}
          accessibilityRole="button"
          testID="adminDashboard.takeAttendance"
        >
          <MaterialIcons name="edit-calendar" size={18} color={AppColors.white} />
          <Text style={styles.filledText}>TAKE / EDIT</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Its two buttons carry the same testIDs as those of AttendanceCard, so a lookup by id finds the
 * matching button on either card. With both cards on screen at once the ids would no longer be
 * unique.
 */
export function HolidayCard({
  name,
  onAnalytics,
  onPastRecords,
}: {
  /**
   * Null gives the plain heading "Holiday". An empty string is not replaced and would leave the
   * heading blank.
   */
  name: string | null;
  onAnalytics: () => void;
  onPastRecords: () => void;
}) {
  return (
    <View style={styles.holiday} testID="adminDashboard.holiday">
      <GradientFill colours={[D.holidayStart, D.holidayEnd]} radius={16} />
      <Text style={styles.holidayName}>{name ?? 'Holiday'}</Text>
      <Text style={styles.holidaySoft}>Attendance is disabled for today.</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onAnalytics}
          style={[styles.button, { backgroundColor: D.holidayButton }]}
          accessibilityRole="button"
          testID="adminDashboard.analytics"
        >
          <MaterialIcons name="insights" size={18} color={AppColors.white} />
          <Text style={styles.filledText}>ANALYTICS</Text>
        </Pressable>
        <Pressable
          onPress={onPastRecords}
          style={[styles.button, { backgroundColor: AppColors.white }]}
          accessibilityRole="button"
          testID="adminDashboard.takeAttendance"
        >
          <MaterialIcons name="edit-calendar" size={18} color={D.holidayEnd} />
          <Text style={[styles.filledText, { color: D.holidayEnd }]}>PAST RECORDS</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The label does three jobs: it is the visible text, the React key and, in lower case, the end of
 * the testID. "Exams" gives "adminDashboard.action.exams". Two actions therefore need different
 * labels, and rewording one also changes its testID.
 */
export interface QuickAction {
  label: string;
  icon: IconName;
  /**
   * Used in full for the icon and at softTint's default of 10 % for the circle behind it.
   */
  colour: string;
  onPress: () => void;
}

/**
 * The actions stay in a single row that does not wrap and share its width equally, so each further
 * action makes the others narrower.
 */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <View style={styles.gridRow}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          onPress={action.onPress}
          style={[styles.card, styles.action, AppShadows.card]}
          accessibilityRole="button"
          testID={`adminDashboard.action.${action.label.toLowerCase()}`}
        >
          <View style={[styles.actionIcon, { backgroundColor: softTint(action.colour) }]}>
            <MaterialIcons name={action.icon} size={20} color={action.colour} />
          </View>
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows the first UPCOMING_SHOWN events in the order received. Nothing is sorted or filtered by
 * date here, so the caller has to pass them soonest first if they are to appear that way. The
 * position in the list is the React key and the end of the testID, as no id is read from the
 * event.
 */
export function EventsSection({
  events,
  onViewAll,
}: {
  /**
   * Raw JSON, so a field may be missing, null or not text. The title and the description are
   * therefore checked and converted before they are drawn.
   */
  events: readonly JsonObject[];
  /**
   * Can be pressed with an empty list too, since the button belongs to the section title and not
   * to the list.
   */
  onViewAll: () => void;
}) {
  return (
    <View testID="adminDashboard.events">
      <SectionTitle
        title="Upcoming Events"
        action={
          <Pressable onPress={onViewAll} accessibilityRole="button" testID="adminDashboard.viewAll">
            <Text style={styles.viewAll}>View All</Text>
          </Pressable>
        }
      />
      {events.length === 0 ? (
        <View style={styles.noEvents}>
          <Text style={styles.subtle}>No upcoming events.</Text>
        </View>
      ) : (
        events.slice(0, UPCOMING_SHOWN).map((event, index) => {
          // The loose comparison catches a missing field as well as null, which String would
          // otherwise print as "undefined" or "null". An empty result drops the second line
          // altogether. The title differs: a missing one reads "Event", while an empty one is
          // kept.
          const description = event.description == null ? '' : String(event.description);
          return (
            <View
              key={index}
              style={[styles.card, styles.eventCard, AppShadows.card]}
              testID={`adminDashboard.event.${index}`}
            >
              <View style={styles.eventDate}>
                <MaterialIcons name={eventIcon(event)} size={18} color={AppColors.primary} />
                <Text style={styles.eventDateText}>{shortDate(event)}</Text>
              </View>
              <View style={styles.grow}>
                <Text style={styles.eventTitle} numberOfLines={2}>
                  {event.title == null ? 'Event' : String(event.title)}
                </Text>
                {description !== '' ? (
                  <Text style={styles.subtle} numberOfLines={1}>
                    {description}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * Shared styles come first in the style lists and special ones after them, because the later entry
 * wins; that is how PAST RECORDS turns the white filledText red. The buttons row stretches itself,
 * since the holiday card centres its children and would otherwise shrink the row to its content.
 * The session pill is held to 45 % of its row so that a long session name leaves room for the
 * school.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  banner: { padding: 16, borderRadius: 20, overflow: 'hidden', gap: 12 },
  bannerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerInitial: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerName: { flexShrink: 1, color: AppColors.white, fontSize: 18, fontWeight: '700' },
  adminBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: D.adminBadge,
  },
  adminBadgeText: { color: AppColors.white, fontSize: 10, fontWeight: '800' },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  bannerSoft: { color: D.bannerSoft, fontSize: 12 },
  bannerLine: { height: 1, backgroundColor: D.bannerLine },
  schoolRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  schoolName: { flex: 1, color: AppColors.white, fontSize: 15, fontWeight: '700' },
  sessionPill: {
    flexShrink: 0,
    maxWidth: '45%',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: D.sessionPill,
  },
  sessionText: { color: AppColors.white, fontSize: 11, fontWeight: '600' },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  statCard: { flex: 1, padding: 12, gap: 6, overflow: 'hidden' },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statValue: { fontSize: 20, fontWeight: '800', color: AppColors.text },
  statLabel: { fontSize: 11, color: AppColors.secondaryText },
  bigCard: { marginTop: 16, padding: 16, gap: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  attHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 12, fontWeight: '700' },
  attBadges: { flexDirection: 'row', gap: 8 },
  attBadge: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  attCount: { fontSize: 18, fontWeight: '800' },
  attLabel: { fontSize: 11 },
  subtle: { fontSize: 13, color: AppColors.secondaryText },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlinedButton: { borderWidth: 1.5, borderColor: AppColors.primary },
  outlinedText: { color: AppColors.primary, fontSize: 13, fontWeight: '700' },
  filledButton: { backgroundColor: AppColors.primary },
  filledText: { color: AppColors.white, fontSize: 13, fontWeight: '700' },
  holiday: {
    marginTop: 16,
    padding: 18,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    gap: 8,
    boxShadow: `0px 6px 16px 0px ${D.holidayShadow}`,
  },
  holidayName: { color: AppColors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  holidaySoft: { color: D.holidaySoft, fontSize: 13, marginBottom: 6 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12, gap: 6 },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 11, fontWeight: '600', color: AppColors.text },
  viewAll: { color: AppColors.primary, fontSize: 13, fontWeight: '600' },
  noEvents: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  eventCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginBottom: 10 },
  eventDate: {
    width: 52,
    paddingVertical: 8,
    borderRadius: 10,
    alignItems: 'center',
    gap: 2,
    backgroundColor: D.eventDateFill,
  },
  eventDateText: { fontSize: 10, fontWeight: '700', color: AppColors.primary },
  eventTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
});
