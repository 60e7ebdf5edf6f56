// The offer of a new version: what is installed, what is published, how big it is and what changed.
// "Update Now" hands the same manifest to the progress dialog; a mandatory offer stays until then.
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { AppVersionInfo } from '@/models/app_version_info';
import { ANDROID_ONLY } from '@/platform/download_transport/types';
import {
  UPDATE_BADGE,
  UpdateDialogHead,
  UpdateDialogStyles,
} from '@/screens/updates/update_dialog_head';
import { showAppUpdateProgressDialog } from '@/screens/updates/update_dialogs';
import { UpdateColors } from '@/screens/updates/update_looks';
import { AppColors } from '@/theme/app_theme';
import { materialIcon } from '@/widgets/screen_frame';

/** Whether this build can download and install a package itself: only the Android app can. */
export const installsPackages = Platform.OS === 'android';

/**
 * The caller decides `mandatory` and passes the installed version separately from the manifest in
 * `info`. `onClose` is the one way out: dismissal, the Later or Close button and Update Now all go
 * through it.
 */
export interface AppUpdateDialogProps {
  info: AppVersionInfo;
  currentVersion: string;
  mandatory: boolean;
  onClose: () => void;
}

/**
 * One of three columns of equal width. The value stays on one line, so a long version text is cut
 * short and does not make the row taller.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The dialog holds no open state: it is visible as long as it is mounted, and the owner must
 * remove it when `onClose` is called. Its buttons depend on two flags. On Android an optional
 * offer has Later and Update Now, and a mandatory one has only Update Now. On other platforms
 * there is a single Close button, with a note that installing needs Android.
 */
export function AppUpdateDialog({
  info,
  currentVersion,
  mandatory,
  onClose,
}: AppUpdateDialogProps) {
  // Works for a mandatory offer too, since `dismissable` only governs taps outside the dialog and
  // the back button.
  const updateNow = () => {
    // The offer goes first, so that it does not stay open beneath the progress dialog.
    onClose();
    showAppUpdateProgressDialog(info);
  };
  // The web build cannot install a package, so it closes the offer even when it is mandatory.
  const dismissable = !mandatory || !installsPackages;
  // The portal lifts the dialog above the screen that is showing. A tap outside and the Android
  // back button are separate ways to dismiss a dialog, so both props get the same value; with only
  // one of them set, a mandatory offer could be left by the other. Release notes are keyed by
  // index because two notes may have the same text.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onClose}
        style={UpdateDialogStyles.dialog}
        testID="update.dialog"
      >
        <UpdateDialogHead
          badge={UPDATE_BADGE}
          title={mandatory ? 'Mandatory Update Required' : 'New Version Available!'}
          titleTestID="update.dialog.title"
        >
          <Text style={styles.version}>Version {info.latestVersion}</Text>
        </UpdateDialogHead>
        <View style={styles.figures}>
          <Figure label="Current" value={currentVersion} color={AppColors.secondaryText} />
          <View style={styles.divider} />
          <Figure label="Latest" value={info.latestVersion} color={AppColors.primary} />
          <View style={styles.divider} />
          <Figure label="Size" value={info.apkSize} color={AppColors.success} />
        </View>
        <Text style={styles.notesHeading}>Release Notes:</Text>
        <ScrollView style={styles.notes} testID="update.dialog.notes">
          {info.releaseNotes.map((note, index) => (
            <Text key={index} style={styles.note}>
              {`• ${note}`}
            </Text>
          ))}
        </ScrollView>
        {installsPackages ? null : (
          <Text style={styles.webNote} testID="update.dialog.web-note">
            {ANDROID_ONLY}
          </Text>
        )}
        <View style={styles.buttons}>
          {installsPackages && mandatory ? null : (
            <Button
              mode="outlined"
              onPress={onClose}
              style={[styles.button, styles.later]}
              textColor={AppColors.primary}
              testID="update.dialog.later"
            >
              {installsPackages ? 'Later' : 'Close'}
            </Button>
          )}
          {installsPackages ? (
            <Button
              mode="contained"
              icon={materialIcon('file-download')}
              onPress={updateNow}
              style={styles.button}
              buttonColor={AppColors.primary}
              testID="update.dialog.update"
            >
              Update Now
            </Button>
          ) : null}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The capped height of the notes makes long ones scroll in place, so the buttons below stay within
 * reach. Each button takes an equal share of its row, so two split it and a single one fills it.
 */
const styles = StyleSheet.create({
  version: { fontSize: 14, fontWeight: '600', color: AppColors.primary, marginTop: 2 },
  figures: {
    flexDirection: 'row',
    marginTop: 18,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: UpdateColors.figuresFill,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureLabel: { fontSize: 12, color: AppColors.muted },
  figureValue: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  notesHeading: { fontSize: 15, fontWeight: '700', color: AppColors.text, marginTop: 18 },
  notes: { maxHeight: 160, marginTop: 6 },
  note: { fontSize: 14, color: AppColors.secondaryText, lineHeight: 21 },
  webNote: { fontSize: 13, color: AppColors.muted, marginTop: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, marginBottom: 16 },
  button: { flex: 1, borderRadius: 12 },
  later: { borderColor: AppColors.primary },
});
