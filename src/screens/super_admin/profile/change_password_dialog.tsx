// The super administrator's password change, in a dialog over the profile: three hidden fields, the
// checks before sending and the server's verdict. A change keeps the user signed in. What is typed
// is sent as typed; the dialog starts empty each time it opens, and an answer that arrives after it
// closed changes nothing.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { ApiService } from '@/api/api_service';
import { debugLog } from '@/platform/debug_log';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, componentStyles } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { CircularProgress } from '@/widgets/circular_progress';

import {
  PASSWORD_NO_ANSWER_TEXT,
  passwordChangeProblem,
  passwordFailureText,
} from './super_admin_profile_rules';

/** Shown while mounted: its opener mounts it to open it and unmounts it on `onClose`. */
export function ChangePasswordDialog({ onClose }: { onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="superadmin.password">
        <PasswordForm onClose={onClose} />
      </Dialog>
    </Portal>
  );
}

const FIELDS = [
  { key: 'current', label: 'Current Password' },
  { key: 'next', label: 'New Password' },
  { key: 'confirmation', label: 'Confirm New Password' },
] as const;
type FieldKey = (typeof FIELDS)[number]['key'];

function PasswordForm({ onClose }: { onClose: () => void }) {
  const [api] = useState(() => new ApiService());
  const [values, setValues] = useState<Record<FieldKey, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [error, setError] = useState('');
  const [updating, setUpdating] = useState(false);
  // The form lives while the dialog is open: its answer lands only then.
  const open = useShownRef();

  const update = async () => {
    const problem = passwordChangeProblem(values.current, values.next, values.confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setUpdating(true);
    let failure: string;
    try {
      const result = await api.changePassword(values.current, values.next, values.confirmation);
      if (result.statusCode === 200) {
        if (!open.current) return;
        onClose();
        showMessage('Password changed successfully!', 'default', 4000);
        return;
      }
      failure = passwordFailureText(result.body);
    } catch (failed) {
      debugLog(`ChangePasswordDialog update error: ${String(failed)}`);
      failure = PASSWORD_NO_ANSWER_TEXT;
    }
    if (!open.current) return;
    setError(failure);
    setUpdating(false);
  };

  return (
    <>
      <Dialog.Title style={styles.title}>Change Password</Dialog.Title>
      <Dialog.Content>
        {error !== '' ? (
          <Text style={styles.error} testID="superadmin.password.error">
            {error}
          </Text>
        ) : null}
        {FIELDS.map((field) => (
          <TextInput
            key={field.key}
            mode="outlined"
            label={field.label}
            value={values[field.key]}
            onChangeText={(text) => setValues((all) => ({ ...all, [field.key]: text }))}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            // The field takes what is typed, with no dash or quote replacement.
            autoComplete="off"
            style={[componentStyles.input, styles.field]}
            testID={`superadmin.password.${field.key}`}
          />
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onClose}
          textColor={AppColors.secondaryText}
          testID="superadmin.password.cancel"
        >
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={updating ? undefined : () => void update()}
          disabled={updating}
          buttonColor={AppColors.primary}
          textColor={AppColors.white}
          style={styles.update}
          testID="superadmin.password.update"
        >
          {updating ? (
            <CircularProgress size={16} strokeWidth={2} color={AppColors.white} />
          ) : (
            'Update Password'
          )}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.text },
  error: { color: AppColors.error, fontSize: 12, marginBottom: 8 },
  field: { marginBottom: 10 },
  update: { borderRadius: 8 },
});
