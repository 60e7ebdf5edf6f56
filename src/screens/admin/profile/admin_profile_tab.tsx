// The administrator's Profile tab: who is signed in, the school's name, session and totals, and the
// account and device tools (app lock, password, personal details, the local cache reset, logout).
// A profile kept from the last run shows at once; the live answers replace it. The lock's state is
// read on its own, so a failed profile load never shows a lock that is on as off. This file holds
// the tab's state and layout; its cards sit beside it.
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import { ApiService } from '@/api/api_service';
import { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { pushPage, showRoleSelection } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker/types';
import { AdminColors } from '@/screens/admin/admin_looks';
import { ConfirmLogoutDialog } from '@/screens/profile/confirm_logout_dialog';
import { PictureSourceSheet, SourceOption } from '@/screens/profile/picture_source_sheet';
import { isSuccessStatus, resultFailureText } from '@/screens/profile/profile_rules';
import { lockTileTones, SettingsTile } from '@/screens/profile/settings_tile';
import { showAppLockSettingsModal } from '@/services/app_lock_navigation';
import { AppLockService } from '@/services/app_lock_service';
import { CacheService } from '@/services/cache_service';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import {
  HeroCard,
  ProfileErrorBox,
  SchoolCard,
  SectionHeader,
  VersionBox,
} from './admin_profile_cards';
import {
  profileValues,
  SCHOOL_STATS_KEY,
  statsCacheEntry,
  USER_INFO_KEY,
} from './admin_profile_rules';
import { EditProfileSheet } from './edit_profile_sheet';

/**
 * What the cards show. Null means nothing is known yet, and profileValues accepts null for either
 * part.
 */
interface Profile {
  user: JsonObject | null;
  stats: AdminDashboardStats | null;
}

/**
 * One complete load. The user can be null although the load succeeded; the totals are there
 * whenever it did.
 */
interface LiveAnswer {
  user: JsonObject | null;
  stats: AdminDashboardStats;
}

/**
 * Three loads run side by side: the live profile, the lock's state and the profile kept on the
 * device. The first and last both write the one `profile` state, and their updates are arranged so
 * that live data wins whichever arrives first.
 */
export function AdminProfileTab() {
  // Made once through the initializer. A new pair on each render would give `load` a new identity
  // each time, since it depends on `services`.
  const [services] = useState(() => ({ account: new ApiService(), admin: new AdminApi() }));
  const shown = useShownRef();
  const [profile, setProfile] = useState<Profile>({ user: null, stats: null });
  const [uploading, setUploading] = useState(false);
  // Goes up by one after each successful upload or removal, so the hero card gets a changed value
  // even if the picture's address stays the same.
  const [pictureGeneration, setPictureGeneration] = useState(0);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [choosingPicture, setChoosingPicture] = useState(false);
  const [editing, setEditing] = useState(false);
  const [askingLogout, setAskingLogout] = useState(false);

  // Both requests run together and succeed or fail as one: if either rejects, neither the user nor
  // the totals reach the screen or the cache.
  const load = useCallback(async (): Promise<LiveAnswer> => {
    const [user, stats] = await Promise.all([
      services.account.getUserInfo(),
      services.admin.getDashboardStats(),
    ]);
    return { user, stats };
  }, [services]);
  const live = useLatestLoad(load, {
    onData: ({ user, stats }) => {
      // An answer without a user leaves the kept entry as it was, so the next run still has a
      // profile to show.
      if (user) void CacheService.save(USER_INFO_KEY, user);
      void CacheService.save(SCHOOL_STATS_KEY, statsCacheEntry(stats));
      // A missing user falls back to the one already shown, while the totals are always replaced.
      setProfile((current) => ({ user: user ?? current.user, stats }));
    },
  });
  const refresh = live.reload;

  // The lock's state is loaded on its own: whatever becomes of the profile's loads, the tile shows it.
  const readLockState = useCallback(() => AppLockService.instance.isLockEnabled(), []);
  const lock = useLatestLoad(readLockState);
  // Only a plain true counts as on; undefined, before an answer is in, takes the looks of an open
  // lock.
  const lockOn = lock.data === true;
  const readLock = lock.reload;

  // The profile kept from the last run, shown until the live one is in; a live answer already in
  // stays.
  const readKept = useCallback(async () => {
    // These are the entries the live load writes, under the same two keys.
    const user = await CacheService.get(USER_INFO_KEY);
    const stats = await CacheService.get(SCHOOL_STATS_KEY);
    return { user, stats };
  }, []);
  const kept = useLatestLoad(readKept, {
    onData: ({ user, stats }) => {
      // Without a kept user the kept totals are dropped too, so totals never appear from the cache
      // under a default name.
      if (!isJsonObject(user)) return;
      // The check is made on the current state, not on the one seen when the read began, because
      // the live answer may have landed meanwhile. If that answer had totals but no user, its
      // totals stay and only the user is taken from the cache.
      setProfile((current) =>
        current.user !== null
          ? current
          : {
              user: { ...user },
              stats:
                current.stats ??
                (isJsonObject(stats) ? AdminDashboardStats.fromJson({ ...stats }) : null),
            },
      );
    },
  });
  // Becomes true once the read is over, whether or not it found something.
  const cacheRead = !kept.loading;

  const values = profileValues(profile.user, profile.stats);
  // The spinner is for "nothing yet" only. A kept user ends it, a failed load ends it so that the
  // defaults and the error can show, and so does a live answer whose user is null.
  const loadingBody = profile.user === null && live.data === undefined && !live.failed;
  // The error box needs both a failure and no user. When a refresh fails over a profile already
  // shown, that profile stays and no box appears.
  const errorText =
    live.failed && profile.user === null
      ? `Failed to load profile data: ${live.error instanceof Error ? live.error.message : String(live.error)}`
      : null;

  const openLockSettings = async () => {
    // The first function lets the modal ask whether this tab is still there; the second reads the
    // lock again when the modal calls it.
    await showAppLockSettingsModal(
      () => shown.current,
      () => void readLock(),
    );
    // Read once more when the call has ended, so the tile is current even if the callback above
    // was not used.
    await readLock();
  };

  // Shared by upload and removal. Clearing the failure flag keeps an old picture's loading error
  // from being held against the new one.
  const pictureChanged = () => {
    setPictureGeneration((n) => n + 1);
    setPictureFailed(false);
  };

  // Puts the changed user on screen and in the cache straight away. Should the refresh that
  // follows fail, both still hold the change.
  const keepUser = (user: JsonObject) => {
    setProfile((current) => ({ ...current, user }));
    void CacheService.save(USER_INFO_KEY, user);
  };

  // Handles every choice of the picture sheet. The removal branch returns early; the other sources
  // go on to pick a file and upload it. After each wait `shown` is checked, because the tab may
  // have gone in the meantime and its state and messages no longer matter.
  const choosePicture = async (choice: ImageSource | 'remove') => {
    setChoosingPicture(false);
    if (choice === 'remove') {
      setUploading(true);
      const result = await services.account.deleteProfilePicture();
      if (!shown.current) return;
      setUploading(false);
      // Any 2xx is a removal, an empty 204 among them.
      if (isSuccessStatus(result.statusCode)) {
        pictureChanged();
        // The new profile is built here, as a 204 brings no body to take it from. With the picture
        // null, the sheet stops offering "Remove Photo" before the refresh answers.
        if (profile.user) keepUser({ ...profile.user, profile_picture: null });
        showMessage('Profile picture removed successfully');
        void refresh({ pull: true });
      } else {
        showMessage('Failed to remove profile picture', 'failure');
      }
      return;
    }
    // Stays null when the picker throws, so an error there ends as quietly as a pick that gave no
    // file.
    let file = null;
    try {
      file = await pickImage({ source: choice, quality: 85 });
    } catch (error) {
      debugLog(`AdminProfile pickImage error: ${String(error)}`);
    }
    if (!file || !shown.current) return;
    // Set only now, so the busy look covers the upload and not the time spent in the picker.
    setUploading(true);
    let result: { statusCode: number; body: unknown };
    try {
      result = await services.account.updateProfilePicture(file.path);
    } catch (error) {
      // A picked file that cannot be read.
      debugLog(`AdminProfile updateProfilePicture error: ${String(error)}`);
      // Status 0 is not a 2xx and the null body carries no reason, so the failure branch below
      // shows the fallback text.
      result = { statusCode: 0, body: null };
    }
    if (!shown.current) return;
    setUploading(false);
    if (isSuccessStatus(result.statusCode)) {
      pictureChanged();
      const body = isJsonObject(result.body) ? result.body : {};
      // The first field wins unless it is null or absent. For example, { profile_picture:
      // '/media/q.png' } gives '/media/q.png'. With neither field the profile is left alone and
      // the refresh brings the address.
      const address = body.profile_picture_url ?? body.profile_picture;
      if (profile.user && typeof address === 'string' && address !== '') {
        keepUser({ ...profile.user, profile_picture: address });
      }
      showMessage('Profile picture updated successfully!', 'success');
      void refresh({ pull: true });
    } else {
      // The server's reason (a field's first message among them: "larger than 5 MB").
      showMessage(
        resultFailureText(result.body, { fallback: 'Failed to update profile picture' }),
        'failure',
      );
    }
  };

  const clearCache = async () => {
    // Clearing must be finished before the reload: the live answer saves fresh entries, and a
    // later clearing would wipe them. The profile on screen is state, not cache, so it stays
    // visible meanwhile.
    await CacheService.clearAll();
    if (!shown.current) return;
    showMessage('Cache cleared. Syncing fresh data...', 'primary', 2000);
    await refresh({ pull: true });
  };

  // The server call is handed to signOut as a function, so signOut decides when it runs. Role
  // selection comes only after signOut has ended. The cache is not cleared here.
  const logout = async () => {
    setAskingLogout(false);
    await signOut(() => services.account.logout());
    if (shown.current) showRoleSelection();
  };

  // During a pulled refresh the spinner takes the place of the refresh button, so a second one
  // cannot be started from the header.
  const actions = (
    <>
      {live.pulling ? (
        <ActivityIndicator size={18} color={AppColors.primary} style={styles.headerSpinner} />
      ) : (
        <HeaderAction
          icon="refresh"
          label="Refresh Profile Data"
          tooltip
          onPress={() => void refresh({ pull: true })}
          testID="admin.profile.refresh"
        />
      )}
      <HeaderAction
        icon="logout"
        label="Logout"
        tooltip
        colour={AppColors.error}
        onPress={() => setAskingLogout(true)}
        testID="admin.profile.headerLogout"
      />
    </>
  );

  let body: React.ReactNode;
  // The kept read is waited for even if the live answer is already in. Without that, a fast
  // failure could flash the defaults before the kept profile appears.
  if (loadingBody || !cacheRead) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} testID="admin.profile.loading" />
      </View>
    );
  } else {
    // Colours, badge and the subtitle below all come from the same flag, so they cannot disagree.
    const lockTones = lockTileTones(lockOn);
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <PullToRefresh refreshing={live.pulling} onRefresh={() => void refresh({ pull: true })} />
        }
        testID="admin.profile.scroll"
      >
        {errorText !== null ? <ProfileErrorBox text={errorText} /> : null}

        <HeroCard
          values={values}
          uploading={uploading}
          pictureGeneration={pictureGeneration}
          pictureFailed={pictureFailed}
          onPictureFailed={() => setPictureFailed(true)}
          onChangePicture={() => setChoosingPicture(true)}
          onEdit={() => setEditing(true)}
        />

        <SectionHeader title="Institution & Academic Info" icon="account-balance" />
        <SchoolCard values={values} />

        <SectionHeader title="Security & Account Settings" icon="security" />
        <SettingsTile
          icon="lock"
          iconColour={lockTones.iconColour}
          iconFill={lockTones.iconFill}
          title="App Lock (Passcode Protection)"
          subtitle={
            lockOn
              ? 'Protected • Tap to change PIN or auto-lock timeout'
              : 'Disabled • Tap to setup a 4-digit security PIN'
          }
          badge={lockTones.badge}
          onPress={() => void openLockSettings()}
          style={styles.tile}
          testID="admin.profile.lock"
        />
        <SettingsTile
          icon="password"
          title="Change Password"
          subtitle="Update your account password securely"
          onPress={() => pushPage({ name: 'ChangePassword' })}
          style={styles.tile}
          testID="admin.profile.password"
        />
        <SettingsTile
          icon="manage-accounts"
          title="Edit Personal Details"
          subtitle="Update your name, contact phone & email"
          onPress={() => setEditing(true)}
          style={styles.tile}
          testID="admin.profile.details"
        />

        <SectionHeader title="System & Storage Tools" icon="storage" />
        <SettingsTile
          icon="cleaning-services"
          title="Clear Local Cache & Resync"
          subtitle="Clear cached roster & force fresh cloud fetch"
          onPress={() => void clearCache()}
          style={styles.tile}
          testID="admin.profile.clearCache"
        />
        <VersionBox />

        <Button
          mode="outlined"
          icon={materialIcon('logout')}
          textColor={AppColors.error}
          style={styles.logout}
          contentStyle={styles.logoutContent}
          onPress={() => setAskingLogout(true)}
          testID="admin.profile.logout"
        >
          Logout of Admin Portal
        </Button>
      </ScrollView>
    );
  }

  // The sheets and the logout dialog sit beside the body, not in it, so they stay mounted when the
  // body changes between spinner and content. The logout button in the header and the one at the
  // end of the page open the same dialog.
  return (
    <ScreenFrame
      title="Admin Profile & Settings"
      titleType="page"
      actions={actions}
      topInset={false}
      testID="admin.profile"
    >
      {body}
      <PictureSourceSheet
        visible={choosingPicture}
        onDismiss={() => setChoosingPicture(false)}
        onChoose={(source) => void choosePicture(source)}
        title="Profile Picture"
        testID="admin.profile.pictureSheet"
        choicesTestID="admin.profile.picture"
      >
        {values.picture !== '' ? (
          <SourceOption
            icon="delete"
            label="Remove Photo"
            colour={AppColors.error}
            onPress={() => void choosePicture('remove')}
            testID="admin.profile.picture.remove"
          />
        ) : null}
      </PictureSourceSheet>
      <EditProfileSheet
        visible={editing}
        account={services.account}
        user={profile.user}
        onClose={() => setEditing(false)}
        onSaved={() => {
          // The save may be answered after the tab has gone, hence the check. The sheet hands no
          // data back; the refresh is what brings the new details onto the cards.
          if (shown.current) void refresh({ pull: true });
        }}
      />
      <ConfirmLogoutDialog
        visible={askingLogout}
        message="Are you sure you want to log out of the School Admin Portal?"
        onCancel={() => setAskingLogout(false)}
        onConfirm={() => void logout()}
        testID="admin.profile.logout"
      />
    </ScreenFrame>
  );
}

/**
 * The header spinner takes 18 + 2 × 15 = 48 across, its size being set where it is rendered.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerSpinner: { marginHorizontal: 15 },
  content: { padding: 16, paddingBottom: 32 },
  tile: { marginBottom: 10 },
  logout: {
    marginTop: 22,
    borderRadius: 14,
    borderColor: AdminColors.logoutBorder,
    backgroundColor: AdminColors.logoutFill,
  },
  logoutContent: { paddingVertical: 6 },
});
