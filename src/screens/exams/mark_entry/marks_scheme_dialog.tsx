// The dialog that changes the shown subject's full marks. The pass marks follow from them; the grid
// sends the scheme and takes the outcome, so a success lands in the grid even when the dialog was
// closed meanwhile. A failure keeps the dialog open with what was typed and the reason.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import type { JsonObject } from '@/models/json_read';
import { useShownRef } from '@/state/shown_ref';
import { AppColors } from '@/theme/app_theme';

import { MarkEntryColors } from './mark_entry_looks';
import { failureText, hasInternalPart, subjectName } from './mark_entry_rules';
import {
  initialSchemeFields,
  readSchemeFields,
  type SchemeFields,
  type SchemeValues,
} from './marks_scheme_rules';

export interface MarksSchemeDialogProps {
  subject: JsonObject;
  /** Sends the scheme and updates the grid; raises when the request fails. */
  onSave: (subject: JsonObject, values: SchemeValues) => Promise<void>;
  /**
   * Called by Cancel, by a dismissal and after a successful save, in the last case only while the
   * dialog is still shown.
   */
  onClose: () => void;
}

/**
 * Keeps the fields as text and turns them into numbers only on save, so half-typed input such as
 * "62." can stand. readSchemeFields either refuses the texts or yields the values that go to
 * onSave; the dialog itself makes no request and leaves the grid's records alone.
 */
export function MarksSchemeDialog({ subject, onSave, onClose }: MarksSchemeDialogProps) {
  // A copy of the record as it was when the dialog opened.
  const opened = useMemo(() => ({ ...subject }), [subject]);
  // One flag decides both whether the internal field is drawn and whether it is checked, so a
  // field the user cannot see can never refuse a save.
  const internalPart = hasInternalPart(opened);
  // The initialiser runs on the first render only; later renders keep what was typed. A subject
  // with 75 and 25 opens with the texts '75' and '25'.
  const [fields, setFields] = useState<SchemeFields>(() => initialSchemeFields(opened));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read after the request has ended, when the dialog may have been closed in the meantime.
  const shown = useShownRef();

  const save = async () => {
    // A refusal returns before busy is set, so the buttons stay usable and no request is made.
    const read = readSchemeFields(fields, internalPart);
    if ('error' in read) {
      setError(read.error);
      return;
    }
    // busy disables both buttons, which keeps a second press from sending the scheme twice. The
    // old reason is cleared so that it does not stand beside a running request.
    setBusy(true);
    setError(null);
    try {
      await onSave(opened, read.values);
    } catch (failure) {
      // A closed dialog has no place for the reason, so its state is left alone.
      if (!shown.current) return;
      // Only a failure gives the buttons back; after a success the dialog closes instead.
      setBusy(false);
      setError(failureText(failure));
      return;
    }
    // If the user dismissed the dialog during the request, onClose has already run, and this check
    // keeps it from running a second time.
    if (shown.current) onClose();
  };

  // The portal draws the dialog above the screen instead of inside the tab's layout. onDismiss
  // does not depend on busy, so the dialog can be left while a request runs.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="exams.markScheme">
        <View style={styles.titleRow}>
          <MaterialIcons name="tune" size={22} color={AppColors.primary} />
          <View style={styles.titleText}>
            <Text style={styles.title}>Edit Full Marks</Text>
            <Text style={styles.subject} numberOfLines={1} ellipsizeMode="tail">
              {subjectName(opened)}
            </Text>
          </View>
        </View>
        <Dialog.Content>
          {error !== null ? (
            <View style={styles.errorBox} testID="exams.markScheme.error">
              <MaterialIcons name="error-outline" size={18} color={AppColors.error} />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}
          <Text style={[styles.caption, { color: MarkEntryColors.theory }]}>
            Theory Full Marks (TH)
          </Text>
          <TextInput
            mode="outlined"
            label="Theory Full Marks"
            placeholder="e.g. 75 or 100"
            keyboardType="decimal-pad"
            inputMode="decimal"
            value={fields.theory}
            onChangeText={(theory) => setFields((f) => ({ ...f, theory }))}
            style={styles.input}
            testID="exams.markScheme.theory"
          />
          {internalPart ? (
            <>
              <Text style={[styles.caption, { color: MarkEntryColors.internal }]}>
                Internal Full Marks (IN)
              </Text>
              <TextInput
                mode="outlined"
                label="Internal Full Marks"
                placeholder="e.g. 25"
                keyboardType="decimal-pad"
                inputMode="decimal"
                value={fields.internal}
                onChangeText={(internal) => setFields((f) => ({ ...f, internal }))}
                style={styles.input}
                testID="exams.markScheme.internal"
              />
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={busy} testID="exams.markScheme.cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={() => void save()}
            disabled={busy}
            style={styles.saveButton}
            testID="exams.markScheme.save"
          >
            {busy ? (
              <ActivityIndicator
                size="small"
                color={AppColors.white}
                testID="exams.markScheme.busy"
              />
            ) : (
              'Save Full Marks'
            )}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The flex on titleText confines a long subject name to the row, where it is cut with an ellipsis.
 * The minimum width of saveButton keeps the button from shrinking when the spinner replaces its
 * label.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
  },
  titleText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  subject: { fontSize: 13, color: AppColors.secondaryText, marginTop: 2 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    marginBottom: 12,
    backgroundColor: MarkEntryColors.errorBoxFill,
  },
  errorText: { flex: 1, fontSize: 13, color: AppColors.error },
  caption: { fontSize: 13, fontWeight: '700', marginTop: 8, marginBottom: 4 },
  input: { backgroundColor: AppColors.white },
  saveButton: { borderRadius: 12, minWidth: 150 },
});
