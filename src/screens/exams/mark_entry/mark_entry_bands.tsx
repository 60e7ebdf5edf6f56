// The bands above the mark-entry grid's tiles: the subject strip, the column headings and the
// progress line.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { AppColors } from '@/theme/app_theme';

import { type MarkEntries, useEntriesRevision } from './mark_entries';
import { MarkEntryColors } from './mark_entry_looks';
import {
  hasInternalPart,
  idOf,
  isEntryComplete,
  markHeadings,
  progressLabel,
  progressLine,
  type ProgressTone,
  subjectBadge,
  subjectChipLabel,
} from './mark_entry_rules';
import { keysOf } from './mark_entry_state';

/**
 * Root of the test ids built below, such as exams.markEntry.subject.7, so a change here renames
 * them together.
 */
const TEST_ID = 'exams.markEntry';

/**
 * Holds no state of its own: a tap only calls onSelect, and the highlight moves once the caller
 * passes a new shown. A tap on the chip already selected calls onSelect as well.
 */
export function SubjectStrip({
  subjects,
  shown,
  isAdmin,
  onSelect,
}: {
  subjects: readonly JsonObject[];
  shown: JsonObject;
  isAdmin: boolean;
  onSelect: (subject: JsonObject) => void;
}) {
  return (
    <View style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {subjects.map((subject, index) => {
          // Compared by reference, so shown has to be one of the objects in subjects. A copy with
          // the same id would leave the strip with no chip highlighted.
          const selected = subject === shown;
          // An empty result draws no badge. 'OPT' takes the optional colour and any other text
          // falls through to the non-credit colour, so a new kind of badge needs its own branch
          // below.
          const badge = subjectBadge(subject);
          // The key is the position, so subjects with missing or repeated ids still get distinct
          // keys. The test id prefers the subject's id and falls back to the position: a third
          // subject without a usable id becomes exams.markEntry.subject.2.
          return (
            <Pressable
              key={index}
              onPress={() => onSelect(subject)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.subjectChip, selected && styles.subjectChipSelected]}
              testID={`${TEST_ID}.subject.${idOf(subject.id) ?? index}`}
            >
              <Text style={[styles.subjectText, selected && styles.subjectTextSelected]}>
                {subjectChipLabel(subject, isAdmin)}
              </Text>
              {badge ? (
                <View
                  style={[
                    styles.subjectBadge,
                    {
                      backgroundColor:
                        badge === 'OPT' ? MarkEntryColors.optional : MarkEntryColors.nonCredit,
                    },
                  ]}
                >
                  <Text style={styles.subjectBadgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function ColumnHeadings({
  subject,
  locked,
  onEditFullMarks,
}: {
  subject: JsonObject;
  locked: boolean;
  onEditFullMarks: () => void;
}) {
  // When internal is null its cell is left out, and the name column, which flexes, takes over the
  // 78 points of the cell plus one gap of 8.
  const headings = markHeadings(subject);
  return (
    <View style={styles.headings}>
      <Text style={[styles.heading, styles.rollHeading]}>Roll</Text>
      <Text style={[styles.heading, styles.nameHeading]}>Student Name</Text>
      <Text
        style={[styles.heading, styles.markHeading, { color: MarkEntryColors.theory }]}
        testID={`${TEST_ID}.theoryHeading`}
      >
        {headings.theory}
      </Text>
      {headings.internal !== null ? (
        <Text
          style={[styles.heading, styles.markHeading, { color: MarkEntryColors.internal }]}
          testID={`${TEST_ID}.internalHeading`}
        >
          {headings.internal}
        </Text>
      ) : null}
      {locked ? (
        <View style={styles.headingAction} />
      ) : (
        <Pressable
          onPress={onEditFullMarks}
          accessibilityRole="button"
          accessibilityLabel="Edit Full Marks"
          hitSlop={6}
          style={styles.headingAction}
          testID={`${TEST_ID}.editFullMarks`}
        >
          <MaterialIcons name="tune" size={20} color={AppColors.primary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Keyed by ProgressTone, so adding a tone there fails to compile until it gets a colour, fill and
 * icon here.
 */
const PROGRESS_LOOK: Record<
  ProgressTone,
  { colour: string; fill: string; icon: 'check-circle' | 'error' | 'pending' }
> = {
  complete: { colour: AppColors.success, fill: MarkEntryColors.completeFill, icon: 'check-circle' },
  missing: {
    colour: MarkEntryColors.missing,
    fill: MarkEntryColors.missingLineFill,
    icon: 'error',
  },
  pending: { colour: AppColors.primary, fill: MarkEntryColors.pendingFill, icon: 'pending' },
};

/** The progress line; it listens to every entry, so it follows each keystroke. */
export function ProgressBand({
  entries,
  students,
  subject,
  isAdmin,
  showMissing,
}: {
  entries: MarkEntries;
  students: readonly JsonObject[];
  subject: JsonObject;
  isAdmin: boolean;
  showMissing: boolean;
}) {
  // The call is made for its re-render, not its result: entries is read in place below, and
  // without this line the count would stay stale until the parent rendered again.
  useEntriesRevision(entries);
  // Worked out once per subject: a keystroke only looks the entries up.
  const keys = useMemo(() => keysOf(students, subject), [students, subject]);
  const internal = hasInternalPart(subject);
  // Counted afresh on each render instead of being adjusted, so a cleared mark lowers the count
  // just as a typed one raises it. The cost is one lookup per key.
  let complete = 0;
  for (const key of keys) if (isEntryComplete(entries.get(key), internal)) complete += 1;
  // The total is the number of students and complete the number of finished entries, so 30
  // students with 28 finished pass 30 and 28. The text, badge and tone come back together, which
  // keeps the wording and the colours in step.
  const line = progressLine(
    students.length,
    complete,
    showMissing,
    progressLabel(subject, isAdmin),
  );
  const look = PROGRESS_LOOK[line.tone];
  // Only the sentence turns to the secondary text colour while pending; the icon and the badge
  // keep the tone's own colour.
  const neutral = line.tone === 'pending';
  return (
    <View style={[styles.progress, { backgroundColor: look.fill }]} testID={`${TEST_ID}.progress`}>
      <MaterialIcons name={look.icon} size={18} color={look.colour} />
      <Text
        style={[styles.progressText, { color: neutral ? AppColors.secondaryText : look.colour }]}
        numberOfLines={2}
        testID={`${TEST_ID}.progress.text`}
      >
        {line.text}
      </Text>
      <View style={[styles.progressBadge, { borderColor: look.colour }]}>
        <Text style={[styles.progressBadgeText, { color: look.colour }]}>{line.badge}</Text>
      </View>
    </View>
  );
}

/**
 * The heading cells have fixed widths and the name takes the rest. On a 360-point row with both
 * mark columns, the cells use 212, the four gaps 32 and the padding 38, which leaves 78 for the
 * name; without the internal column it gets 164. Changing one width therefore moves the headings
 * beside it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: MarkEntryColors.band },
  strip: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  subjectChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  subjectChipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  subjectText: { fontSize: 13, fontWeight: '500', color: AppColors.text },
  subjectTextSelected: { color: AppColors.white, fontWeight: '700' },
  subjectBadge: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 6 },
  subjectBadgeText: { fontSize: 9, fontWeight: '800', color: AppColors.white },
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 22,
    paddingRight: 16,
    paddingVertical: 8,
    backgroundColor: MarkEntryColors.band,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.outline,
  },
  heading: { fontSize: 11, fontWeight: '700', color: AppColors.secondaryText },
  rollHeading: { width: 28 },
  nameHeading: { flex: 1 },
  markHeading: { width: 78, textAlign: 'center' },
  headingAction: { width: 28, alignItems: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  progressText: { flex: 1, fontSize: 13, fontWeight: '600' },
  progressBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1 },
  progressBadgeText: { fontSize: 12, fontWeight: '700' },
});
