// The profile's Results tab: the latest GPA, grade and status as three pills, then one card per
// published exam that opens to its marks table and the links to the marksheet on screen and as a PDF.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/api/api_service';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';
import { materialIcon } from '@/widgets/screen_frame';

import { examCardLines, examsOf, kpiFigures } from './student_detail_rules';
import { ProfileTabColors } from './student_profile_looks';

export interface StudentResultsTabProps {
  /**
   * Null when the dashboard gave no 200; the tab then still draws, with "—" in the pills and the
   * message about missing exams.
   */
  results: JsonObject | null;
  /**
   * Both callbacks get the exam as it was served and not the texts made for the card, because the
   * page needs its id and passes a copy on to the next page.
   */
  onOpenMarksheet: (exam: JsonObject) => void;
  onOpenPdf: (exam: JsonObject) => void;
}

/**
 * Draws from the results alone and holds no state of its own; which exams are open is kept by the
 * cards.
 */
export const StudentResultsTab = memo(function StudentResultsTab({
  results,
  onOpenMarksheet,
  onOpenPdf,
}: StudentResultsTabProps) {
  // The figures come back as finished text, so a GPA of 3.6 is drawn as "3.6". The separate
  // passing flag picks the colour of the status pill, and without results it counts as not
  // passing.
  const kpis = kpiFigures(results);
  // Gives an empty list for missing results and also for an exams field that is no list, such as
  // the text "none", so the code below can map it without a check.
  const exams = examsOf(results);
  // Cards are keyed by their position, so the open state belongs to a place in the list and not to
  // an exam id. The same index forms the test IDs, as in student.exam.0.
  return (
    <View style={styles.column} testID="student.results">
      <View style={styles.pills}>
        <KpiPill
          label="LATEST GPA"
          value={kpis.gpa}
          colour={ProfileTabColors.gpa}
          testID="student.kpi.gpa"
        />
        <KpiPill
          label="GRADE"
          value={kpis.grade}
          colour={ProfileTabColors.grade}
          testID="student.kpi.grade"
        />
        <KpiPill
          label="STATUS"
          value={kpis.status}
          colour={kpis.passing ? ProfileTabColors.pass : ProfileTabColors.fail}
          testID="student.kpi.status"
        />
      </View>
      {exams.length === 0 ? (
        <View style={[styles.card, styles.noExams]} testID="student.no-exams">
          <MaterialIcons name="assignment-late" size={36} color={AppColors.muted} />
          <Text style={styles.noExamsText}>
            No published exam results found for this student yet.
          </Text>
        </View>
      ) : (
        exams.map((exam, index) => (
          <ExamCard
            key={index}
            exam={exam}
            onOpenMarksheet={onOpenMarksheet}
            onOpenPdf={onOpenPdf}
            testID={`student.exam.${index}`}
          />
        ))
      )}
    </View>
  );
});

/**
 * The three pills share the row's width evenly. The value stays on one line and its font shrinks
 * to fit, so a long status does not make one pill taller than the others.
 */
function KpiPill({
  label,
  value,
  colour,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Colours the value alone; the label keeps its muted tone.
   */
  colour: string;
  /**
   * Set on the pill's outer view, so a test that reads its text gets label and value together.
   */
  testID: string;
}) {
  return (
    <View style={[styles.pill, AppShadows.card]} testID={testID}>
      <Text style={styles.pillLabel}>{label}</Text>
      <Text style={[styles.pillValue, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * The head toggles the card and the body is its sibling, not its child, so a press on a marksheet
 * button does not also close the card.
 */
function ExamCard({
  exam,
  onOpenMarksheet,
  onOpenPdf,
  testID,
}: {
  exam: JsonObject;
  onOpenMarksheet: (exam: JsonObject) => void;
  onOpenPdf: (exam: JsonObject) => void;
  /**
   * A prefix: the toggle, the body and the two buttons add their own endings to it, as in
   * student.exam.0.pdf.
   */
  testID: string;
}) {
  // Starts closed and is separate for each card, so several can be open at once. The state is lost
  // when the tab unmounts.
  const [open, setOpen] = useState(false);
  // Turns the exam into ready texts, for example "GPA: 3.6 (A+)" and "Rank: #2". A null rank
  // leaves its text out, and passed sets both the word and the tones of the second chip.
  const lines = examCardLines(exam);
  // The body is mounted only while the card is open. An exam without subjects gets no table, but
  // its two buttons stay, since the marksheets do not depend on the rows shown here.
  return (
    <View style={[styles.card, AppShadows.card]} testID={testID}>
      <Pressable
        onPress={() => setOpen(!open)}
        style={styles.examHead}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}.toggle`}
      >
        <View style={styles.examTexts}>
          <Text style={styles.examName}>{lines.name}</Text>
          <View style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: AppColors.primaryTint }]}>
              <Text style={[styles.chipText, { color: AppColors.primary }]}>{lines.gpaLine}</Text>
            </View>
            <View
              style={[
                styles.chip,
                {
                  backgroundColor: lines.passed
                    ? ProfileTabColors.passedFill
                    : ProfileTabColors.failedFill,
                },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  {
                    color: lines.passed ? ProfileTabColors.passedText : ProfileTabColors.failedText,
                  },
                ]}
              >
                {lines.passed ? 'PASSED' : 'FAILED'}
              </Text>
            </View>
            {lines.rank !== null ? <Text style={styles.rank}>{lines.rank}</Text> : null}
          </View>
        </View>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={AppColors.secondaryText}
        />
      </Pressable>
      {open ? (
        <View testID={`${testID}.body`}>
          <View style={componentStyles.divider} />
          {lines.subjects.length > 0 ? <MarksTable rows={lines.subjects} /> : null}
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              icon={materialIcon('visibility')}
              onPress={() => onOpenMarksheet(exam)}
              style={[componentStyles.outlinedButton, styles.button]}
              labelStyle={styles.outlinedLabel}
              testID={`${testID}.marksheet`}
            >
              View Marksheet
            </Button>
            <Button
              mode="contained"
              icon={materialIcon('picture-as-pdf')}
              onPress={() => onOpenPdf(exam)}
              buttonColor={AppColors.primary}
              style={styles.button}
              labelStyle={styles.filledLabel}
              testID={`${testID}.pdf`}
            >
              Marksheet PDF
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shares of the row's width: together they make 6.5, so the subject gets 2.5 of 6.5, about 38%,
 * and each other column about 15%.
 */
const COLUMNS = [2.5, 1, 1, 1, 1] as const;
/**
 * The order must match COLUMNS and the cells of a row, since the three are joined by position
 * alone. The English row of the tests puts its practical 18 under IN, its 78 under Total and its A
 * under Grade.
 */
const HEADINGS = ['Subject', 'TH', 'IN', 'Total', 'Grade'] as const;

/**
 * The rows arrive as text in column order, so the table neither calculates nor formats marks.
 * Positions 3 and 4 are styled as total and grade; moving a column means changing those numbers
 * too.
 */
function MarksTable({ rows }: { rows: readonly (readonly string[])[] }) {
  // Later styles win in each array: the heading style comes last and so overrides the cell colour,
  // and the grade style does the same in the body. The heading and the rows use the same
  // cellStyle, which keeps their columns in line.
  return (
    <View style={styles.table} testID="student.marks">
      <View style={[styles.tableRow, styles.tableHead]}>
        {HEADINGS.map((heading, column) => (
          <Text key={heading} style={[styles.cell, cellStyle(column), styles.headCell]}>
            {heading}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <View key={index} style={styles.tableRow}>
          {row.map((value, column) => (
            <Text
              key={column}
              style={[
                styles.cell,
                cellStyle(column),
                column === 3 ? styles.totalCell : null,
                column === 4 ? styles.gradeCell : null,
              ]}
            >
              {value}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The const assertions keep the alignments as the literal types that a text style accepts; without
 * them they would widen to plain string. Only the subject column is aligned left.
 */
const cellStyle = (column: number) => ({
  flex: COLUMNS[column],
  textAlign: column === 0 ? ('left' as const) : ('center' as const),
});

/**
 * The hidden overflow on the card and the table clips their contents to the rounded corners, which
 * the tinted heading row would otherwise cover. The two buttons share the row evenly through flex.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  pillLabel: { fontSize: 10, fontWeight: '700', color: AppColors.muted },
  pillValue: { marginTop: 4, fontSize: 18, fontWeight: '800' },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  noExams: { alignItems: 'center', padding: 24, gap: 10 },
  noExamsText: { textAlign: 'center', fontSize: 14, color: AppColors.secondaryText },
  examHead: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  examTexts: { flex: 1, minWidth: 0, gap: 8 },
  examName: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  chipText: { fontSize: 11, fontWeight: '700' },
  rank: { fontSize: 12, fontWeight: '600', color: AppColors.secondaryText },
  table: {
    margin: 14,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  tableRow: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 8 },
  tableHead: { backgroundColor: ProfileTabColors.tableHead },
  cell: { fontSize: 12, color: AppColors.text },
  headCell: { fontWeight: '700', color: AppColors.secondaryText },
  totalCell: { fontWeight: '600' },
  gradeCell: { fontWeight: '700', color: AppColors.primary },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 14,
    paddingTop: 4,
  },
  button: { flex: 1, borderRadius: 12 },
  // The labels keep the buttons' own side margins, which leave room for the icons beside them.
  outlinedLabel: { color: AppColors.primary, fontSize: 13 },
  filledLabel: { color: AppColors.white, fontSize: 13 },
});
