// The parent and student sign-in: the student's registration number and date of birth (AD or BS, sent
// as typed; the server reads it). A successful sign-in opens the parent shell through the app-lock
// check in place of the whole stack.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Button, HelperText, IconButton, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService } from '@/api/api_service';
import { popPage } from '@/navigation/navigation_actions';
import { GregorianDatePickerModal } from '@/platform/date_picker';
import { getPushToken } from '@/platform/push_token';
import { EntryColors } from '@/screens/sign_in/entry_looks';
import { parentShellFor } from '@/screens/sign_in/role_routing';
import {
  BrandGradientBackground,
  BusyButton,
  fieldIcon,
  outlinedFieldProps,
  SignInErrorBox,
} from '@/screens/sign_in/sign_in_parts';
import { navigateWithAppLockCheck } from '@/services/app_lock_navigation';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { withinTime } from '@/utils/time_bound';

import {
  dateOfBirthPickerDays,
  formatDateInput,
  type ParentLoginErrors,
  parentLoginErrors,
  parentLoginFailureText,
  pickedDateText,
} from './parent_login_rules';

/** How long the push service may take to give its device token; the sign-in goes on without it. */
export const PUSH_TOKEN_WAIT_MS = 5_000;

/**
 * Both messages null is the state in which the form may be sent, and also the one it starts in.
 */
const NO_ERRORS: ParentLoginErrors = { registrationNumber: null, dateOfBirth: null };

/**
 * The icons are made once, when the module loads, so the fields get the same value on each render.
 */
const BADGE_ICON = fieldIcon('badge');
const CAKE_ICON = fieldIcon('cake');
const CALENDAR_ICON = fieldIcon('calendar-today');

const fieldProps = outlinedFieldProps;

/** The calendar button's width at the date field's end. */
const PICK_DATE_ROOM = 52;

/** The device's push token, or none when the push service fails, has none or is slow to answer. */
function devicePushToken(): Promise<string | null> {
  // The fallback null makes a failing or slow push service look the same as a device without a
  // token, so the caller needs no error handling of its own. At worst this adds 5,000 ms before
  // the sign-in request goes out.
  return withinTime(() => getPushToken(), PUSH_TOKEN_WAIT_MS, null);
}

/**
 * The fields hold their text as state, and the messages under them change at a press on LOGIN, not
 * while typing. Two kinds of trouble are kept apart: `errors` belongs to single fields and stops
 * the sending, `errorText` tells how a sent attempt ended and fills the box at the top of the
 * card.
 */
export function ParentLoginScreen() {
  const [registrationNumber, setRegistrationNumber] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [errors, setErrors] = useState<ParentLoginErrors>(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Holds the picker's days while it is open and null while it is closed, so there is no separate
  // open flag to keep in step. The days are worked out at the press on the calendar button, so
  // "today" is the day of that press.
  const [picker, setPicker] = useState<ReturnType<typeof dateOfBirthPickerDays> | null>(null);
  const dateField = useRef<NativeTextInput>(null);
  // Read after each wait in the sign-in, since the user may have left the page in the meantime.
  const shown = useShownRef();
  // A ref and not state: it changes at once, while `busy` reaches the handler only with the next
  // render. Two presses before that render would both find `busy` false.
  const attemptRunning = useRef(false);

  // Runs one attempt: check the fields, fetch the push token, send, then show the failure or open
  // the shell. Presses during a running attempt are ignored.
  const handleLogin = async () => {
    if (attemptRunning.current) return;
    const fieldErrors = parentLoginErrors(registrationNumber, dateOfBirth);
    // Set also when both messages are null, which clears those left from an earlier press. The
    // return below comes before the attempt is marked as running, so it leaves nothing to undo.
    setErrors(fieldErrors);
    if (fieldErrors.registrationNumber !== null || fieldErrors.dateOfBirth !== null) return;
    // Marked before the first await; from here on the finally block has to release it.
    attemptRunning.current = true;
    try {
      setBusy(true);
      // Takes away the last attempt's error box, so an old failure does not stand beside the
      // spinner.
      setErrorText(null);
      // The request and the shell get these same trimmed values. They come from the render in
      // which the button was pressed, so typing during the wait changes neither.
      const registration = registrationNumber.trim();
      const birthDate = dateOfBirth.trim();
      // The token travels in the sign-in request, so it has to be settled first; null lets the
      // request go out without one.
      const fcmToken = await devicePushToken();
      const result = await new ApiService().parentLogin(registration, birthDate, { fcmToken });
      // The page was left during the waits: the result is dropped, with no state set and no
      // navigation that would pull the user away from where they are now.
      if (!shown.current) return;
      setBusy(false);
      if (!result.success) {
        // The fields are left as typed, so a wrong digit can be corrected and sent again.
        setErrorText(parentLoginFailureText(result));
        return;
      }
      // An answer without a student still stored the session; the shell then finds the child by
      // the registration number and the date of birth.
      const data = result.data as { student?: unknown } | null;
      // The student is passed on unchecked, as parentShellFor takes any value: { id: 5 } gives
      // studentId 5, and an answer without a student gives null for both the id and the record.
      const shell = parentShellFor(data?.student, registration, birthDate);
      // A function is passed rather than the present value, so the check can ask again later
      // whether the page is still shown. Awaiting it keeps further presses blocked until the
      // navigation is through.
      await navigateWithAppLockCheck(() => shown.current, shell);
    } finally {
      // Reached on each way out of the try block: a refusal, a page that was left, a finished
      // navigation or an exception. Without it one failed attempt would block the button for as
      // long as the page lives.
      attemptRunning.current = false;
    }
  };

  // Order matters for what lies on top: the background comes first, the scrolling form over it,
  // and the picker last. The picker is mounted only while it has days to show, so each opening
  // starts afresh from its initial date.
  return (
    <View style={styles.page} testID="parent.login">
      <BrandGradientBackground />
      <SafeAreaView style={styles.safeArea}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.badge}>
            <MaterialIcons name="family-restroom" size={44} color={AppColors.white} />
          </View>
          <Text style={styles.title}>Parent & Student Portal</Text>
          <Text style={styles.subtitle}>Enter student registration number & date of birth</Text>

          <View style={[styles.card, AppShadows.elevated]}>
            {errorText !== null ? (
              <SignInErrorBox
                text={errorText}
                textStyle={styles.errorText}
                testID="parent.login.error"
              />
            ) : null}
            <TextInput
              {...fieldProps}
              label="Registration Number"
              placeholder="e.g. REG-1001 or 2080-001"
              value={registrationNumber}
              onChangeText={setRegistrationNumber}
              autoCapitalize="none"
              returnKeyType="next"
              onSubmitEditing={() => dateField.current?.focus()}
              error={errors.registrationNumber !== null}
              outlineStyle={styles.outline}
              left={<TextInput.Icon icon={BADGE_ICON} />}
              testID="parent.login.registration"
            />
            {errors.registrationNumber !== null ? (
              <HelperText type="error" testID="parent.login.registration.error">
                {errors.registrationNumber}
              </HelperText>
            ) : null}
            <View style={styles.dateField}>
              <TextInput
                {...fieldProps}
                ref={dateField}
                label="Date of Birth (YYYY-MM-DD)"
                placeholder="e.g. 2065-04-15"
                value={dateOfBirth}
                onChangeText={(text) => setDateOfBirth(formatDateInput(text))}
                keyboardType="numeric"
                error={errors.dateOfBirth !== null}
                outlineStyle={styles.outline}
                contentStyle={styles.dateInput}
                left={<TextInput.Icon icon={CAKE_ICON} />}
                testID="parent.login.dob"
              />
              {/* Laid over the field's end rather than given to it as its end icon: the field
                  would keep that room from its resting label, which then no longer fits a phone. */}
              <View style={styles.pickDate} pointerEvents="box-none">
                <IconButton
                  icon={CALENDAR_ICON}
                  onPress={() => setPicker(dateOfBirthPickerDays(new Date()))}
                  accessibilityLabel="Pick Date"
                  testID="parent.login.pick-date"
                />
              </View>
            </View>
            {errors.dateOfBirth !== null ? (
              <HelperText type="error" testID="parent.login.dob.error">
                {errors.dateOfBirth}
              </HelperText>
            ) : null}
            <Text style={styles.hint}>* Supports both AD and BS dates</Text>
            <BusyButton
              label="LOGIN"
              busy={busy}
              onPress={() => void handleLogin()}
              height={52}
              spinnerSize={24}
              style={styles.submit}
              testID="parent.login.submit"
            />
          </View>

          <Button
            mode="text"
            icon={BackIcon}
            textColor={EntryColors.parentBackLink}
            style={styles.back}
            onPress={popPage}
            testID="parent.login.back"
          >
            Back to Role Selection
          </Button>
        </ScrollView>
      </SafeAreaView>
      {picker ? (
        <GregorianDatePickerModal
          visible
          firstDate={picker.firstDate}
          lastDate={picker.lastDate}
          initialDate={picker.initialDate}
          onConfirm={(date) => {
            // Closes the picker and fills the field in one go. The text is already laid out, 7
            // March 2014 giving "2014-03-07", so it needs no pass through formatDateInput. It
            // replaces whatever was typed, and as the picked day is a Gregorian date, a BS date
            // has to be typed.
            setPicker(null);
            setDateOfBirth(pickedDateText(date));
          }}
          onDismiss={() => setPicker(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Given to the Button as its icon, which calls it with the button's text colour, so arrow and
 * label match; the size is fixed here at 18. Being declared at module level, it stays the same
 * component from render to render.
 */
function BackIcon({ color }: { color: string }) {
  return <MaterialIcons name="arrow-back" size={18} color={color} />;
}

/**
 * Some values depend on each other. The badge is a circle because its radius of 45 is half its
 * side of 90. The column grows to the full height, so a short form is centred and a tall one
 * scrolls. The calendar button is placed absolutely within `dateField`, and the padding of
 * `dateInput` must stay at least as wide as that button, or long text would run under it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.brandDeep,
  },
  safeArea: {
    flex: 1,
  },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  badge: {
    alignSelf: 'center',
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 1.5,
    borderColor: EntryColors.parentBadgeBorder,
    backgroundColor: EntryColors.parentBadgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 20,
    color: AppColors.white,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: -0.3,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    color: EntryColors.parentSubtitle,
    fontSize: 14,
    textAlign: 'center',
  },
  card: {
    marginTop: 32,
    padding: 24,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
  },
  errorText: {
    fontWeight: '500',
  },
  outline: {
    borderRadius: 12,
  },
  dateField: {
    marginTop: 18,
  },
  /** What is typed stays clear of the calendar button. */
  dateInput: {
    paddingRight: PICK_DATE_ROOM,
  },
  pickDate: {
    position: 'absolute',
    // Below the outline's notch for the raised label, so the button sits in the box's middle.
    top: 6,
    bottom: 0,
    right: 0,
    justifyContent: 'center',
  },
  hint: {
    marginTop: 8,
    alignSelf: 'flex-end',
    color: AppColors.muted,
    fontSize: 12,
    fontStyle: 'italic',
  },
  submit: {
    marginTop: 24,
  },
  back: {
    marginTop: 24,
    alignSelf: 'center',
  },
});
