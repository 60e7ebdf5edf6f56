// The app lock's two sheets, drawn by one host in the root view: the passcode offer after a sign-in
// ("Set Up App Passcode", which only its buttons close) and the lock settings sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, RadioButton } from 'react-native-paper';

import { debugLog } from '@/platform/debug_log';
import { LockColors } from '@/screens/security/lock_looks';
import {
  type LockSheetRequest,
  openLockSheet,
  type PasscodeOfferAnswer,
} from '@/services/app_lock_navigation';
import { AUTO_LOCK_TIMEOUTS, type AutoLockTimeout } from '@/services/app_lock_service';
import { useObservable } from '@/state/observable';
import { AppColors, componentStyles } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { materialIcon } from '@/widgets/screen_frame';

/**
 * Narrowing the request union by its kind gives each sheet just the fields and answers that belong
 * to it.
 */
type OfferRequest = Extract<LockSheetRequest, { kind: 'offer' }>;
type SettingsRequest = Extract<LockSheetRequest, { kind: 'settings' }>;

/**
 * Shows whatever request openLockSheet holds. The host never clears that value: it passes an
 * answer back through the request, and a sheet disappears when the observable changes. It has to
 * be mounted for a request to become visible at all.
 */
export function AppLockSheetHost() {
  const request = useObservable(openLockSheet);
  // A request has one kind, so at most one of these two is non-null and the sheets cannot both be
  // open. With no request both are null and both sheets are hidden.
  const offer = request?.kind === 'offer' ? request : null;
  const settings = request?.kind === 'settings' ? request : null;
  // The offer ignores dismissal altogether, so its flow always gets one of the two button answers.
  // Dismissing the settings sheet answers null, which lets the waiting flow end with nothing
  // chosen. The contents are functions that test the request again, because the sheet components
  // stay in the tree while their request is null.
  return (
    <>
      <BottomSheet
        visible={offer !== null}
        onDismiss={() => undefined}
        dismissable={false}
        testID="applock.offer"
      >
        {() => (offer ? <PasscodeOffer answer={offer.answer} /> : null)}
      </BottomSheet>
      <BottomSheet
        visible={settings !== null}
        onDismiss={() => settings?.answer(null)}
        testID="applock.settings"
      >
        {() => (settings ? <LockSettings request={settings} /> : null)}
      </BottomSheet>
    </>
  );
}

/**
 * Each text also serves as the React key of its row, so two points must not read the same.
 */
const OFFER_POINTS = [
  'Quick 4-digit single-handed unlock',
  'Auto-locks whenever the app is minimized',
];

/**
 * Holds no state and does not close itself: a press sends 'setUp' or 'skip' to whoever made the
 * request, and that side decides what opens next and when the sheet goes.
 */
function PasscodeOffer({ answer }: { answer: OfferRequest['answer'] }) {
  // Returns a press handler for one fixed answer, so the button's press event never reaches the
  // request as its value.
  const choose = (value: PasscodeOfferAnswer) => () => answer(value);
  return (
    <View style={styles.centred}>
      <View style={[styles.badge, styles.badgeOn]}>
        <MaterialIcons name="shield" size={34} color={AppColors.primary} />
      </View>
      <Text style={styles.title}>Set Up App Passcode</Text>
      <Text style={styles.text}>
        Protect your account and student records by creating a quick 4-digit security PIN.
      </Text>
      <View style={styles.box}>
        {OFFER_POINTS.map((point) => (
          <View key={point} style={styles.point}>
            <MaterialIcons name="check-circle" size={20} color={AppColors.success} />
            <Text style={styles.pointText}>{point}</Text>
          </View>
        ))}
      </View>
      <Button
        mode="contained"
        icon={materialIcon('lock')}
        onPress={choose('setUp')}
        style={[componentStyles.filledButton, styles.wide]}
        contentStyle={componentStyles.filledButtonContent}
        testID="applock.offer.setUp"
      >
        SET APP LOCK NOW
      </Button>
      <Button
        onPress={choose('skip')}
        textColor={AppColors.secondaryText}
        style={styles.skip}
        testID="applock.offer.skip"
      >
        Skip for now
      </Button>
    </View>
  );
}

/**
 * The two kinds of action here end differently. Changing, creating or turning off the PIN answers
 * the request, leaving the keypad to the flow behind it. Choosing a delay is handled in place
 * through chooseTimeout and gives no answer, so the sheet stays open and another delay can be
 * tried.
 */
function LockSettings({ request }: { request: SettingsRequest }) {
  const { enabled, answer } = request;
  // Only the starting value comes from the request; later choices live in this state. Selection is
  // compared by object identity, so the request must carry an entry of AUTO_LOCK_TIMEOUTS itself:
  // a copy with the same seconds would leave every radio button unchecked.
  const [selected, setSelected] = useState<AutoLockTimeout>(request.timeout);
  // Stores first and shows the choice afterwards, so the checked row is one that was really
  // stored. Going from 0 to 300, chooseTimeout runs, then the 300 row is checked, then changed is
  // called once.
  const choose = async (timeout: AutoLockTimeout) => {
    // Pressing the selected row neither writes again nor reports a change.
    if (timeout === selected) return;
    try {
      await request.chooseTimeout(timeout);
    } catch (error) {
      // After a failed write the old row stays checked and changed is not called. The error ends
      // here, as the press handlers discard the promise and nobody else would catch it.
      debugLog(`App lock delay not stored: ${String(error)}`);
      return;
    }
    // Reached only after a successful write, so the caller hears of a change when the new value
    // can already be read back.
    setSelected(timeout);
    request.changed();
  };
  // The state of the lock picks one of two bodies: change, delay and turn-off when it is on, or an
  // explanation and the create button when it is off. In a delay row both the row and its radio
  // button carry the same handler, because the radio button takes touches of its own and a tap on
  // it would not reach the row. The row is the part that carries the radio role, the checked state
  // and the test id.
  return (
    <View>
      <View style={styles.header}>
        <View
          style={[styles.badge, styles.headerBadge, enabled ? styles.badgeOn : styles.badgeOff]}
        >
          <MaterialIcons
            name={enabled ? 'lock' : 'lock-open'}
            size={28}
            color={enabled ? AppColors.primary : AppColors.error}
          />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.settingsTitle}>App Passcode Lock</Text>
          <Text
            style={enabled ? styles.statusOn : styles.statusOff}
            testID="applock.settings.status"
          >
            {enabled ? 'Protected with 4-digit PIN' : 'Protection currently disabled'}
          </Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      {enabled ? (
        <>
          <Pressable
            onPress={() => answer('change')}
            style={styles.row}
            accessibilityRole="button"
            testID="applock.settings.change"
          >
            <MaterialIcons name="password" size={24} color={AppColors.primary} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>Change Passcode / PIN</Text>
              <Text style={styles.rowSubtitle}>Set a new 4-digit key</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={AppColors.muted} />
          </Pressable>
          <Text style={styles.heading}>Auto-Lock Timeout</Text>
          <View style={styles.box}>
            {AUTO_LOCK_TIMEOUTS.map((timeout) => (
              <Pressable
                key={timeout.seconds}
                onPress={() => void choose(timeout)}
                style={styles.choice}
                role="radio"
                aria-checked={timeout === selected}
                testID={`applock.settings.timeout.${timeout.seconds}`}
              >
                <RadioButton.Android
                  value={String(timeout.seconds)}
                  status={timeout === selected ? 'checked' : 'unchecked'}
                  onPress={() => void choose(timeout)}
                  color={AppColors.primary}
                />
                <Text style={styles.choiceText}>{timeout.label}</Text>
              </Pressable>
            ))}
          </View>
          <Button
            mode="outlined"
            icon={materialIcon('lock-open')}
            onPress={() => answer('disable')}
            textColor={AppColors.error}
            style={[styles.wide, styles.turnOff]}
            contentStyle={componentStyles.filledButtonContent}
            testID="applock.settings.disable"
          >
            Turn Off App Lock
          </Button>
        </>
      ) : (
        <>
          <View style={[styles.box, styles.info]}>
            <MaterialIcons name="info-outline" size={20} color={AppColors.primary} />
            <Text style={styles.infoText}>
              Prevent unauthorized access to your account on this device when leaving the app open.
            </Text>
          </View>
          <Button
            mode="contained"
            icon={materialIcon('lock')}
            onPress={() => answer('setup')}
            style={[componentStyles.filledButton, styles.wide]}
            contentStyle={componentStyles.filledButtonContent}
            testID="applock.settings.create"
          >
            CREATE SECURITY PIN
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * Several entries are meant to be combined, with the later one in the array winning. headerBadge
 * shrinks badge from 72 to 56 and sets the radius to 28, half the new size, so it remains a
 * circle. badgeOn and badgeOff add only the fill. info turns the shared box into a row for the
 * icon and its text, and turnOff adds its colours to the full width that wide gives. The flex and
 * flexShrink entries let long texts wrap beside an icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', paddingTop: 8 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: AppColors.primaryTint },
  badgeOff: { backgroundColor: LockColors.offFill },
  headerBadge: { width: 56, height: 56, borderRadius: 28 },
  title: { color: AppColors.text, fontSize: 22, fontWeight: '700', marginTop: 16 },
  text: {
    color: AppColors.secondaryText,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: LockColors.infoFill,
    borderRadius: 14,
    padding: 14,
    marginTop: 16,
    gap: 10,
  },
  point: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pointText: { color: AppColors.text, fontSize: 14, fontWeight: '500', flexShrink: 1 },
  wide: { alignSelf: 'stretch', marginTop: 20 },
  skip: { marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingTop: 4 },
  headerText: { flex: 1 },
  settingsTitle: { color: AppColors.text, fontSize: 20, fontWeight: '700' },
  statusOn: { color: AppColors.success, fontSize: 14, fontWeight: '600', marginTop: 4 },
  statusOff: { color: AppColors.secondaryText, fontSize: 14, marginTop: 4 },
  divider: { marginVertical: 16, backgroundColor: AppColors.outline },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  rowText: { flex: 1 },
  rowTitle: { color: AppColors.text, fontSize: 16, fontWeight: '600' },
  rowSubtitle: { color: AppColors.secondaryText, fontSize: 13, marginTop: 2 },
  heading: { color: AppColors.text, fontSize: 15, fontWeight: '700', marginTop: 18 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choiceText: { color: AppColors.text, fontSize: 15 },
  turnOff: {
    backgroundColor: LockColors.offFill,
    borderColor: LockColors.offBorder,
    borderRadius: 12,
  },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  infoText: { color: AppColors.secondaryText, fontSize: 14, lineHeight: 20, flex: 1 },
});
