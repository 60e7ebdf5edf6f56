// One event in full, in a bottom sheet over the calendar: its category and countdown as the sheet
// opens, the title, the date, audience and organiser rows, and the description.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, componentStyles } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';

import { EventColors } from './event_looks';
import {
  categoryLook,
  countdownText,
  eventCategory,
  eventTexts,
  type SchoolEvent,
} from './events_rules';

/**
 * Whether the sheet is open follows from `event` alone; there is no state of its own here. To
 * close it, the owner has to answer `onDismiss` by passing null.
 */
export function EventDetailSheet({
  event,
  now,
  onDismiss,
}: {
  /** The event shown; none keeps the sheet closed. */
  event: SchoolEvent | null;
  /**
   * The countdown is reckoned from this time and not from a clock read here, so it moves on only
   * when the owner passes a new one.
   */
  now: Date;
  /**
   * Called both when the sheet itself is dismissed and by the Close button at the end of the
   * details.
   */
  onDismiss: () => void;
}) {
  // The content is built by a function that checks for null again: `EventDetails` needs an event,
  // and its texts must not be read when there is none.
  return (
    <BottomSheet visible={event !== null} onDismiss={onDismiss} testID="events.sheet">
      {() => (event === null ? null : <EventDetails event={event} now={now} onClose={onDismiss} />)}
    </BottomSheet>
  );
}

/**
 * Lays out texts that come ready from the event rules, and decides only which parts are left out:
 * the countdown chip, the audience row and the organiser row are optional, the rest is drawn for
 * each event.
 */
function EventDetails({
  event,
  now,
  onClose,
}: {
  event: SchoolEvent;
  now: Date;
  onClose: () => void;
}) {
  // Two signs for "nothing to show" meet here: the countdown is an empty string, while the
  // audience and the organiser are null. Each check below has to match its own sign, or an empty
  // chip or row would appear.
  const countdown = countdownText(event, now);
  const target = eventTexts.target(event);
  const organizer = eventTexts.organizer(event);
  return (
    <View testID="events.sheet.content">
      <View style={styles.chips}>
        <CategoryChip category={eventCategory(event)} testID="events.sheet.category" />
        {countdown !== '' ? (
          <CountdownChip text={countdown} testID="events.sheet.countdown" />
        ) : null}
      </View>
      <Text style={styles.title} testID="events.sheet.title">
        {eventTexts.sheetTitle(event)}
      </Text>
      <DetailRow icon="event" label="Event Date" value={eventTexts.dateRow(event)} />
      {target !== null ? <DetailRow icon="groups" label="Target Audience" value={target} /> : null}
      {organizer !== null ? <DetailRow icon="person" label="Organizer" value={organizer} /> : null}
      <Text style={styles.heading}>Description & Highlights</Text>
      <Text style={styles.description}>{eventTexts.sheetDescription(event)}</Text>
      <Button
        mode="contained"
        onPress={onClose}
        style={[componentStyles.filledButton, styles.close]}
        contentStyle={componentStyles.filledButtonContent}
        labelStyle={componentStyles.filledButtonLabel}
        testID="events.sheet.close"
      >
        Close
      </Button>
    </View>
  );
}

/** The category, upper-cased, in its colours. */
export function CategoryChip({ category, testID }: { category: string; testID?: string }) {
  // The look is found by the category as it was given; the capitals are made for display only, so
  // "exam" is looked up as "exam" and shown as "EXAM".
  const look = categoryLook(category);
  return (
    <View style={[styles.smallChip, { backgroundColor: look.background }]} testID={testID}>
      <Text style={[styles.smallChipText, { color: look.accent }]}>{category.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Draws its chip for whatever text it gets, even an empty one, so the caller leaves it out when
 * there is no countdown, as `EventDetails` does.
 */
export function CountdownChip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={[styles.smallChip, styles.countdown]} testID={testID}>
      <Text style={[styles.smallChipText, styles.countdownText]}>{text}</Text>
    </View>
  );
}

/**
 * Takes a text that is there: the optional rows are checked for null before they get here. The
 * text column takes the width left beside the icon, so a long value wraps instead of pushing past
 * the edge.
 */
function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        <MaterialIcons name={icon} size={20} color={AppColors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Both chips share `smallChip` and `smallChipText` and add only their colours, from the category's
 * look or from the countdown styles. Each row brings its own top margin, so a row left out leaves
 * no gap. In the icon's box the border and the icon of 20 leave (40 − 2 − 20) / 2 = 9 on each
 * side.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginTop: 6 },
  title: { marginTop: 12, marginBottom: 8, fontSize: 20, fontWeight: '800', color: AppColors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: EventColors.detailIconFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 12, color: AppColors.muted },
  rowValue: { marginTop: 2, fontSize: 15, fontWeight: '600', color: AppColors.text },
  heading: { marginTop: 22, fontSize: 16, fontWeight: '700', color: AppColors.text },
  description: { marginTop: 6, fontSize: 14, lineHeight: 21, color: AppColors.secondaryText },
  close: { marginTop: 24 },
  smallChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  smallChipText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  countdown: { backgroundColor: EventColors.countdownFill },
  countdownText: { color: AppColors.secondaryText },
});
