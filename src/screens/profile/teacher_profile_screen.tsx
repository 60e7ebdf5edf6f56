// The teacher shell's Profile tab: who the teacher is (from the teacher dashboard), a new profile
// picture, four editable fields, the app-lock tile, the password change and the logout. This file
// holds the tab's state and layout; the header, rows and editing dialog sit beside it.
import { MaterialIcons } from '@expo/vector-icons';
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';

import { ApiService, type ResultMap } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import type { TeacherDashboard } from '@/models/teacher_dashboard';
import { pushPage, showRoleSelection } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker/types';
import type { PickedFile } from '@/platform/shared/picked_file';
import { ConfirmLogoutDialog } from '@/screens/profile/confirm_logout_dialog';
import { PictureSourceSheet } from '@/screens/profile/picture_source_sheet';
import { lockTileTones, SettingsTile } from '@/screens/profile/settings_tile';
import { showAppLockSettingsModal } from '@/services/app_lock_navigation';
import { AppLockService } from '@/services/app_lock_service';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import type { OpeningSession } from '@/widgets/opening_key';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { EditFieldDialog, FIELD_DIALOGS, type OpenDialog } from './edit_field_dialog';
import {
  type EditableField,
  isSuccessStatus,
  PROFILE_FAILURE_TEXT,
  profileDetailRows,
  resultFailureText,
} from './profile_rules';
import { DetailRow, ProfileHeader } from './teacher_profile_parts';

function AppLockTile({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const tones = lockTileTones(enabled);
  return (
    <SettingsTile
      icon="pin"
      iconColour={tones.iconColour}
      iconFill={tones.iconFill}
      title="App Lock (Passcode)"
      subtitle={
        enabled ? 'Protected • Tap to manage PIN / timeout' : 'Disabled • Tap to setup 4-digit key'
      }
      subtitleColour={enabled ? AppColors.success : AppColors.muted}
      badge={{ ...tones.badge, testID: 'profile.app-lock.status' }}
      chevron={false}
      onPress={onPress}
      testID="profile.app-lock"
    />
  );
}

/** The lock flag, then the dashboard (from the server when `isRefresh`, else possibly cached). */
async function readProfile(teacherApi: TeacherApi, isRefresh: boolean) {
  const enabled = await AppLockService.instance.isLockEnabled();
  const loaded = await teacherApi.dashboard({ forceRefresh: isRefresh });
  return { enabled, loaded };
}

export function TeacherProfileScreen() {
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const [lockEnabled, setLockEnabled] = useState(false);
  const [dashboard, setDashboard] = useState<TeacherDashboard | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Raised whenever the picture must be fetched again (a refresh, a new upload).
  const [imageGeneration, setImageGeneration] = useState(0);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  const picking = useRef(false);
  const [askingLogout, setAskingLogout] = useState(false);
  const [services] = useState(() => ({ api: new ApiService(), teacherApi: new TeacherApi() }));
  const shownRef = useShownRef();

  // Reads the lock flag and the dashboard. The loading flag is on from the start and the first load
  // is the only one that is not a refresh, so only its end touches the flag. The tab is built beside
  // the home and is seldom on screen when its answer lands (often the home's own, shared): drawing it
  // yields to what the tab on screen draws.
  const fetchProfile = useCallback(
    (isRefresh: boolean) =>
      readProfile(services.teacherApi, isRefresh)
        .then(({ enabled, loaded }) => {
          if (!shownRef.current) return;
          startTransition(() => {
            setLockEnabled(enabled);
            setDashboard(loaded);
          });
        })
        .catch((error: unknown) => {
          // The values shown before stay; the first load's failure shows its own page.
          debugLog(`TeacherProfileScreen loadProfile error: ${String(error)}`);
        })
        .finally(() => {
          if (shownRef.current && !isRefresh) startTransition(() => setLoading(false));
        }),
    [services, shownRef],
  );

  useEffect(() => {
    void fetchProfile(false);
  }, [fetchProfile]);

  /** A refresh: the picture is fetched again and the cache is bypassed. */
  const refreshProfile = () => {
    setImageGeneration((n) => n + 1);
    return fetchProfile(true);
  };

  const refreshByPull = async () => {
    setRefreshing(true);
    await refreshProfile();
    if (shownRef.current) setRefreshing(false);
  };

  const readLockFlag = async () => {
    try {
      const enabled = await AppLockService.instance.isLockEnabled();
      if (shownRef.current) setLockEnabled(enabled);
    } catch (error) {
      debugLog(`TeacherProfileScreen isLockEnabled error: ${String(error)}`);
    }
  };

  const openAppLockSettings = async () => {
    await showAppLockSettingsModal(
      () => shownRef.current,
      () => void readLockFlag(),
    );
    await readLockFlag();
  };

  const openFieldDialog = (field: EditableField) => {
    if (!dashboard) return;
    const spec = FIELD_DIALOGS[field];
    setDialog({ spec, startingValue: spec.startingValue(dashboard) });
  };

  const closeDialog = () => setDialog(null);

  const saveField = async (open: OpenDialog, value: string, session: OpeningSession) => {
    let result: ResultMap;
    try {
      result = await open.spec.save(services.api, value);
    } catch (error) {
      debugLog(`TeacherProfileScreen save error: ${String(error)}`);
      result = { statusCode: 0, body: null };
    }
    if (isSuccessStatus(result.statusCode)) {
      session.settle(closeDialog);
      if (!shownRef.current) return;
      showMessage(open.spec.successMessage, 'success');
      void refreshProfile();
      return;
    }
    if (shownRef.current) {
      showMessage(resultFailureText(result.body, { fallback: PROFILE_FAILURE_TEXT }), 'failure');
    }
  };

  // The picker opens from the sheet, which stays up until it answers: one pick at a time.
  const pickPhoto = async (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    let file: PickedFile | null = null;
    try {
      // The profile keeps the picture as taken: no quality reduction.
      file = await pickImage({ source, quality: 100 });
    } catch (error) {
      debugLog(`TeacherProfileScreen pickImage error: ${String(error)}`);
    }
    picking.current = false;
    await uploadPhoto(file);
  };

  const uploadPhoto = async (file: PickedFile | null) => {
    setChoosingPhoto(false);
    if (!file) return;
    setUploading(true);
    let result: ResultMap | null = null;
    try {
      result = await services.api.updateProfilePicture(file.path);
    } catch (error) {
      debugLog(`TeacherProfileScreen updateProfilePicture error: ${String(error)}`);
    }
    if (!shownRef.current) return;
    setUploading(false);
    if (result && isSuccessStatus(result.statusCode)) {
      setImageGeneration((n) => n + 1);
      showMessage('Profile picture updated successfully', 'success');
      void refreshProfile();
    } else {
      showMessage('Failed to update profile picture', 'failure');
    }
  };

  const logout = async () => {
    setAskingLogout(false);
    try {
      // The server ends its session and forgets the device's push token; a notice that fails still
      // signs out. The cache and a parent session stay; the lock stays only with a parent session.
      await signOut(() => services.api.signOutStaff());
    } catch (error) {
      debugLog(`TeacherProfileScreen logout error: ${String(error)}`);
      return;
    }
    if (shownRef.current) showRoleSelection();
  };

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} testID="profile.loading" />
      </View>
    );
  } else if (!dashboard) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure} testID="profile.failed">
          Failed to load profile
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={() => void refreshByPull()} />
        }
        testID="profile.scroll"
      >
        <ProfileHeader
          dashboard={dashboard}
          uploading={uploading}
          imageGeneration={imageGeneration}
          onChangePhoto={() => setChoosingPhoto(true)}
        />
        <View style={styles.card}>
          {profileDetailRows(dashboard).map((row) => (
            <DetailRow
              key={row.label}
              row={row}
              onEdit={row.field ? () => openFieldDialog(row.field!) : undefined}
            />
          ))}
        </View>
        <AppLockTile enabled={lockEnabled} onPress={() => void openAppLockSettings()} />
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="lock-reset" size={size} color={color} />}
          onPress={() => pushPage({ name: 'ChangePassword' })}
          textColor={AppColors.primary}
          style={[componentStyles.outlinedButton, styles.wideButton]}
          contentStyle={styles.wideButtonContent}
          testID="profile.change-password"
        >
          Change Password
        </Button>
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialIcons name="logout" size={size} color={color} />}
          onPress={() => setAskingLogout(true)}
          buttonColor={AppColors.error}
          textColor={AppColors.white}
          style={[styles.logoutButton, styles.wideButton]}
          contentStyle={styles.wideButtonContent}
          testID="profile.logout"
        >
          Logout
        </Button>
      </ScrollView>
    );
  }

  return (
    <ScreenFrame
      title="Profile"
      topInset={false}
      actions={
        <HeaderAction
          icon="logout"
          label="Logout"
          tooltip
          colour={AppColors.error}
          onPress={() => setAskingLogout(true)}
          testID="profile.bar.logout"
        />
      }
      testID="profile.screen"
    >
      {body}
      <Portal>
        {dialog ? (
          <EditFieldDialog dialog={dialog} onClose={closeDialog} onSave={saveField} />
        ) : null}
      </Portal>
      <ConfirmLogoutDialog
        visible={askingLogout}
        message="Are you sure you want to log out?"
        onCancel={() => setAskingLogout(false)}
        onConfirm={() => void logout()}
        testID="profile.logout"
      />
      <PictureSourceSheet
        visible={choosingPhoto}
        onDismiss={() => setChoosingPhoto(false)}
        onChoose={(source) => void pickPhoto(source)}
        galleryLabel="Pick from Gallery"
        testID="profile.photo-sheet"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: AppColors.secondaryText, fontSize: 16, textAlign: 'center' },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 16 },
  card: {
    ...componentStyles.card,
    ...AppShadows.card,
    paddingVertical: 4,
  },
  wideButton: { alignSelf: 'stretch' },
  wideButtonContent: { height: 50 },
  logoutButton: { borderRadius: 12 },
});
