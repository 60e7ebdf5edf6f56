// The two cards of an exam in a list: an active exam, whose marks are still being entered, and a
// published one, whose results are out. They only draw what they are given and run the action of
// their button, so every list of exams can show them.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppShadows, AppTypography, componentStyles } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { materialIcon } from '@/widgets/screen_frame';

import { ExamColors } from './exam_looks';

export interface ActiveExamCardProps {
  name: string;
  dateLine: string;
  progressPercent: string;
  marksEntered: string;
  pendingSubjects: string;
  /** Absent for an exam that cannot be opened: the button is then disabled. */
  onEnterMarks?: () => void;
  testID?: string;
}

export interface PublishedExamCardProps {
  name: string;
  publishedLine: string;
  onViewResults?: () => void;
  testID?: string;
}

const part = (testID: string | undefined, name: string) =>
  testID === undefined ? undefined : `${testID}.${name}`;

/** The card's top row: the icon on its tile, the name over the date line, the green badge. */
function CardHead({
  icon,
  name,
  nameStyle,
  line,
  badge,
  testID,
}: {
  icon: IconName;
  name: string;
  nameStyle: TextStyle;
  line: string;
  badge: string;
  testID?: string;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.iconTile}>
        <MaterialIcons name={icon} size={22} color={AppColors.primary} />
      </View>
      <View style={styles.titles}>
        <Text style={nameStyle} numberOfLines={2} testID={part(testID, 'name')}>
          {name}
        </Text>
        <Text style={styles.subline} numberOfLines={1} testID={part(testID, 'date')}>
          {line}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {badge}
        </Text>
      </View>
    </View>
  );
}

function Figure({
  caption,
  value,
  highlight = false,
  testID,
}: {
  caption: string;
  value: string;
  highlight?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureCaption} numberOfLines={1}>
        {caption}
      </Text>
      <Text
        style={[styles.figureValue, highlight ? styles.figureHighlight : null]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** The card's full-width button; without an action it is disabled. */
function CardButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Button
      mode="contained"
      icon={icon ? materialIcon(icon) : undefined}
      onPress={onPress}
      disabled={onPress === undefined}
      style={[componentStyles.filledButton, styles.button]}
      contentStyle={styles.buttonContent}
      // Beside an icon the label keeps the button's own side margins, which leave the icon its room.
      labelStyle={icon ? styles.iconButtonLabel : componentStyles.filledButtonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** An exam whose marks are being entered: its progress figures and "Enter Marks". */
export const ActiveExamCard = memo(function ActiveExamCard({
  name,
  dateLine,
  progressPercent,
  marksEntered,
  pendingSubjects,
  onEnterMarks,
  testID,
}: ActiveExamCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <CardHead
        icon="assignment"
        name={name}
        nameStyle={styles.activeName}
        line={dateLine}
        badge="In Progress"
        testID={testID}
      />
      <View style={styles.band}>
        <Figure caption="Progress" value={progressPercent} testID={part(testID, 'progress')} />
        <View style={styles.columnRule} />
        <Figure
          caption="Marks Entered"
          value={marksEntered}
          highlight
          testID={part(testID, 'entered')}
        />
        <View style={styles.columnRule} />
        <Figure
          caption="Pending Subjects"
          value={pendingSubjects}
          testID={part(testID, 'pending')}
        />
      </View>
      <CardButton label="Enter Marks" onPress={onEnterMarks} testID={part(testID, 'enter')} />
    </View>
  );
});

/** An exam whose results are released: "View Results". */
export const PublishedExamCard = memo(function PublishedExamCard({
  name,
  publishedLine,
  onViewResults,
  testID,
}: PublishedExamCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <CardHead
        icon="task-alt"
        name={name}
        nameStyle={styles.publishedName}
        line={publishedLine}
        badge="Released"
        testID={testID}
      />
      <CardButton
        label="View Results"
        icon="description"
        onPress={onViewResults}
        testID={part(testID, 'view')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    ...AppShadows.card,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconTile: {
    ...componentStyles.iconTile,
    width: 44,
    height: 44,
    backgroundColor: ExamColors.paleViolet,
  },
  titles: { flex: 1, minWidth: 0 },
  activeName: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  publishedName: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  subline: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: ExamColors.badgeFill,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: ExamColors.badgeText },
  band: {
    flexDirection: 'row',
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.outline,
  },
  figure: { flex: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: 4 },
  figureCaption: { fontSize: 11, color: AppColors.secondaryText },
  figureValue: { marginTop: 4, fontSize: 20, fontWeight: '800', color: AppColors.text },
  figureHighlight: { color: AppColors.primary },
  columnRule: { width: 1, backgroundColor: AppColors.outline },
  button: { marginTop: 16 },
  buttonContent: { paddingVertical: 6 },
  iconButtonLabel: { ...AppTypography.filledButtonLabel, marginVertical: 0 },
});
