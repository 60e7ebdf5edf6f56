// The password change of a signed-in staff user: three masked fields, checked together when the
// button is pressed; a change the server accepts ends the sign-in on this device.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { ApiService, type ResultMap } from '@/api/api_service';
import { popPage, showRoleSelection } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, componentStyles, InputColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { ScreenFrame } from '@/widgets/screen_frame';

import {
  hasErrors,
  isSuccessStatus,
  NO_ANSWER_TEXT,
  PASSWORD_FAILURE_TEXT,
  type PasswordForm,
  type PasswordFormErrors,
  passwordFormErrors,
  resultFailureText,
} from './profile_rules';

/**
 * The starting state, in which no field shows a message; each press of the button replaces the
 * whole record.
 */
const NO_ERRORS: PasswordFormErrors = { current: null, next: null, confirmation: null };

/**
 * The call, with a time-out or a lost connection turned into the result the screen shows as
 * "Network error", so that the form is never left busy.
 */
async function requestChange(form: PasswordForm): Promise<ResultMap> {
  // The `await` in the return matters: without it a rejected promise would leave this function
  // uncaught and the caller would never reach the line that ends the busy state.
  try {
    return await new ApiService().changePassword(form.current, form.next, form.confirmation);
  } catch (error) {
    debugLog(`ChangePasswordScreen changePassword error: ${String(error)}`);
    // Shaped like a server's refusal, so the caller needs no separate path for a missing answer:
    // the status is not a success and the text under `error` is what gets shown.
    return { statusCode: 500, body: { error: NO_ANSWER_TEXT } };
  }
}

/**
 * Keeps no state of its own: text, masking and error come from the screen, and typing or pressing
 * the eye only calls back.
 */
function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  error,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  /**
   * Null means valid: the normal outline is drawn and no helper text takes up room.
   */
  error: string | null;
  /**
   * Also the prefix of the inner ids, so "password.new" gives "password.new.toggle" and
   * "password.new.error".
   */
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== null}
        outlineColor={InputColors.idleBorder}
        activeOutlineColor={InputColors.focusedBorder}
        outlineStyle={styles.outline}
        style={componentStyles.input}
        testID={testID}
        right={
          <TextInput.Icon
            icon={({ size, color }) => (
              <MaterialIcons
                name={hidden ? 'visibility-off' : 'visibility'}
                size={size}
                color={color}
              />
            )}
            onPress={onToggle}
            accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
            testID={`${testID}.toggle`}
          />
        }
      />
      {error !== null ? (
        <HelperText type="error" visible testID={`${testID}.error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Text, masking and errors are three records with the same keys (`current`, `next`,
 * `confirmation`), which lets `field` assemble one input's props from a single key. Pressing the
 * button runs `changePassword`, which checks, sends, and then either signs out or reports the
 * refusal.
 */
export function ChangePasswordScreen() {
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', confirmation: '' });
  const [hidden, setHidden] = useState({ current: true, next: true, confirmation: true });
  const [errors, setErrors] = useState<PasswordFormErrors>(NO_ERRORS);
  const [submitting, setSubmitting] = useState(false);
  // Tells, after an await, whether the page is still shown; a state variable would hold the value
  // from the render that started the call.
  const shown = useShownRef();

  // Spread into a `PasswordField`, so `field('next')` supplies everything but the label and the
  // test id.
  const field = (key: keyof PasswordForm) => ({
    value: form[key],
    // Builds on the newest record instead of the rendered one, so a change to one field cannot
    // undo a change to another made before the next render.
    onChange: (text: string) => setForm((now) => ({ ...now, [key]: text })),
    hidden: hidden[key],
    // Flips one key only; the other two fields keep their masking.
    onToggle: () => setHidden((now) => ({ ...now, [key]: !now[key] })),
    error: errors[key],
  });

  // The order is check, send, release the button, then act on the status. The button is disabled
  // from the moment a request starts, so the same form is not sent twice while an answer is
  // awaited.
  const changePassword = async () => {
    const found = passwordFormErrors(form);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt. They
    // stay as they are while the user types, until the next press.
    setErrors(found);
    if (hasErrors(found)) return;
    setSubmitting(true);
    const result = await requestChange(form);
    if (!shown.current) return;
    setSubmitting(false);
    if (isSuccessStatus(result.statusCode)) {
      // Tokens are cleared and the sign-out is awaited before the role selection opens, so that
      // page starts without the old sign-in.
      await signOut(() => new ApiService().clearTokens());
      // The sign-out takes time as well, and the user may have left the page during it; the
      // message and the navigation are then skipped.
      if (!shown.current) return;
      showMessage('Password changed successfully. Please log in again.', 'success');
      showRoleSelection();
      return;
    }
    // Reached for a refusal and for a missing answer. The typed values stay in the form for
    // another try. A body such as `{ old_password: ['Current password is incorrect.'] }` shows its
    // own text, while `{}` shows the fallback.
    showMessage(
      resultFailureText(result.body, { fallback: PASSWORD_FAILURE_TEXT, takeFirstText: true }),
      'default',
    );
  };

  return (
    <ScreenFrame
      title="Change Password"
      look="white"
      onBack={popPage}
      backTestID="password.back"
      testID="password.screen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PasswordField label="Current Password" testID="password.current" {...field('current')} />
        <PasswordField label="New Password" testID="password.new" {...field('next')} />
        <PasswordField
          label="Confirm New Password"
          testID="password.confirm"
          {...field('confirmation')}
        />
        <Button
          mode="contained"
          onPress={() => void changePassword()}
          disabled={submitting}
          style={[componentStyles.filledButton, submitting && styles.busyButton]}
          contentStyle={styles.buttonContent}
          labelStyle={componentStyles.filledButtonLabel}
          accessibilityLabel="Update Password"
          testID="password.submit"
        >
          {submitting ? (
            <ActivityIndicator size={20} color={AppColors.white} testID="password.busy" />
          ) : (
            'Update Password'
          )}
        </Button>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  field: { marginBottom: 16 },
  outline: { borderRadius: 12 },
  buttonContent: { height: 52 },
  // A disabled button keeps the primary behind its progress ring.
  busyButton: { opacity: 0.85 },
});
