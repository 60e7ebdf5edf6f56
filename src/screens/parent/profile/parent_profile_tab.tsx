// The parent shell's first page: the student's card, four key figures and, under "Attendance
// Overview", the student's attendance. It shows what the shell loaded; a pull reloads the dashboard.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import { ParentPortalColors as P } from '@/screens/parent/parent_portal_looks';
import { useParentDashboardRefresh } from '@/screens/shells/parent_main_navigation/parent_dashboard_refresh';
import { AppColors } from '@/theme/app_theme';
import { KpiCard } from '@/widgets/cards/kpi_card';
import { GradientFill } from '@/widgets/gradient_fill';
import { StudentAvatar } from '@/widgets/images/student_avatar';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { ParentAttendanceTab } from '../attendance/parent_attendance_tab';
import { kpiFigures, type KpiTone, studentCardLines } from './parent_profile_rules';

/**
 * The shell's loaded data, passed down as is. The lists stay unknown[] because this page never
 * looks inside them.
 */
export interface ParentProfileTabProps {
  /**
   * Read twice: for the text of the card and again by the attendance section.
   */
  student: JsonObject;
  kpis: JsonObject;
  /**
   * Goes untouched to ParentAttendanceTab, as do the holidays and the Sunday flag.
   */
  attendanceHistory: unknown[];
  holidays: unknown[];
  isSundayHoliday: boolean;
}

/**
 * Maps the tone chosen by kpiFigures to real colours, which keeps the rules free of theme imports.
 * Being a Record over KpiTone, it fails to compile when a tone is added without an entry here.
 */
const TONES: Record<KpiTone, { colour: string; fill: string }> = {
  primary: { colour: AppColors.primary, fill: AppColors.primaryTint },
  passed: P.passedIcon,
  pending: P.pendingIcon,
};

/**
 * Keeps no state of its own: the texts are derived again from the props on each render, so a
 * reload shows up once the shell passes new maps. The attendance section is rendered inside this
 * ScrollView and scrolls with the rest. The figure titles serve as React keys and as test ID
 * endings, so they must stay unique, and renaming one changes its test ID too.
 */
export function ParentProfileTab(props: ParentProfileTabProps) {
  // The refreshing flag and the onRefresh handler come from the shell's context, not from props;
  // both are spread into PullToRefresh below.
  const refresh = useParentDashboardRefresh();
  const lines = studentCardLines(props.student);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<PullToRefresh {...refresh} />}
      testID="parent.profile"
    >
      <View style={styles.studentCard} testID="parent.profile.card">
        <GradientFill colours={P.cardGradient} radius={20} />
        <StudentAvatar
          photoUrl={lines.photoUrl}
          name={lines.name}
          radius={32}
          backgroundColor={P.avatarFill}
          foregroundColor={AppColors.white}
          testID="parent.profile.avatar"
        />
        <View style={styles.studentText}>
          <Text style={styles.name} numberOfLines={2} testID="parent.profile.name">
            {lines.name}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID="parent.profile.class">
            {lines.classLine}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID="parent.profile.registration">
            {lines.registrationLine}
          </Text>
        </View>
      </View>
      <View style={styles.grid}>
        {kpiFigures(props.kpis).map((figure) => (
          <View
            key={figure.title}
            style={styles.gridCell}
            testID={`parent.profile.kpi.${figure.title}`}
          >
            <KpiCard
              title={figure.title}
              value={figure.value}
              subtitle={figure.subtitle}
              icon={figure.icon}
              color={TONES[figure.tone].colour}
              iconBackground={TONES[figure.tone].fill}
            />
          </View>
        ))}
      </View>
      <View style={styles.heading}>
        <MaterialIcons name="calendar-month" size={20} color={AppColors.primary} />
        <Text style={styles.headingText}>Attendance Overview</Text>
      </View>
      <ParentAttendanceTab
        student={props.student}
        kpis={props.kpis}
        attendanceHistory={props.attendanceHistory}
        holidays={props.holidays}
        isSundayHoliday={props.isSundayHoliday}
      />
    </ScrollView>
  );
}

/**
 * The later paddingBottom of 120 overrides padding on that side only. The cells make two columns:
 * on a 360 wide screen the content is 328 wide, two cells of 47% take about 308 and the gap 12,
 * which fits, while a third would not; flexGrow then shares out the remaining 8. A much wider gap
 * would push the second cell onto its own row. The card's borderRadius has to equal the radius
 * given to GradientFill, or the corners of the two would not line up.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 120 },
  studentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 20,
    shadowColor: P.cardShadow,
    shadowOpacity: 1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
    backgroundColor: AppColors.primary,
  },
  studentText: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 20, fontWeight: '800', color: AppColors.white },
  line: { fontSize: 13, color: P.cardMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  gridCell: { width: '47%', flexGrow: 1, aspectRatio: 1.6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  headingText: { fontSize: 18, fontWeight: '700', color: AppColors.text },
});
