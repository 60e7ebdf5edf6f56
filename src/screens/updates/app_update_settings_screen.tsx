// The installed and the latest published version, and a check by hand. Opening the page checks
// quietly (the status card tells the outcome); the button checks aloud: the update dialog when there
// is an update, else a message bar.
import { MaterialIcons } from '@expo/vector-icons';
import { format } from 'date-fns';
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { popPage } from '@/navigation/navigation_actions';
import { showAppUpdateDialog } from '@/screens/updates/update_dialogs';
import { UpdateColors } from '@/screens/updates/update_looks';
import { failureMessage, type UpdateCheckResult, UpdateService } from '@/services/update_service';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import type { IconName } from '@/widgets/icon_name';
import { ScreenFrame } from '@/widgets/screen_frame';

/**
 * Said only by a check by hand; the status card has its own wording for the same state.
 */
export const UP_TO_DATE = 'Your app is up to date!';

/** The four rows of the information card, from the latest result of this screen. */
export function systemInformation(
  result: UpdateCheckResult | null,
  lastCheck: Date | null,
): { label: string; value: string; icon: IconName }[] {
  // Stands in until the first result arrives, and also serves as the latest version when the
  // result has no manifest. A result with 2.0.1 and no manifest gives 2.0.1 in both rows.
  const current = result?.currentVersion ?? '1.0.0';
  // The labels double as React keys and as part of the test ids, so they must stay unique, and
  // renaming one changes the id of its row.
  return [
    { label: 'Current Version', value: current, icon: 'phone-android' },
    {
      label: 'Build Number',
      value: String(result?.currentBuildNumber ?? 1),
      icon: 'build',
    },
    {
      label: 'Latest Version',
      value: result?.versionInfo?.latestVersion ?? current,
      icon: 'new-releases',
    },
    {
      label: 'Last Checked',
      value: lastCheck ? format(lastCheck, 'MMM d, yyyy h:mm a') : 'Never',
      icon: 'schedule',
    },
  ];
}

function InfoTile({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={icon} size={20} color={AppColors.primary} />
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} testID={`updates.info.${label}`}>
        {value}
      </Text>
    </View>
  );
}

export function AppUpdateSettingsScreen() {
  const service = UpdateService.instance;
  // A check by hand speaks its outcome; the one on opening only fills the card.
  const aloud = useRef(false);
  // Runs after every finished check and picks one outcome in a fixed order: an update, then an
  // error text, then the up-to-date message. An empty manifest, for example, comes back as a
  // result without an update but with an error text, so it ends in the failure bar.
  const speak = (checked: UpdateCheckResult) => {
    if (!aloud.current) return;
    // Used up here, so that one press gives one outcome.
    aloud.current = false;
    // Both are needed: the flag says there is an update, and the dialog cannot be filled without
    // the manifest.
    if (checked.updateAvailable && checked.versionInfo) {
      showAppUpdateDialog(checked.currentVersion, checked.versionInfo, checked.isForced);
    } else if (checked.errorMessage) {
      showMessage(checked.errorMessage, 'failure');
    } else {
      showMessage(UP_TO_DATE, 'success', 4000);
    }
  };
  // The first load starts with the page and later ones through `reload`. `useCallback` keeps the
  // loader the same function from render to render, so a render by itself does not look like a new
  // thing to load.
  const check = useLatestLoad(
    useCallback(() => service.checkUpdate(), [service]),
    {
      onData: speak,
      // Takes what `checkUpdate` throws. Failures it returns as an error text go through `speak`
      // instead and carry no prefix; an unreachable server is one of these.
      onError: (error) => {
        if (aloud.current) showMessage(`Update check error: ${failureMessage(error)}`, 'failure');
        // Cleared after a failure as well, or the request to speak would carry over to a later
        // check.
        aloud.current = false;
      },
    },
  );
  const checking = check.loading;
  // Turns the missing data before the first result into the null that `systemInformation` expects.
  const result = check.data ?? null;
  // The flag must be set before the reload starts, since the handlers read it when the answer
  // comes. A ref suits this: it changes at once and causes no render.
  const checkAloud = () => {
    aloud.current = true;
    void check.reload();
  };

  // False before the first result and after a check without an update, so in both cases the card
  // has its green look and up-to-date wording.
  const available = result?.updateAvailable === true;
  // Depends on the manifest alone, so the notes of the latest version are listed even when that
  // version is already installed.
  const notes = result?.versionInfo?.releaseNotes ?? [];
  // The time is read from the service during the render and is not state of this screen; the row
  // catches up because the end of a load renders the page again.
  const rows = systemInformation(result, service.lastCheckTime);

  // The button is disabled while a check runs, the opening one included, so a second check cannot
  // be started from here until the first has ended. The dividers are drawn above every row but the
  // first, which keeps them between rows only.
  return (
    <ScreenFrame title="App Updates" onBack={popPage} testID="updates.settings">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.statusCard} testID="updates.status">
          <View
            style={[
              styles.statusIcon,
              { backgroundColor: available ? UpdateColors.warningTint : UpdateColors.successTint },
            ]}
          >
            <MaterialIcons
              name={available ? 'system-update' : 'verified-user'}
              size={36}
              color={available ? AppColors.warning : AppColors.success}
            />
          </View>
          <Text
            style={[
              styles.statusTitle,
              { color: available ? AppColors.warning : AppColors.success },
            ]}
            testID="updates.status.title"
          >
            {available ? 'Update Available!' : 'App is Up to Date'}
          </Text>
          <Text style={styles.statusLine}>
            {available
              ? `Version ${result?.versionInfo?.latestVersion ?? ''} is ready to install`
              : 'You are running the latest version'}
          </Text>
        </View>

        <Text style={styles.heading}>System Information</Text>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <View key={row.label}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <InfoTile icon={row.icon} label={row.label} value={row.value} />
            </View>
          ))}
        </View>

        <Button
          mode="contained"
          onPress={checkAloud}
          disabled={checking}
          icon={
            checking
              ? () => <ActivityIndicator size={16} color={AppColors.white} />
              : ({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />
          }
          buttonColor={AppColors.primary}
          textColor={AppColors.white}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="updates.check"
        >
          {checking ? 'Checking for updates...' : 'Check for Updates'}
        </Button>

        {notes.length > 0 ? (
          <>
            <Text style={styles.heading}>Latest Release Notes</Text>
            <View style={[styles.card, styles.notes]} testID="updates.notes">
              {notes.map((note, index) => (
                <Text key={index} style={styles.note}>
                  {`• ${note}`}
                </Text>
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `card` pads only the sides, because each tile brings its own vertical padding; the release notes
 * have no tiles and add theirs through `notes`. The status icon's radius is half its 72-point
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  statusCard: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  statusIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { fontSize: 20, fontWeight: '700', marginTop: 14 },
  statusLine: { fontSize: 14, color: AppColors.secondaryText, marginTop: 6, textAlign: 'center' },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
    marginTop: 24,
    marginBottom: 10,
  },
  card: {
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
    paddingHorizontal: 16,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  tileLabel: { flex: 1, fontSize: 14, color: AppColors.secondaryText },
  tileValue: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  button: { marginTop: 24, borderRadius: 12 },
  buttonContent: { height: 50 },
  notes: { paddingVertical: 12 },
  note: { fontSize: 14, color: AppColors.secondaryText, lineHeight: 22 },
});
