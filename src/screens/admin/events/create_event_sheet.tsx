// The sheet that publishes an event on a BS date. What is typed lives as long as the sheet is open:
// a refused or failed save keeps it, and only a successful one closes the sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, TextInput } from 'react-native-paper';

import type { AdminApi } from '@/api/admin_api';
import { type BsDate, bsDate, bsDateKey, bsToday } from '@/platform/bs_calendar';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, SheetField, SheetHeading, SheetSendButton } from '@/widgets/bottom_sheet';
import { lazyView } from '@/widgets/lazy_view';
import type { OpeningSession } from '@/widgets/opening_key';

import { categoryLook, EVENT_CATEGORIES } from './event_rules';

/**
 * The picker's module is imported on demand, and the second argument names the export to take from
 * it. The form renders it only while `picking` is true, so opening the sheet alone doesn't ask for
 * it.
 */
const BsDatePickerDialog = lazyView(
  () => import('@/widgets/bs_date_picker_dialog'),
  'BsDatePickerDialog',
);

/**
 * Earliest and latest BS dates the picker is given, from 2075-01-01 to 2095-12-30.
 */
const FIRST_DATE = bsDate(2075, 1, 1);
const LAST_DATE = bsDate(2095, 12, 30);

export interface CreateEventSheetProps {
  visible: boolean;
  /**
   * The caller's client, so the sheet creates none of its own.
   */
  api: AdminApi;
  /**
   * Used for dismissing the sheet, for the heading's close button and, through the session, after
   * a successful save.
   */
  onClose: () => void;
  /** After a successful save; the sheet that sent it has closed. */
  onCreated: () => void;
}

/**
 * Holds no state itself. What is typed lives in the form inside the sheet, and the sheet hands
 * that form the session of its current opening.
 */
export function CreateEventSheet({ visible, api, onClose, onCreated }: CreateEventSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="admin.events.sheet">
      {(session) => (
        <CreateEventForm api={api} session={session} onClose={onClose} onCreated={onCreated} />
      )}
    </BottomSheet>
  );
}

/**
 * The session matters because a save can outlast the opening that sent it: steps that touch the
 * sheet go through `session.settle`, while the list reload and the messages run regardless.
 */
function CreateEventForm({
  api,
  session,
  onClose,
  onCreated,
}: Omit<CreateEventSheetProps, 'visible'> & { session: OpeningSession }) {
  const [title, setTitle] = useState('');
  // Starts at today's BS date and can't be empty, which is why `save` checks the title alone.
  const [date, setDate] = useState<BsDate>(() => bsToday());
  const [description, setDescription] = useState('');
  // Matched by name against `EVENT_CATEGORIES`, so the starting value must be one of those names
  // for a chip to appear selected.
  const [category, setCategory] = useState<string>('Academic');
  // While true, the fields, the date and the chips are locked, so what is on screen stays what was
  // sent.
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);

  // Checks the title, locks the form, sends the event, then either closes the sheet or unlocks it
  // with the typed text intact.
  const save = async () => {
    // A title of spaces counts as empty, and "  Sports Day " is sent as "Sports Day".
    const trimmed = title.trim();
    if (trimmed === '') {
      showMessage('Please enter an event title');
      return;
    }
    // Set after the title check, so a refused title leaves the form editable.
    setSaving(true);
    const created = await api.createEvent({
      category,
      eventDate: bsDateKey(date).trim(),
      description: description.trim(),
      title: trimmed,
    });
    if (created) {
      // Only this opening closes: one opened since keeps what is typed in it.
      session.settle(onClose);
      // Called outside `settle` on purpose: the event now exists, so the list must load again even
      // if the user has closed the sheet in the meantime.
      onCreated();
      showMessage('Event created successfully!');
      return;
    }
    // Unlocks the form for another try, but only for the opening that sent the save. The message
    // below is shown either way.
    session.settle(() => setSaving(false));
    showMessage('Failed to create event. Please try again.');
  };

  // The date field is a display only: `pointerEvents="none"` lets touches fall through to the
  // surrounding `Pressable`, which opens the picker. Without it the text field could take the tap
  // itself.
  return (
    <View testID="admin.events.form">
      <View style={styles.headingRow}>
        <MaterialIcons name="event" size={24} color={AppColors.primary} />
        <View style={styles.heading}>
          <SheetHeading
            text="Add School Event"
            onClose={onClose}
            testID="admin.events.sheet.close"
          />
        </View>
      </View>
      <SheetField
        label="Event Title"
        placeholder="e.g. Annual Sports Day / Dashain Holiday"
        value={title}
        onChangeText={setTitle}
        disabled={saving}
        testID="admin.events.sheet.title"
      />
      <Pressable
        onPress={() => setPicking(true)}
        disabled={saving}
        accessibilityRole="button"
        testID="admin.events.sheet.date"
      >
        <View pointerEvents="none">
          <SheetField
            label="Date (Nepali BS Calendar)"
            placeholder="Select Nepali Date"
            value={bsDateKey(date)}
            editable={false}
            right={<TextInput.Affix text="PICK DATE ▾" textStyle={styles.tag} />}
          />
        </View>
      </Pressable>
      <SheetField
        label="Event Description / Details (Optional)"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        disabled={saving}
        testID="admin.events.sheet.description"
      />
      <Text style={styles.label}>Select Category:</Text>
      <View style={styles.chips}>
        {EVENT_CATEGORIES.map((name) => {
          const selected = name === category;
          // Each chip has its category's own icon and colour; the icon turns white when selected,
          // because the chip is then filled with the primary colour.
          const look = categoryLook(name);
          return (
            <Chip
              key={name}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => setCategory(name)}
              disabled={saving}
              icon={() => (
                <MaterialIcons
                  name={look.icon}
                  size={16}
                  color={selected ? AppColors.white : look.colour}
                />
              )}
              style={[styles.chip, selected && styles.chipSelected]}
              textStyle={selected ? styles.chipTextSelected : styles.chipText}
              testID={`admin.events.sheet.category.${name}`}
            >
              {name}
            </Chip>
          );
        })}
      </View>
      <SheetSendButton
        busy={saving}
        icon="check-circle"
        label="CREATE EVENT"
        busyLabel="SAVING..."
        onPress={() => void save()}
        testID="admin.events.sheet.save"
      />
      {picking ? (
        <BsDatePickerDialog
          visible
          firstDate={FIRST_DATE}
          lastDate={LAST_DATE}
          initialDate={date}
          onConfirm={(picked) => {
            // Confirming closes the picker and takes the new date; dismissing it leaves the
            // earlier date in place.
            setPicking(false);
            setDate(picked);
          }}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `heading` takes the width left beside the icon, and `chips` wraps, so the categories flow onto
 * further rows on a narrow screen.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1 },
  label: { marginTop: 2, marginBottom: 8, fontWeight: '700', color: AppColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: { backgroundColor: AppColors.white, borderColor: AppColors.outline, borderWidth: 1 },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { color: AppColors.text },
  chipTextSelected: { color: AppColors.white, fontWeight: '700' },
  tag: {
    fontSize: 11,
    fontWeight: '700',
    color: AppColors.primary,
    backgroundColor: AppColors.primaryTint,
    paddingHorizontal: 6,
    borderRadius: 6,
  },
});
