// The staff sign-in: teachers, school administrators and super administrators use the same form; the
// user's role decides the shell, which opens through the app-lock check in place of the whole stack.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { ApiService, type JsonObject, type ResultMap } from '@/api/api_service';
import { popPage } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { staffShellFor } from '@/screens/sign_in/role_routing';
import { signInFailureText } from '@/screens/sign_in/sign_in_failure';
import {
  BusyButton,
  fieldIcon,
  outlinedFieldProps,
  SignInErrorBox,
} from '@/screens/sign_in/sign_in_parts';
import { navigateWithAppLockCheck } from '@/services/app_lock_navigation';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { PelorinLogo } from '@/widgets/images/pelorin_logo';
import { ScreenFrame } from '@/widgets/screen_frame';

import { EMPTY_RESET_VALUE_TEXT, INVALID_CREDENTIALS_TEXT, resetLinkMessage } from './login_rules';

const MESSAGE_MS = 4_000;

/**
 * The icons are built once for the module, so typing in a field does not hand the inputs new icon
 * values at each render.
 */
const PERSON_ICON = fieldIcon('person');
const LOCK_ICON = fieldIcon('lock');
const EMAIL_ICON = fieldIcon('email');
const HIDDEN_ICON = fieldIcon('visibility-off');
const SHOWN_ICON = fieldIcon('visibility');

/**
 * Spread first in each input, so a prop written after it wins. Without `autoCapitalize: 'none'`
 * the keyboard may turn the first letter of a username into a capital.
 */
const fieldProps = { ...outlinedFieldProps, autoCapitalize: 'none' } as const;

/** The user record the sign-in gave, or the one "/auth/me/" gives when the answer held none. */
async function signedInRecord(apiService: ApiService, record: JsonObject): Promise<JsonObject> {
  // Any key at all makes the record count as given, even if it holds no role; only an empty one
  // costs a second request.
  if (Object.keys(record).length > 0) return record;
  try {
    return (await apiService.getUserInfo()) ?? {};
  } catch (error) {
    // The credentials were already accepted, so a failure here does not fail the sign-in. The
    // empty record goes on to `staffShellFor`, just as when the service answers null.
    debugLog(`LoginScreen getUserInfo error: ${String(error)}`);
    return {};
  }
}

/**
 * Holds the form's state and runs the sign-in in three awaited steps: the login request, the user
 * record if the answer lacked one, and the app-lock check that opens the shell. The
 * forgot-password dialog keeps its own value and reports back through callbacks, while this screen
 * decides when it closes and which message follows.
 */
export function LoginScreen() {
  // The initialiser function makes one service for the life of the screen; login, the record
  // request and the reset dialog share it.
  const [apiService] = useState(() => new ApiService());
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorText, setErrorText] = useState('');
  // `opening` counts the openings and forms the dialog's key, while `visible` alone shows or hides
  // it.
  const [dialog, setDialog] = useState({ opening: 0, visible: false });
  const shown = useShownRef();
  // The attempt runs on past the busy flag (the extra user-record request, the app-lock check); a
  // press in that time must not start a second one.
  const attemptRunning = useRef(false);

  // The app-wide bar: it shows over the forgot-password dialog when that is open.
  const showResultMessage = (text: string, success: boolean) =>
    showMessage(text, success ? 'success' : 'failure', MESSAGE_MS);

  const login = async () => {
    // A ref changes at once, so two presses before the next render cannot both get through; the
    // `busy` state would still read false for the second.
    if (attemptRunning.current) return;
    attemptRunning.current = true;
    try {
      setBusy(true);
      setErrorText('');
      const result = await apiService.login(username.trim(), password);
      // The page may have been left during the request; then no error is shown and no shell opens.
      // The same check is needed after each later wait.
      if (!shown.current) return;
      setBusy(false);
      if (!result.success) {
        // The fault decides the wording, so a lost connection or a server failure is not reported
        // as a wrong password.
        setErrorText(signInFailureText(result.fault, INVALID_CREDENTIALS_TEXT));
        return;
      }
      const shell = staffShellFor(await signedInRecord(apiService, result.user));
      if (!shown.current) return;
      // A function is passed instead of the present value, so whether the page is still shown can
      // be asked at a later moment.
      await navigateWithAppLockCheck(() => shown.current, shell);
    } finally {
      // Runs on the early returns as well, so a refused attempt leaves the button ready for
      // another try.
      attemptRunning.current = false;
    }
  };

  // The first opening gives the key `forgot-1`, the next `forgot-2`; a new key makes React build a
  // new dialog with an empty field.
  const openForgotPassword = () =>
    setDialog((current) => ({ opening: current.opening + 1, visible: true }));
  // Leaves `opening` alone: changing the key here would replace the dialog at once and cut its
  // closing fade short.
  const closeForgotPassword = () => setDialog((current) => ({ ...current, visible: false }));
  // Closes the dialog for a success and a failure alike, then shows the outcome in the bar, so
  // trying again means opening it anew.
  const resetLinkRequested = (result: ResultMap) => {
    if (!shown.current) return;
    closeForgotPassword();
    const { text, success } = resetLinkMessage(result);
    showResultMessage(text, success);
  };

  // With `keyboardShouldPersistTaps="handled"` a button reacts to the first tap while the keyboard
  // is up; otherwise that tap would only close the keyboard.
  return (
    <ScreenFrame look="clear" onBack={popPage} backTestID="login.back" testID="login.screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PelorinLogo size={90} showName showTagline />
        <View style={[styles.card, AppShadows.card]}>
          <Text style={styles.title}>Sign In</Text>
          <Text style={styles.subtitle}>Enter your credentials to continue</Text>
          {errorText !== '' ? <SignInErrorBox text={errorText} testID="login.error" /> : null}
          <TextInput
            {...fieldProps}
            label="Username"
            value={username}
            onChangeText={setUsername}
            outlineStyle={styles.outline}
            left={<TextInput.Icon icon={PERSON_ICON} />}
            keyboardType="default"
            testID="login.username"
          />
          <View style={styles.passwordField}>
            <TextInput
              {...fieldProps}
              label="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              outlineStyle={styles.outline}
              left={<TextInput.Icon icon={LOCK_ICON} />}
              right={
                <TextInput.Icon
                  icon={passwordHidden ? HIDDEN_ICON : SHOWN_ICON}
                  color={AppColors.secondaryText}
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                  accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                  testID="login.password.toggle"
                />
              }
              testID="login.password"
            />
          </View>
          <Button
            mode="text"
            textColor={AppColors.primary}
            labelStyle={styles.forgotLabel}
            style={styles.forgot}
            onPress={openForgotPassword}
            testID="login.forgot"
          >
            Forgot Password?
          </Button>
          <BusyButton
            label="SIGN IN"
            busy={busy}
            onPress={() => void login()}
            height={50}
            spinnerSize={20}
            style={styles.submit}
            testID="login.submit"
          />
        </View>
      </ScrollView>
      <ForgotPasswordDialog
        key={`forgot-${dialog.opening}`}
        visible={dialog.visible}
        apiService={apiService}
        onClose={closeForgotPassword}
        onRequested={resetLinkRequested}
        onEmptyValue={() => showResultMessage(EMPTY_RESET_VALUE_TEXT, false)}
      />
    </ScreenFrame>
  );
}

/** The forgot-password dialog: its value and busy flag start fresh at each opening. */
function ForgotPasswordDialog({
  visible,
  apiService,
  onClose,
  onRequested,
  onEmptyValue,
}: {
  visible: boolean;
  apiService: ApiService;
  onClose: () => void;
  /**
   * Called only if the dialog is still open when the answer arrives; the owner does the closing.
   */
  onRequested: (result: ResultMap) => void;
  /**
   * Called in place of sending; the dialog stays open so that a value can be typed.
   */
  onEmptyValue: () => void;
}) {
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors `visible` for `send`, whose own `visible` would stay fixed at the value from the
  // render in which it started.
  const open = useRef(visible);
  useEffect(() => {
    open.current = visible;
  }, [visible]);
  // Leaving the page unmounts the dialog without `visible` turning false, so the effect above
  // would not run. This cleanup marks the dialog closed in that case.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const send = async () => {
    const trimmed = value.trim();
    if (trimmed === '') {
      onEmptyValue();
      return;
    }
    // Not reset after the answer: the spinner stays while the dialog closes, and the next opening
    // has a flag of its own.
    setBusy(true);
    const result = await apiService.forgotPassword(trimmed);
    // Dropped when the dialog was closed meanwhile.
    if (open.current) onRequested(result);
  };

  // While a request runs "Cancel" is disabled, but `onDismiss` still closes the dialog, for
  // instance on a tap outside it. That is when `send` finds `open` false and drops the answer.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        style={styles.dialog}
        testID="login.forgot.dialog"
      >
        <Dialog.Title style={styles.dialogTitle}>Forgot Password</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            Enter your username or email address below to receive a password reset link.
          </Text>
          <View style={styles.dialogField}>
            <TextInput
              {...fieldProps}
              label="Username or Email"
              value={value}
              onChangeText={setValue}
              keyboardType="email-address"
              outlineStyle={styles.outline}
              left={<TextInput.Icon icon={EMAIL_ICON} />}
              testID="login.forgot.value"
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={AppColors.secondaryText}
            disabled={busy}
            onPress={onClose}
            testID="login.forgot.cancel"
          >
            Cancel
          </Button>
          <BusyButton
            label="Send Reset Link"
            busy={busy}
            onPress={() => void send()}
            height={40}
            spinnerSize={16}
            labelStyle={styles.sendLabel}
            style={styles.send}
            testID="login.forgot.send"
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * In `column`, `flexGrow: 1` makes short content fill the height so that it can be centred, while
 * taller content still grows past the screen and scrolls; a fixed `flex: 1` would limit it to the
 * visible height.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    marginTop: 48,
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  title: {
    color: AppColors.text,
    fontSize: 20,
    fontWeight: '700',
  },
  subtitle: {
    marginTop: 4,
    marginBottom: 24,
    color: AppColors.secondaryText,
    fontSize: 13,
  },
  outline: {
    borderRadius: 12,
  },
  passwordField: {
    marginTop: 16,
  },
  forgot: {
    alignSelf: 'flex-end',
  },
  forgotLabel: {
    fontWeight: '600',
  },
  submit: {
    marginTop: 16,
  },
  dialog: {
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  dialogTitle: {
    color: AppColors.text,
    fontWeight: '700',
  },
  dialogText: {
    color: AppColors.secondaryText,
    fontSize: 13,
  },
  dialogField: {
    marginTop: 16,
  },
  send: {
    alignSelf: 'auto',
    paddingHorizontal: 20,
  },
  sendLabel: {
    fontSize: 14,
  },
});
