// The top of the teacher home: the greeting header with the date and the teacher's picture, and
// the day's summary banner over the classes already marked.
import { MaterialIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherAssignment } from '@/models/attendance_models';
import {
  avatarLetter,
  greetingFor,
  headerDateText,
  todaySummary,
} from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { AppColors } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';

import { HomeColors, HomeShadows } from './home_looks';

/**
 * Draws the two top pieces of the teacher home, leaving the calculations to the dashboard rules.
 * `Header` reads the clock and derives both the greeting and the date from it, while
 * `TodaySummaryBanner` has `todaySummary` reduce the classes to totals and lays them out as four
 * figures and a rate. Both work from their props alone and keep no state. The banner does not
 * decide whether it belongs on the page: given no completed class it shows zeros and "0.0%
 * Present".
 */
export function Header({
  name,
  pictureUrl,
  classTeacher,
  onAvatarPress,
}: {
  /**
   * An empty name leaves the name line blank, while the avatar, if it has no picture, shows "T".
   */
  name: string;
  /**
   * Tested for truth, so an empty string falls back to the avatar letter just as null does.
   */
  pictureUrl: string | null;
  classTeacher: boolean;
  onAvatarPress: () => void;
}) {
  // One reading serves both the greeting and the date, so they cannot fall on different sides of
  // midnight. It is taken anew at each render.
  const now = new Date();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onAvatarPress}
        style={styles.avatar}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="teacher.home.avatar"
      >
        {pictureUrl ? (
          <Image source={{ uri: pictureUrl }} style={styles.avatarImage} />
        ) : (
          <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
        )}
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.greeting}>{greetingFor(now.getHours())}</Text>
        <View style={styles.nameRow}>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="teacher.home.name"
          >
            {name}
          </Text>
          <Text style={styles.wave}>👋</Text>
        </View>
        <Text style={styles.date}>{headerDateText(now)}</Text>
      </View>
      {classTeacher ? (
        <View style={styles.teacherChip} testID="teacher.home.class-teacher">
          <Text style={styles.teacherChipText}>Class Teacher</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only completed classes count. A class marked 28/2/1 gives a total of 31 and "90.3% Present";
 * adding a completed class of 30 students without any counts raises the total to 61 and lowers the
 * rate to 45.9, since such a class enters with its student count.
 */
export function TodaySummaryBanner({ classes }: { classes: readonly ClassTeacherAssignment[] }) {
  // `rate` arrives as text already rounded to one decimal, so only the per cent sign is added
  // below.
  const summary = todaySummary(classes);
  // Each label is at once the caption, the React key and the end of the figure's test id, so
  // labels must stay distinct, and rewording one also changes an id such as
  // "teacher.home.summary.Total".
  const figures = [
    { label: 'Total', value: summary.total, colour: AppColors.white },
    { label: 'Present', value: summary.present, colour: HomeColors.summaryPresent },
    { label: 'Absent', value: summary.absent, colour: HomeColors.summaryAbsent },
    { label: 'Leave', value: summary.leave, colour: HomeColors.summaryLeave },
  ];
  // The banner's style has no background colour, so its white text relies on the gradient, which
  // is placed first to lie beneath the rest.
  return (
    <View style={[styles.banner, HomeShadows.summaryBanner]} testID="teacher.home.summary">
      <GradientFill colours={HomeColors.summaryGradient} radius={BANNER_RADIUS} />
      <View style={styles.bannerHead}>
        <MaterialIcons name="check-circle" size={20} color={AppColors.white} />
        <Text style={styles.bannerTitle} numberOfLines={2}>
          {"Today's Attendance Summary"}
        </Text>
        <View style={styles.ratePill}>
          <Text style={styles.rateText} testID="teacher.home.summary.rate">
            {`${summary.rate}% Present`}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        {figures.map((f) => (
          <View key={f.label} style={styles.figure} testID={`teacher.home.summary.${f.label}`}>
            <Text style={[styles.figureValue, { color: f.colour }]}>{f.value}</Text>
            <Text style={styles.figureLabel}>{f.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Used by both the banner and its gradient, to keep the two outlines the same.
 */
const BANNER_RADIUS = 20;

/**
 * The avatar is a circle because its radius of 26 is half its side of 52, and `overflow` clips the
 * square picture to it. `flexShrink` on the name lets a long one be shortened while the wave stays
 * beside it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.primaryTint,
  },
  avatarImage: { width: 52, height: 52 },
  avatarLetter: { fontSize: 22, fontWeight: '800', color: AppColors.primary },
  headerText: { flex: 1, minWidth: 0 },
  greeting: { fontSize: 13, color: AppColors.secondaryText },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '800', color: AppColors.text },
  wave: { fontSize: 18 },
  date: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  teacherChip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  teacherChipText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  banner: {
    marginTop: 20,
    marginHorizontal: 16,
    padding: 18,
    borderRadius: BANNER_RADIUS,
    overflow: 'hidden',
  },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: AppColors.white },
  ratePill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: HomeColors.summaryPill,
  },
  rateText: { fontSize: 11, fontWeight: '700', color: AppColors.white },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 22, fontWeight: '800' },
  figureLabel: { marginTop: 2, fontSize: 12, color: HomeColors.summaryLabel },
});
