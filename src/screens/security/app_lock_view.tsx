// The PIN keypad of the app lock: one view for unlocking, setting a first PIN, changing it and turning
// the lock off. Where it sits (a page of the navigator, or the cover the lock wrapper lays over the
// whole app) is its holder's business: the holder is told of a right PIN, of the end of the other
// modes and of a sign-out from the forgotten-PIN path. After too many wrong PINs the keypad waits
// (the service says how long, across restarts too); the forgotten-PIN path stays open meanwhile.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '@/api/api_service';
import type { AppLockMode } from '@/navigation/navigator';
import { holdBackButton } from '@/platform/back_button';
import { impact } from '@/platform/haptics';
import { LockColors } from '@/screens/security/lock_looks';
import { AppLockService } from '@/services/app_lock_service';
import { holdOpenings } from '@/services/locked_routes';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { materialIcon } from '@/widgets/screen_frame';

import {
  LockMessages,
  lockTexts,
  PIN_LENGTH,
  shakeOffset,
  tooManyAttemptsText,
} from './app_lock_texts';

/**
 * Which callbacks can come depends on the mode. In unlock there is no back arrow and no closing
 * step, so only onUnlocked and onSignedOut are called. The other modes have no forgotten-PIN
 * button and end through onClose alone.
 */
export interface AppLockViewProps {
  mode: AppLockMode;
  /** `unlock`: the PIN was right. */
  onUnlocked: () => void;
  /** The other modes: true once the PIN was set or changed or the lock turned off; false from back. */
  onClose: (result: boolean) => void;
  /** The forgotten-PIN path turned the lock off and signed the user out. */
  onSignedOut: () => void;
}

const SHAKE_MS = 500;
const DOT_MS = 180;
/**
 * React Native's native animation driver does not exist on the web, so the shake runs in
 * JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * 41 points from 0 to 1 in steps of 0.025. An interpolation is linear between its points, so the
 * swing has to be sampled finely enough to look like a curve.
 */
const SHAKE_SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);
/**
 * Pairs with the samples index by index, and the two lists must keep the same length. Sample 5 is
 * t = 0.125, where the sine is 1 and the offset 10 × 0.875 = 8.75; sample 15 is t = 0.375 and
 * gives -6.25. Both ends come out at 0, so the row starts and stops in its place.
 */
const SHAKE_OFFSETS = SHAKE_SAMPLES.map(shakeOffset);
const MESSAGE_MS = 4000;

/** The wait before the next PIN may be tried: whole seconds left, counted down once a second. */
function usePinWait(): [number, (ms: number) => void] {
  // The end is kept as a clock time, and each tick works out the rest from it. Ticks that come
  // late or are skipped while the app is paused therefore do not stretch the wait. Null means that
  // no wait is running.
  const [endsAt, setEndsAt] = useState<number | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  useEffect(() => {
    if (endsAt === null) return;
    const timer = setInterval(() => {
      // Rounded up, so 2100 ms left shows 3 and the count reaches 0 only when the time is really
      // over. The lower bound covers a tick that comes after the end.
      const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setSecondsLeft(left);
      // Clearing the end re-runs the effect, whose cleanup stops the interval.
      if (left === 0) setEndsAt(null);
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);
  // Sets the count at once instead of leaving the keys open until the first tick: 30500 ms starts
  // at 31. Another call replaces the end and restarts the interval. The function keeps its
  // identity because the effect that looks for an earlier wait depends on it.
  const startWait = useCallback((ms: number) => {
    setSecondsLeft(Math.ceil(ms / 1000));
    setEndsAt(Date.now() + ms);
  }, []);
  return [secondsLeft, startWait];
}

/**
 * Works as a small state machine over mode and step. Digits gather in entered; the fourth one
 * starts processCompletePin, which moves to another step, refuses the PIN through refusePin or
 * showError, or reports the end to the holder. The steps are numbered from 1, matching lockTexts.
 */
export function AppLockView({ mode, onUnlocked, onClose, onSignedOut }: AppLockViewProps) {
  const service = AppLockService.instance;
  // Read after each await that is followed by a message or a callback, since the holder may have
  // taken the keypad away in the meantime.
  const shown = useShownRef();
  const [entered, setEntered] = useState('');
  // The new PIN from the first entry, kept until the second entry can be compared with it. Empty
  // in all other steps.
  const [firstPin, setFirstPin] = useState('');
  const [step, setStep] = useState(1);
  const [error, setError] = useState<string | null>(null);
  const [askingForgot, setAskingForgot] = useState(false);
  // The initialiser creates a single animated value for the life of the view; building it in the
  // body would make a new one on each render and lose a running shake.
  const [shake] = useState(() => new Animated.Value(0));
  const [waitSeconds, startWait] = usePinWait();
  const { top, bottom } = useSafeAreaInsets();

  // An unlock page holds the pages that tapped messages open until the PIN is right.
  useEffect(() => (mode === 'unlock' ? holdOpenings() : undefined), [mode]);
  useEffect(() => () => shake.stopAnimation(), [shake]);
  // A wait begun before this keypad opened (on another keypad, or before a restart) still holds.
  useEffect(() => {
    // Setting a first PIN checks no existing one, so a wait has no bearing on it.
    if (mode === 'setup') return;
    // Turned off by the cleanup, so an answer that arrives after unmounting or a change of mode
    // does not start a wait.
    let live = true;
    void service.pinWaitMs().then((ms) => {
      if (live && ms > 0) startWait(ms);
    });
    return () => {
      live = false;
    };
  }, [mode, service, startWait]);

  // Shakes the dots, empties them so that the next PIN can be typed straight away, and shows the
  // message. Null still shakes and vibrates but leaves no text, for the case where the waiting
  // line takes the place of the error. Resetting the value to 0 lets a second error shake again
  // from the beginning.
  const showError = useCallback(
    (message: string | null) => {
      impact('heavy');
      setError(message);
      setEntered('');
      shake.setValue(0);
      Animated.timing(shake, {
        toValue: 1,
        duration: SHAKE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [shake],
  );

  /** A PIN that was not taken: wrong, or tried during a wait, which the wrong PINs may just have begun. */
  const refusePin = async (message: string) => {
    const waitMs = await service.pinWaitMs();
    if (!shown.current) return;
    // The wait and the error share one line of text, with the wait shown first. Passing null here
    // keeps an old error from reappearing when the count reaches 0.
    showError(waitMs > 0 ? null : message);
    if (waitMs > 0) startWait(waitMs);
  };

  // The common end of the setup, change and disable modes. Nothing is shown or reported if the
  // keypad went away during the work. onClose comes last, because the holder may remove the view
  // in answer to it.
  const finish = (message: string, tone: 'success' | 'primary') => {
    if (!shown.current) return;
    showMessage(message, tone, MESSAGE_MS);
    onClose(true);
  };

  // Takes the PIN as an argument, while mode, step and firstPin are those of the render in which
  // the fourth digit was pressed. In setup, 1234 at step 1 becomes firstPin and leads to step 2,
  // where another 1234 matches and is stored. A change has the same pair of steps one later, after
  // the current PIN has been verified.
  const processCompletePin = async (pin: string) => {
    // Moves to a step with empty dots. The PIN to remember is passed each time, so a value from an
    // earlier step cannot linger.
    const next = (nextStep: number, first: string) => {
      setFirstPin(first);
      setEntered('');
      setStep(nextStep);
    };
    const key = `${mode}.${step}`;
    // A new PIN is only remembered here; nothing is stored until it has been repeated.
    if (key === 'setup.1' || key === 'change.2') {
      next(step + 1, pin);
      return;
    }
    if (key === 'setup.2' || key === 'change.3') {
      if (pin !== firstPin) {
        // A mismatch goes back one step to choose the PIN again: setup from 2 to 1, change from 3
        // to 2. The current PIN, already verified, is not asked for a second time.
        showError(mode === 'setup' ? LockMessages.setupMismatch : LockMessages.changeMismatch);
        setFirstPin('');
        setStep(step - 1);
        return;
      }
      // A store that failed leaves the digits in place: removing one and typing it again retries.
      if (!(await service.setPin(pin))) return;
      finish(mode === 'setup' ? LockMessages.setDone : LockMessages.changeDone, 'success');
      return;
    }
    // Only the first step of unlock, change and disable gets this far, the three that check the
    // PIN already set.
    const right = await service.verifyPin(pin);
    if (!shown.current) return;
    if (mode === 'unlock') {
      if (right) onUnlocked();
      else await refusePin(LockMessages.wrongUnlock);
    } else if (mode === 'change') {
      // The current PIN has done its work and is not kept; firstPin stays empty until the new one
      // is typed.
      if (right) next(2, '');
      else await refusePin(LockMessages.wrongCurrent);
    } else if (!right) {
      await refusePin(LockMessages.wrongDisable);
    } else if (!(await service.disableLock())) {
      // The PIN was right but the lock could not be turned off, so this has its own message and
      // does not go through refusePin.
      if (shown.current) showError(LockMessages.disableFailed);
    } else {
      finish(LockMessages.disableDone, 'primary');
    }
  };

  // A fifth digit is dropped while the four are being handled, and every digit is dropped during a
  // wait. The new text is built in a local variable because entered keeps its old value until the
  // next render: with 123 entered, pressing 4 must pass 1234 on.
  const pressDigit = (digit: string) => {
    if (entered.length >= PIN_LENGTH || waitSeconds > 0) return;
    impact('light');
    const now = entered + digit;
    setEntered(now);
    setError(null);
    if (now.length === PIN_LENGTH) void processCompletePin(now);
  };

  // Does nothing on empty dots, not even a vibration. Otherwise it also clears the error, as a
  // digit does.
  const pressBackspace = () => {
    if (entered.length === 0) return;
    impact('light');
    setEntered(entered.slice(0, -1));
    setError(null);
  };

  // Closes the question first, whichever answer was given. On yes, signOut is handed the work to
  // run, in which the lock is turned off before the API logout starts. The holder is told only
  // after signOut has finished, and only if the view is still there.
  const answerForgot = async (yes: boolean) => {
    setAskingForgot(false);
    if (!yes || !shown.current) return;
    await signOut(async () => {
      await service.disableLock();
      await new ApiService().logout();
    });
    if (shown.current) onSignedOut();
  };

  const { title, subtitle } = lockTexts(mode, step);
  // Turns the shake's progress into a sideways offset through the sampled points. Built once,
  // since the animated value never changes for the life of the view.
  const offset = useMemo(
    () => shake.interpolate({ inputRange: SHAKE_SAMPLES, outputRange: SHAKE_OFFSETS }),
    [shake],
  );

  // The top band and the footer keep their height when they are empty, so the dots and keys sit in
  // the same place in every mode. The back arrow reports false without touching the service.
  return (
    <View style={[styles.page, { paddingTop: top, paddingBottom: bottom }]} testID="applock.screen">
      <View style={styles.band}>
        {mode === 'unlock' ? null : (
          <IconButton
            icon={materialIcon('arrow-back')}
            iconColor={AppColors.text}
            onPress={() => onClose(false)}
            accessibilityLabel="Back"
            testID="applock.back"
          />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.badge}>
          <MaterialIcons name="lock" size={34} color={AppColors.white} />
        </View>
        <Text style={styles.title} testID="applock.title">
          {title}
        </Text>
        <Text style={styles.subtitle} testID="applock.subtitle">
          {subtitle}
        </Text>
        <Animated.View style={[styles.dots, { transform: [{ translateX: offset }] }]}>
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <PinDot key={i} filled={i < entered.length} testID={`applock.dot.${i}`} />
          ))}
        </Animated.View>
        <Text style={styles.error} testID="applock.error">
          {waitSeconds > 0 ? tooManyAttemptsText(waitSeconds) : (error ?? '')}
        </Text>
        <Keypad onDigit={pressDigit} onBackspace={pressBackspace} />
      </View>
      <View style={styles.footer}>
        {mode === 'unlock' ? (
          <Button
            onPress={() => setAskingForgot(true)}
            textColor={AppColors.primary}
            testID="applock.forgot"
          >
            Forgot PIN? Log in again
          </Button>
        ) : null}
      </View>
      <ForgotPinDialog visible={askingForgot} onAnswer={(yes) => void answerForgot(yes)} />
    </View>
  );
}

/**
 * One dot of the row. It fades between its empty and filled colours when filled changes, and a dot
 * mounted as filled starts that way without a fade.
 */
function PinDot({ filled, testID }: { filled: boolean; testID: string }) {
  const [fill] = useState(() => new Animated.Value(filled ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    // The first run of the effect is skipped because the value was created to match filled
    // already.
    if (first.current) {
      first.current = false;
      return;
    }
    // Starting a new fade stops the one running on the same value, so a quick digit and delete
    // turns back from the colour reached so far. It runs in JavaScript on all platforms, as it
    // drives colours and not a transform.
    Animated.timing(fill, {
      toValue: filled ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, filled]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.surface, AppColors.primary],
  });
  const borderColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [LockColors.emptyDot, AppColors.primary],
  });
  // The shadow and the checked state follow filled at once and do not wait for the fade.
  return (
    <Animated.View
      style={[styles.dot, { backgroundColor, borderColor }, filled ? styles.dotShadow : null]}
      accessibilityState={{ checked: filled }}
      testID={testID}
    />
  );
}

/**
 * The first digit of each row is also the row's React key. 0 is missing because it shares the last
 * row with the delete key.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * Keeps no state and blocks nothing: the keys can be pressed during a wait too, and the handlers
 * in the view decide what counts. Digits are passed as strings, so they are appended, not added,
 * and a leading 0 survives.
 */
function Keypad({
  onDigit,
  onBackspace,
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}) {
  const key = (digit: string) => (
    <Pressable
      key={digit}
      onPress={() => onDigit(digit)}
      style={({ pressed }) => [styles.key, pressed ? styles.keyPressed : styles.keyIdle]}
      accessibilityRole="button"
      accessibilityLabel={digit}
      testID={`applock.key.${digit}`}
    >
      <Text style={styles.keyText}>{digit}</Text>
    </Pressable>
  );
  // The empty space in the last row is as large as a key, which keeps 0 in the middle column,
  // below 8.
  return (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row) => (
        <View key={row[0]} style={styles.keyRow}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.keyRow}>
        <View style={styles.keySpace} />
        {key('0')}
        <Pressable
          onPress={onBackspace}
          style={({ pressed }) => [styles.key, pressed ? styles.keyPressed : null]}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID="applock.key.backspace"
        >
          <MaterialIcons name="backspace" size={26} color={AppColors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before the forgotten-PIN path signs the user out. It gives its answer through onAnswer and
 * leaves hiding to the parent, which owns visible.
 */
function ForgotPinDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  // The parent passes a new function on each render, for example at every second of a wait.
  // Reading the latest one through a ref keeps it out of the back button effect, which would
  // otherwise release and retake its hold each time and could lose its place in front of other
  // holds.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  // The question is drawn above everything, the lock cover included, so it holds the back button
  // too: a press reaches it before the cover's hold, and answers no.
  useEffect(() => {
    // The button is held only while the question is visible; the function returned by
    // holdBackButton serves as the cleanup that gives it back.
    if (!visible) return;
    return holdBackButton(() => {
      answer.current(false);
      return true;
    });
  }, [visible]);
  // The dialog's own back button handling is turned off because the hold above answers that press.
  // A tap outside still arrives through onDismiss and counts as no.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        dismissableBackButton={false}
        style={styles.dialog}
        testID="applock.forgotDialog"
      >
        <View style={styles.dialogTitleRow}>
          <MaterialIcons name="help-outline" size={24} color={AppColors.primary} />
          <Text style={styles.dialogTitle}>Forgot PIN?</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            To reset your security PIN, you must log in again with your account password.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            textColor={AppColors.secondaryText}
            testID="applock.forgotDialog.cancel"
          >
            CANCEL
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            textColor={AppColors.primary}
            testID="applock.forgotDialog.confirm"
          >
            LOG IN AGAIN
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Sets the width and height of the keys and of the empty space beside 0, and half of it is the
 * radius that makes the keys round. Three keys with two gaps of 28 come to 272 across.
 */
const KEY_SIZE = 72;

/**
 * The error line has a minimum height of 20 even when empty, so the keypad does not jump when a
 * message appears or goes. The backspace key has no idle fill, unlike the digits, and gets a
 * background only while pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  band: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: {
    color: AppColors.text,
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    color: AppColors.secondaryText,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  dots: { flexDirection: 'row', gap: 20, marginTop: 32 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  dotShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: LockColors.dotShadow }],
  },
  error: {
    color: AppColors.error,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    minHeight: 20,
    marginTop: 16,
    marginBottom: 16,
  },
  keypad: { gap: 16 },
  keyRow: { flexDirection: 'row', gap: 28 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyIdle: { backgroundColor: LockColors.keyFill },
  keyPressed: { backgroundColor: AppColors.primaryTint },
  keySpace: { width: KEY_SIZE, height: KEY_SIZE },
  keyText: { color: AppColors.text, fontSize: 28, fontWeight: '600' },
  footer: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: AppColors.surface },
  dialogTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 8,
  },
  dialogTitle: { color: AppColors.text, fontSize: 20, fontWeight: '700' },
  dialogText: { color: AppColors.secondaryText, fontSize: 15, lineHeight: 22 },
});
