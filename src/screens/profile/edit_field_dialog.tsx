// The teacher profile's one editing dialog and what it shows, checks and sends for each of the
// four editable fields.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import type { ApiService, ResultMap } from '@/api/api_service';
import type { TeacherDashboard } from '@/models/teacher_dashboard';
import { AppColors, componentStyles, InputColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { type OpeningSession, useOpening } from '@/widgets/opening_key';

import { type EditableField, isUnchanged, validateEmail, validatePhone } from './profile_rules';

/** What one field's editing dialog shows, checks and sends. */
export interface FieldDialogSpec {
  title: string;
  prompt: string;
  label: string;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  /**
   * Returns the message to show, or null when the value is acceptable. Left out where any text
   * will do, as for the role and the qualification.
   */
  validator?: (value: string) => string | null;
  /**
   * Receives the API object from its caller, so the table below holds no connection of its own.
   * The dialog does not call this itself; it hands the whole spec to `onSave`.
   */
  save: (api: ApiService, value: string) => Promise<ResultMap>;
  successMessage: string;
  /**
   * Picks the field's present value out of the dashboard, to be copied into `OpenDialog` when a
   * dialog is opened.
   */
  startingValue: (dashboard: TeacherDashboard) => string;
}

/**
 * Typed as a `Record` over `EditableField`, so a new editable field does not compile until it has
 * an entry here. The dialog has no code for single fields: wording, keyboard, check and request
 * all come from the entry.
 */
export const FIELD_DIALOGS: Record<EditableField, FieldDialogSpec> = {
  email: {
    title: 'Edit Email',
    prompt: 'Enter your new email address:',
    label: 'Email Address',
    icon: 'email',
    keyboardType: 'email-address',
    validator: validateEmail,
    save: (api, value) => api.updateProfileEmail(value),
    successMessage: 'Email updated successfully',
    startingValue: (d) => d.email,
  },
  phone: {
    title: 'Edit Phone Number',
    prompt: 'Enter your contact phone number:',
    label: 'Phone Number',
    icon: 'phone',
    keyboardType: 'phone-pad',
    validator: validatePhone,
    save: (api, value) => api.updateProfilePhone(value),
    successMessage: 'Phone number updated successfully',
    startingValue: (d) => d.phone,
  },
  role: {
    title: 'Edit Role / Designation',
    prompt: 'Enter your role or designation (e.g. Senior Teacher, HOD):',
    label: 'Role / Designation',
    icon: 'badge',
    keyboardType: 'default',
    // With no `validator` the dialog accepts any text, an emptied field included.
    save: (api, value) => api.updateProfileRole(value),
    successMessage: 'Role updated successfully',
    startingValue: (d) => d.role,
  },
  qualification: {
    title: 'Edit Qualification',
    prompt: 'Enter your highest qualification (e.g. M.Sc. Mathematics, B.Ed.):',
    label: 'Qualification',
    icon: 'school',
    keyboardType: 'default',
    save: (api, value) => api.updateProfileQualification(value),
    successMessage: 'Qualification updated successfully',
    startingValue: (d) => d.qualification,
  },
};

/**
 * Everything one opening needs. `startingValue` serves twice: it fills the input, and it is what
 * the edited text is compared with on saving.
 */
export interface OpenDialog {
  spec: FieldDialogSpec;
  startingValue: string;
}

interface FieldDialogProps {
  /**
   * Called for CANCEL, for a dismissal, and for a save that would change nothing. The owner must
   * then stop drawing the dialog, since it has no hidden state.
   */
  onClose: () => void;
  /**
   * Sends the trimmed value; resolves when the answer has been dealt with. The dialog closes through
   * `session.settle`, so an answer that comes after this opening was closed leaves alone whatever
   * dialog is open by then.
   */
  onSave: (open: OpenDialog, value: string, session: OpeningSession) => Promise<void>;
}

/**
 * The field dialog, drawn only while it is open: each opening is a dialog of its own, which starts
 * with the field's value as it was when it opened.
 */
export function EditFieldDialog({
  dialog,
  onClose,
  onSave,
}: FieldDialogProps & { dialog: OpenDialog }) {
  // The argument is constantly true because the component exists only while the dialog is open;
  // one mount is one opening, and `session` stands for it.
  const { session } = useOpening(true);
  const { spec, startingValue } = dialog;
  // `useState` reads its argument on the first render only, so a `startingValue` that changes
  // later does not overwrite what the user has typed.
  const [value, setValue] = useState(startingValue);
  const [error, setError] = useState<string | null>(null);
  // Disables both buttons and shows the progress ring. Dismissing the dialog stays possible
  // meanwhile, so an answer can arrive after this opening has ended.
  const [saving, setSaving] = useState(false);

  // Checks first, then closes without a request if nothing changed, and only then goes busy and
  // sends. A wrong value therefore never reaches the server, and an untouched one costs no call.
  const save = async () => {
    // A spec without a validator yields undefined here, which `?? null` turns into "no problem".
    // Without it the strict comparison below would stop every save of a role or qualification. The
    // validator sees the text as typed, before trimming.
    const problem = spec.validator?.(value) ?? null;
    // Set on a pass too, so the message from an earlier attempt disappears before the request
    // starts.
    setError(problem);
    if (problem !== null) return;
    if (isUnchanged(value, startingValue)) {
      onClose();
      return;
    }
    setSaving(true);
    // " HOD " is sent as "HOD". `onSave` is expected to resolve after a failed request as well,
    // because the busy state ends only once it has.
    await onSave(dialog, value.trim(), session);
    // Goes through the session so that the busy state is touched only while this opening still
    // lasts; after a successful save, or a dismissal during the wait, there may be no dialog left
    // to release.
    session.settle(() => setSaving(false));
  };

  return (
    <Dialog visible onDismiss={onClose} style={styles.dialog} testID="profile.edit.dialog">
      <View style={styles.dialogTitleRow}>
        <MaterialIcons name={spec.icon} size={24} color={AppColors.primary} />
        <Text style={styles.dialogTitle}>{spec.title}</Text>
      </View>
      <Dialog.Content>
        <Text style={styles.dialogPrompt}>{spec.prompt}</Text>
        <TextInput
          mode="outlined"
          label={spec.label}
          value={value}
          onChangeText={setValue}
          keyboardType={spec.keyboardType}
          autoCapitalize={spec.keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoFocus
          error={error !== null}
          outlineColor={InputColors.idleBorder}
          activeOutlineColor={InputColors.focusedBorder}
          outlineStyle={styles.inputOutline}
          style={componentStyles.input}
          left={
            <TextInput.Icon
              icon={({ size, color }) => (
                <MaterialIcons name={spec.icon} size={size} color={color} />
              )}
            />
          }
          testID="profile.edit.input"
        />
        {error !== null ? (
          <HelperText type="error" visible testID="profile.edit.error">
            {error}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={saving} testID="profile.edit.cancel">
          CANCEL
        </Button>
        <Button
          mode="contained"
          onPress={() => void save()}
          disabled={saving}
          style={[styles.dialogSave, componentStyles.filledButton]}
          labelStyle={styles.dialogSaveLabel}
          accessibilityLabel="SAVE"
          testID="profile.edit.save"
        >
          {saving ? (
            <ActivityIndicator size={16} color={AppColors.white} testID="profile.edit.busy" />
          ) : (
            'SAVE'
          )}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, borderRadius: 16 },
  dialogTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  dialogTitle: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: AppColors.text },
  dialogPrompt: { fontSize: 14, color: AppColors.secondaryText, marginBottom: 12 },
  inputOutline: { borderRadius: 12 },
  dialogSave: { minWidth: 88 },
  dialogSaveLabel: { color: AppColors.white, fontWeight: '700' },
});
