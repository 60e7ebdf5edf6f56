/*
 * Draws a report card as a header, identity lines, a subject table and a summary band. The two
 * records from the route go through marksheetView once, and the drawing code below reads the
 * resulting view, not the raw records. The raw records are used again only when the PDF viewer is
 * pushed, which receives them unchanged. The small row components hold no state, and the table's
 * head and rows share cellStyle so that their columns line up.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigator';
import {
  type InfoRow,
  marksheetView,
  type SubjectRow,
} from '@/screens/parent/marksheet/parent_native_marksheet_values';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { DocumentColors } from './marksheet_looks';

/**
 * Ties the screen to its route name, so route.params has the types declared for that route and a
 * push to the PDF viewer is checked as well.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ParentNativeMarksheet'>;

/**
 * Given to the header action as its label; the screen's test finds the button by this exact text.
 */
const VIEW_PDF = 'View Official PDF';

/**
 * An empty rightLabel marks a row with a single entry. Otherwise the two halves share the width 3
 * to 2; when the right half is left out, the left one is the sole flex child and takes the whole
 * line.
 */
function InfoLine({ row }: { row: InfoRow }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoLeft}>
        <Text style={styles.label}>{row.leftLabel}</Text>
        <Text style={styles.infoValue}>{row.leftValue}</Text>
      </View>
      {row.rightLabel === '' ? null : (
        <View style={styles.infoRight}>
          <Text style={styles.label}>{row.rightLabel}</Text>
          <Text style={styles.infoValue}>{row.rightValue}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The order here must match the order of the cells in SubjectLine, as nothing but position links a
 * heading to its figures. The names serve as React keys too, so they have to stay distinct.
 */
const COLUMNS = ['Subject', 'CR', 'TH', 'IN', 'Total', 'Grade', 'GPA'] as const;

/**
 * Index 0 is the wide subject column and any other index a narrow figure column. Head and body
 * both ask here, so a change of width reaches the two together.
 */
function cellStyle(index: number) {
  return index === 0 ? styles.subjectCell : styles.figureCell;
}

/**
 * The cell numbers 0 to 6 follow COLUMNS; a new column needs a heading there and a cell here at
 * the same position. The index prop goes into the testID alone.
 */
function SubjectLine({ row, index }: { row: SubjectRow; index: number }) {
  // Follows this subject's own result, not the exam's, so a failed exam can still show green
  // grades.
  const gradeColour = row.passed ? AppColors.success : AppColors.error;
  return (
    <View style={styles.tableRow} testID={`marksheet.subject.${index}`}>
      <Text style={[cellStyle(0), styles.bold]}>{row.subject}</Text>
      <Text style={cellStyle(1)}>{row.credit}</Text>
      <Text style={cellStyle(2)}>{row.theory}</Text>
      <Text style={cellStyle(3)}>{row.internal}</Text>
      <Text style={[cellStyle(4), styles.bold]}>{row.total}</Text>
      <Text style={[cellStyle(5), styles.bold, { color: gradeColour }]}>{row.grade}</Text>
      <Text style={cellStyle(6)}>{row.gpa}</Text>
    </View>
  );
}

/**
 * The caller picks the colour, and the screen gives all three items the same one, so GPA, grade
 * and result agree with the band behind them.
 */
function SummaryItem({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <View style={styles.summaryItem}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.summaryValue, { color: colour }]}>{value}</Text>
    </View>
  );
}

/**
 * One student's report card for one exam, drawn on the device from the records its opener holds; it
 * sends no request. Its action opens the official PDF of the same report card.
 */
export function ParentNativeMarksheetScreen({ navigation, route }: Props) {
  const { student, exam } = route.params;
  // Recomputed when either record is a different object. Changing a record in place would not be
  // noticed and the old card would stay on screen.
  const view = useMemo(() => marksheetView(student, exam), [student, exam]);
  // view.passed drives this colour, the band and the PASSED or FAILED text, so the three cannot
  // contradict each other.
  const resultColour = view.passed ? AppColors.success : AppColors.error;

  // onBack is undefined when there is no page to return to, as when this is the first route. Info
  // lines are keyed by their left label, which must therefore be unique, while subjects are keyed
  // by position, so two subjects of the same name do not clash. The inner ScrollView is
  // horizontal, which lets a table wider than the card scroll sideways without moving the rest of
  // the page.
  return (
    <ScreenFrame
      title="Marksheet"
      onBack={navigation.canGoBack() ? navigation.goBack : undefined}
      actions={
        <HeaderAction
          icon="picture-as-pdf"
          label={VIEW_PDF}
          tooltip
          onPress={() => navigation.push('ParentPdfViewer', { student, exam })}
          testID="marksheet.pdf"
        />
      }
      testID="marksheet.screen"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[componentStyles.card, AppShadows.card]}>
          <View style={styles.header}>
            <Text style={styles.school}>{view.school}</Text>
            <Text style={styles.reportCard}>ACADEMIC REPORT CARD</Text>
            <Text style={styles.examLine}>{view.examLine}</Text>
          </View>
          <View style={styles.info}>
            {view.infoRows.map((row) => (
              <InfoLine key={row.leftLabel} row={row} />
            ))}
          </View>
          <View style={componentStyles.divider} />
          <ScrollView horizontal contentContainerStyle={styles.table}>
            <View style={styles.tableBody}>
              <View style={[styles.tableRow, styles.tableHead]}>
                {COLUMNS.map((column, index) => (
                  <Text key={column} style={[cellStyle(index), styles.headText]}>
                    {column}
                  </Text>
                ))}
              </View>
              {view.subjects.map((row, index) => (
                <SubjectLine key={index} row={row} index={index} />
              ))}
            </View>
          </ScrollView>
          <View style={componentStyles.divider} />
          <View
            style={[
              styles.summary,
              {
                backgroundColor: view.passed
                  ? DocumentColors.passedBand
                  : DocumentColors.failedBand,
              },
            ]}
            testID="marksheet.summary"
          >
            <SummaryItem label="GPA" value={view.gpa} colour={resultColour} />
            <View style={styles.separator} />
            <SummaryItem label="GRADE" value={view.grade} colour={resultColour} />
            <View style={styles.separator} />
            <SummaryItem
              label="RESULT"
              value={view.passed ? 'PASSED' : 'FAILED'}
              colour={resultColour}
            />
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

// The card's border is 1 wide: the bands inside it round their corners by 1 less.
const INNER_RADIUS = 15;

/**
 * A table row needs 120 + 6 × 40 + 2 × 8 = 376 units. On a wider card the flexGrow on table,
 * tableBody and subjectCell hands the spare width to the subject column: at 400 units it grows
 * from 120 to 144 while the figures stay at 40. Head and body cells need equal widths and
 * paddings, or the headings drift away from their columns.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  header: {
    backgroundColor: AppColors.primaryTint,
    borderTopLeftRadius: INNER_RADIUS,
    borderTopRightRadius: INNER_RADIUS,
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  school: {
    color: AppColors.brandDeep,
    fontSize: 17,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  reportCard: {
    marginTop: 6,
    color: AppColors.secondaryText,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1.5,
  },
  examLine: {
    marginTop: 6,
    color: AppColors.text,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  info: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  infoRow: { flexDirection: 'row', gap: 12 },
  infoLeft: { flex: 3 },
  infoRight: { flex: 2 },
  label: { color: AppColors.muted, fontSize: 11, fontWeight: '500' },
  infoValue: { marginTop: 2, color: AppColors.text, fontSize: 14, fontWeight: '600' },
  table: { flexGrow: 1 },
  tableBody: { flexGrow: 1 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.outline,
    paddingHorizontal: 8,
  },
  tableHead: { backgroundColor: AppColors.primaryTint },
  headText: { color: AppColors.brandDeep, fontWeight: '700', fontSize: 12 },
  // A long subject name wraps within its column, so a phone shows every column at once.
  subjectCell: {
    width: 120,
    flexGrow: 1,
    paddingVertical: 10,
    paddingRight: 8,
    color: AppColors.text,
    fontSize: 13,
  },
  figureCell: {
    width: 40,
    paddingVertical: 10,
    textAlign: 'center',
    color: AppColors.text,
    fontSize: 13,
  },
  bold: { fontWeight: '700' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomLeftRadius: INNER_RADIUS,
    borderBottomRightRadius: INNER_RADIUS,
  },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryValue: { marginTop: 4, fontSize: 20, fontWeight: '800' },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: AppColors.outline },
});
