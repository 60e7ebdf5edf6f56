// The download of an update package, shown as it goes: it starts when the dialog opens, can be paused,
// resumed, cancelled and retried, picks a paused or failed download up again when the application
// comes back to the foreground, and hands a verified package to the installer by itself.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import type { AppVersionInfo } from '@/models/app_version_info';
import { onAppLifecycleChange } from '@/platform/app_lifecycle';
import {
  UPDATE_BADGE,
  type UpdateBadge,
  UpdateDialogHead,
  UpdateDialogStyles,
} from '@/screens/updates/update_dialog_head';
import { UpdateColors } from '@/screens/updates/update_looks';
import {
  ApkDownloader,
  DownloadProgress,
  type DownloadStatus,
  packageFileName,
} from '@/services/apk_downloader';
import { ApkInstaller } from '@/services/apk_installer';
import { useShownRef } from '@/state/shown_ref';
import { AppColors } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import { materialIcon } from '@/widgets/screen_frame';

export const PERMISSION_NEEDED =
  'Please enable "Install unknown apps" permission to complete update.';
export const INTERRUPTED = 'Download was interrupted. Please tap Retry to resume.';

/**
 * A paused download falls to the default and keeps the title of a running one; the Resume button
 * is what tells them apart.
 */
export function progressTitle(status: DownloadStatus): string {
  switch (status) {
    case 'completed':
      return 'Download Complete!';
    case 'verifying':
      return 'Verifying Checksum...';
    case 'error':
      return 'Download Interrupted';
    default:
      return 'Downloading Update';
  }
}

function badgeOf(status: DownloadStatus): UpdateBadge {
  if (status === 'error') {
    return { icon: 'error-outline', color: AppColors.error, fill: AppColors.errorContainer };
  }
  if (status === 'completed') {
    return { icon: 'check', color: AppColors.success, fill: UpdateColors.successTint };
  }
  return UPDATE_BADGE;
}

export interface UpdateProgressDialogProps {
  info: AppVersionInfo;
  onClose: () => void;
}

/**
 * Mirrors the shared downloader in local state: reports from its stream redraw the dialog, while
 * Pause and Resume call the downloader and let its next report change the screen. The downloader
 * outlives the dialog, so closing has to stop the run explicitly.
 */
export function UpdateProgressDialog({ info, onClose }: UpdateProgressDialogProps) {
  const downloader = ApkDownloader.instance;
  const shown = useShownRef();
  const [progress, setProgress] = useState<DownloadProgress>(
    () => new DownloadProgress({ status: 'idle' }),
  );
  // A ref, because a second call has to see the change at once, before any redraw.
  const installing = useRef(false);

  const triggerInstaller = useCallback(
    async (path: string) => {
      // The test and the set run with no await between them, so a press on Install Now during the
      // automatic start is dropped instead of opening the installer twice.
      if (installing.current) return;
      installing.current = true;
      try {
        const started = await ApkInstaller.installApk(path);
        // The dialog may have closed during the await, so the message appears only while it is
        // still on show.
        if (!started && shown.current) showMessage(PERMISSION_NEEDED, 'warning', 4000);
      } catch (error) {
        if (shown.current) {
          showMessage(`Failed to launch installer: Exception: ${errorText(error)}`, 'failure');
        }
      } finally {
        // Released after success, refusal and failure alike, so Install Now works again on the
        // same file.
        if (shown.current) installing.current = false;
      }
    },
    [shown],
  );

  /** One run of the downloader; a verified package goes to the installer by itself. */
  const startDownload = useCallback(
    async (forceRestart = false) => {
      // Resolves to null on failure, pause and cancel, and also when another run is already
      // active; a failure's reason reaches the screen through the stream, so nothing is handled
      // here.
      const path = await downloader.downloadApk(
        info.apkUrl,
        packageFileName(info.latestVersion),
        info.sha256,
        forceRestart,
      );
      // Read from the downloader because `progress` in this closure would be an older render's
      // value, and stream reports arrive a turn later than they are made.
      const last = downloader.currentProgress;
      if (path && shown.current && last.status === 'completed' && last.isVerified) {
        await triggerInstaller(path);
      }
    },
    [downloader, info, shown, triggerInstaller],
  );

  /** Deletes the partial file and downloads the whole package again from byte 0. */
  const restart = () => {
    // The order matters: the reset ends the old run and drops its state before the new one starts.
    // The local report replaces the error box at once, without waiting for the stream, and
    // clearing the flag lets the new package reach the installer.
    downloader.reset();
    setProgress(new DownloadProgress({ status: 'downloading' }));
    installing.current = false;
    void startDownload(true);
  };

  useEffect(() => {
    // Subscribes before the download starts, since a listener gets just the reports made after it
    // joined.
    const stopListening = downloader.progressStream.listen((next) => {
      if (shown.current) setProgress(next);
    });
    const stopWatching = onAppLifecycleChange((state) => {
      if (state !== 'foreground') return;
      // Asks the downloader, because this effect runs once and its `progress` would stay at idle.
      // A run the user paused by hand is resumed too, and without a forced restart the bytes on
      // disk are kept: 200,000 of them lead to a request from offset 200,000.
      const { status } = downloader.currentProgress;
      if (status === 'error' || status === 'paused') void startDownload();
    });
    void startDownload();
    // Drops the subscriptions and leaves the download alone; stopping it is the job of `close`.
    return () => {
      stopWatching();
      stopListening();
    };
    // The download starts once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `stop` differs by state: Cancel after an error resets the downloader, Cancel during a run
  // cancels it, which also deletes the partial file. It runs before `onClose` takes the dialog
  // away.
  const close = (stop: () => void) => {
    stop();
    onClose();
  };
  const verifying = progress.status === 'verifying';
  const completed = progress.status === 'completed';

  // The library's own dismissal is switched off for both touches outside and the back button,
  // which leaves the buttons below as the way out. The status picks the button set: Install Now
  // needs both completion and a file path, an error offers Cancel and Retry, and the remaining
  // states share Cancel beside Resume when paused or Pause otherwise.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={UpdateDialogStyles.dialog}
        testID="update.progress"
      >
        <UpdateDialogHead
          badge={badgeOf(progress.status)}
          title={progressTitle(progress.status)}
          titleTestID="update.progress.title"
        >
          <Text style={styles.version}>
            Version {info.latestVersion} ({info.apkSize})
          </Text>
        </UpdateDialogHead>
        {progress.status === 'error' ? (
          <View style={styles.errorBox} testID="update.progress.error">
            <Text style={styles.errorText}>{progress.errorMessage || INTERRUPTED}</Text>
          </View>
        ) : (
          <View style={styles.progress}>
            <ProgressBar
              progress={verifying ? undefined : progress.progress}
              indeterminate={verifying}
              color={completed ? AppColors.success : AppColors.primary}
              style={styles.bar}
              testID="update.progress.bar"
            />
            <View style={styles.row}>
              <Text style={styles.strong} testID="update.progress.percentage">
                {progress.percentageString}
              </Text>
              <Text style={styles.faint} testID="update.progress.size">
                {progress.downloadedSizeString}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.faint}>{progress.speedString}</Text>
              <Text style={styles.faint} testID="update.progress.eta">
                {verifying ? 'Checking SHA-256...' : progress.etaString}
              </Text>
            </View>
          </View>
        )}
        <View style={styles.buttons}>
          {completed && progress.filePath ? (
            <Button
              mode="contained"
              icon={materialIcon('install-mobile')}
              buttonColor={AppColors.success}
              onPress={() => void triggerInstaller(progress.filePath as string)}
              testID="update.progress.install"
            >
              Install Now
            </Button>
          ) : progress.status === 'error' ? (
            <>
              <Button
                textColor={AppColors.secondaryText}
                onPress={() => close(() => downloader.reset())}
                testID="update.progress.cancel"
              >
                Cancel
              </Button>
              <Button
                mode="contained"
                icon={materialIcon('refresh')}
                buttonColor={AppColors.primary}
                onPress={restart}
                testID="update.progress.retry"
              >
                Retry Download
              </Button>
            </>
          ) : (
            <>
              {progress.status === 'paused' ? (
                <Button
                  mode="contained"
                  icon={materialIcon('play-arrow')}
                  buttonColor={AppColors.primary}
                  onPress={() => void startDownload()}
                  testID="update.progress.resume"
                >
                  Resume
                </Button>
              ) : (
                <Button
                  mode="outlined"
                  icon={materialIcon('pause')}
                  textColor={AppColors.primary}
                  onPress={() => downloader.pauseDownload()}
                  testID="update.progress.pause"
                >
                  Pause
                </Button>
              )}
              <Button
                textColor={AppColors.error}
                onPress={() => close(() => downloader.cancelDownload())}
                testID="update.progress.cancel"
              >
                Cancel
              </Button>
            </>
          )}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The error box and the progress block replace each other and share a top margin of 20, so the gap
 * under the head stays the same. The bar's radius is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  version: { fontSize: 13, color: AppColors.secondaryText, marginTop: 2 },
  progress: { marginTop: 20, gap: 8 },
  bar: { height: 10, borderRadius: 5, backgroundColor: UpdateColors.progressTrack },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  strong: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  faint: { fontSize: 13, color: AppColors.secondaryText },
  errorBox: {
    marginTop: 20,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: UpdateColors.errorBorder,
    backgroundColor: AppColors.errorContainer,
  },
  errorText: { fontSize: 14, color: AppColors.error },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
    marginBottom: 16,
  },
});
