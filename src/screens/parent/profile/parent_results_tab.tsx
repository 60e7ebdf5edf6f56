// The parent shell's Results page: one card per published exam; the card opens the on-screen
// marksheet, its "View PDF" link the official marksheet PDF. A pull reloads the dashboard.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import { pushPage } from '@/navigation/navigation_actions';
import { ParentPortalColors as P } from '@/screens/parent/parent_portal_looks';
import { useParentDashboardRefresh } from '@/screens/shells/parent_main_navigation/parent_dashboard_refresh';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { examCardFace, shownExams } from './parent_profile_rules';

/**
 * What the shell hands over; the page fetches nothing itself.
 */
export interface ParentResultsTabProps {
  student: JsonObject;
  /**
   * Entries are unchecked here. Those that are not objects are dropped before the list sees them.
   */
  exams: unknown[];
}

/**
 * Filters the exams, then gives each card two callbacks that differ only in the page they open. An
 * empty list, or one holding nothing but non-objects, shows the empty card instead.
 */
export function ParentResultsTab({ student, exams }: ParentResultsTabProps) {
  const refresh = useParentDashboardRefresh();
  // Positions are counted after this filter: for a list of a string and two exams, the exams get
  // test IDs ending in 0 and 1, not 1 and 2.
  const shown = shownExams(exams);
  // Both target pages receive the same two params. The spreads are shallow copies, so the pages
  // get their own top-level maps while nested values are still shared with the list.
  const open = (name: 'ParentNativeMarksheet' | 'ParentPdfViewer', exam: JsonObject) =>
    pushPage({ name, params: { student: { ...student }, exam: { ...exam } } });
  // Keys are positions because exam_id is not checked and may be missing. That is harmless while
  // ExamCard holds no state; a card with state of its own would need a stable key, or a reordered
  // list would leave that state on the wrong exam.
  return (
    <FlatList
      data={shown}
      keyExtractor={(_exam, index) => String(index)}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Separator}
      refreshControl={<PullToRefresh {...refresh} />}
      ListEmptyComponent={
        <View style={[styles.card, styles.empty]} testID="parent.results.empty">
          <MaterialIcons name="assignment" size={40} color={AppColors.muted} />
          <Text style={styles.emptyText}>No published exam results found yet.</Text>
        </View>
      }
      renderItem={({ item, index }) => (
        <ExamCard
          exam={item}
          testID={`parent.results.exam.${index}`}
          onOpen={() => open('ParentNativeMarksheet', item)}
          onOpenPdf={() => open('ParentPdfViewer', item)}
        />
      )}
      testID="parent.results"
    />
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be remounted each time. FlatList places it between rows only, not before the first or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A pressable card with a second pressable, the PDF link, inside it. In React Native the innermost
 * pressable takes the touch, so a press on the link runs onOpenPdf and not onOpen as well.
 */
function ExamCard({
  exam,
  onOpen,
  onOpenPdf,
  testID,
}: {
  exam: JsonObject;
  onOpen: () => void;
  onOpenPdf: () => void;
  /**
   * Also the stem for the inner IDs, which add .grade, .gpa and .pdf.
   */
  testID: string;
}) {
  // All text and the pass decision come from here, so the card does not read raw exam fields.
  const face = examCardFace(exam);
  // One look colours the grade circle and the GPA text alike, so the two cannot disagree about
  // pass or fail.
  const look = face.passed ? P.passLook : P.failLook;
  return (
    <Pressable
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        styles.exam,
        AppShadows.card,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <View
        style={[styles.grade, { backgroundColor: look.fill, borderColor: look.border }]}
        testID={`${testID}.grade`}
      >
        <Text
          style={[styles.gradeText, { color: look.text }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {face.grade}
        </Text>
      </View>
      <View style={styles.examText}>
        <Text style={styles.examName} numberOfLines={2}>
          {face.name}
        </Text>
        <Text style={styles.session} numberOfLines={1}>
          {face.sessionLine}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.gpa, { color: look.text }]} testID={`${testID}.gpa`}>
          {face.gpaLine}
        </Text>
        <Pressable
          onPress={onOpenPdf}
          hitSlop={8}
          style={styles.pdfLink}
          accessibilityRole="link"
          testID={`${testID}.pdf`}
        >
          <MaterialIcons name="picture-as-pdf" size={16} color={AppColors.primary} />
          <Text style={styles.pdfText}>View PDF</Text>
          <MaterialIcons name="chevron-right" size={16} color={AppColors.primary} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * flexGrow on the content lets it fill the screen when there are few cards or none. The grade
 * circle is 52 wide with a radius of 26, exactly half; change one and the other must follow.
 * Longer grades shrink to one line inside it rather than widen it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120, flexGrow: 1 },
  separator: { height: 12 },
  card: {
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  emptyText: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  exam: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  pressed: { opacity: 0.85 },
  grade: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  gradeText: { fontSize: 18, fontWeight: '800' },
  examText: { flex: 1, minWidth: 0, gap: 4 },
  examName: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  session: { fontSize: 12, color: AppColors.secondaryText },
  right: { alignItems: 'flex-end', gap: 8 },
  gpa: { fontSize: 14, fontWeight: '800' },
  pdfLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  pdfText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
});
