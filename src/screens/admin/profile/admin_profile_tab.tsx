// The administrator's Profile tab: who is signed in, the school's name, session and totals, and the
// account and device tools (app lock, password, personal details, the local cache reset, logout).
// A profile kept from the last run shows at once; the live answers replace it. The lock's state is
// read on its own, so a failed profile load never shows a lock that is on as off.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import { ApiService } from '@/api/api_service';
import { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { pushPage, showRoleSelection } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker/types';
import { PictureSourceChoices, SourceOption } from '@/screens/admin/picture_source_option';
import { isSuccessStatus, resultFailureText } from '@/screens/profile/profile_rules';
import { showAppLockSettingsModal } from '@/services/app_lock_navigation';
import { AppLockService } from '@/services/app_lock_service';
import { CacheService } from '@/services/cache_service';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AdminColors, AppColors, AppShadows } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { GradientFill } from '@/widgets/gradient_fill';
import type { IconName } from '@/widgets/icon_name';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import {
  profileValues,
  SCHOOL_STATS_KEY,
  statsCacheEntry,
  USER_INFO_KEY,
  VERSION_LINE,
} from './admin_profile_rules';
import { EditProfileSheet } from './edit_profile_sheet';

interface Profile {
  user: JsonObject | null;
  stats: AdminDashboardStats | null;
}

interface LiveAnswer {
  user: JsonObject | null;
  stats: AdminDashboardStats;
}

export function AdminProfileTab() {
  const [services] = useState(() => ({ account: new ApiService(), admin: new AdminApi() }));
  const shown = useShownRef();
  const [profile, setProfile] = useState<Profile>({ user: null, stats: null });
  const [uploading, setUploading] = useState(false);
  const [pictureGeneration, setPictureGeneration] = useState(0);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [choosingPicture, setChoosingPicture] = useState(false);
  const [editing, setEditing] = useState(false);
  const [askingLogout, setAskingLogout] = useState(false);

  const load = useCallback(async (): Promise<LiveAnswer> => {
    const [user, stats] = await Promise.all([
      services.account.getUserInfo(),
      services.admin.getDashboardStats(),
    ]);
    return { user, stats };
  }, [services]);
  const live = useLatestLoad(load, {
    onData: ({ user, stats }) => {
      if (user) void CacheService.save(USER_INFO_KEY, user);
      void CacheService.save(SCHOOL_STATS_KEY, statsCacheEntry(stats));
      setProfile((current) => ({ user: user ?? current.user, stats }));
    },
  });
  const refresh = live.reload;

  // The lock's state is loaded on its own: whatever becomes of the profile's loads, the tile shows it.
  const readLockState = useCallback(() => AppLockService.instance.isLockEnabled(), []);
  const lock = useLatestLoad(readLockState);
  const lockOn = lock.data === true;
  const readLock = lock.reload;

  // The profile kept from the last run, shown until the live one is in; a live answer already in
  // stays.
  const readKept = useCallback(async () => {
    const user = await CacheService.get(USER_INFO_KEY);
    const stats = await CacheService.get(SCHOOL_STATS_KEY);
    return { user, stats };
  }, []);
  const kept = useLatestLoad(readKept, {
    onData: ({ user, stats }) => {
      if (!isJsonObject(user)) return;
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
  const cacheRead = !kept.loading;

  const values = profileValues(profile.user, profile.stats);
  const loadingBody = profile.user === null && live.data === undefined && !live.failed;
  const errorText =
    live.failed && profile.user === null
      ? `Failed to load profile data: ${live.error instanceof Error ? live.error.message : String(live.error)}`
      : null;

  const openLockSettings = async () => {
    await showAppLockSettingsModal(
      () => shown.current,
      () => void readLock(),
    );
    await readLock();
  };

  const pictureChanged = () => {
    setPictureGeneration((n) => n + 1);
    setPictureFailed(false);
  };

  const keepUser = (user: JsonObject) => {
    setProfile((current) => ({ ...current, user }));
    void CacheService.save(USER_INFO_KEY, user);
  };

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
        if (profile.user) keepUser({ ...profile.user, profile_picture: null });
        showMessage('Profile picture removed successfully');
        void refresh({ pull: true });
      } else {
        showMessage('Failed to remove profile picture', 'failure');
      }
      return;
    }
    let file = null;
    try {
      file = await pickImage({ source: choice, quality: 85 });
    } catch (error) {
      debugLog(`AdminProfile pickImage error: ${String(error)}`);
    }
    if (!file || !shown.current) return;
    setUploading(true);
    let result: { statusCode: number; body: unknown };
    try {
      result = await services.account.updateProfilePicture(file.path);
    } catch (error) {
      // A picked file that cannot be read.
      debugLog(`AdminProfile updateProfilePicture error: ${String(error)}`);
      result = { statusCode: 0, body: null };
    }
    if (!shown.current) return;
    setUploading(false);
    if (isSuccessStatus(result.statusCode)) {
      pictureChanged();
      const body = isJsonObject(result.body) ? result.body : {};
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
    await CacheService.clearAll();
    if (!shown.current) return;
    showMessage('Cache cleared. Syncing fresh data...', 'primary', 2000);
    await refresh({ pull: true });
  };

  const logout = async () => {
    setAskingLogout(false);
    await signOut(() => services.account.logout());
    if (shown.current) showRoleSelection();
  };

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
  if (loadingBody || !cacheRead) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} testID="admin.profile.loading" />
      </View>
    );
  } else {
    const lookOfLock = lockOn ? AdminColors.lockOn : AdminColors.lockOff;
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <PullToRefresh refreshing={live.pulling} onRefresh={() => void refresh({ pull: true })} />
        }
        testID="admin.profile.scroll"
      >
        {errorText !== null ? (
          <View style={styles.errorBox} testID="admin.profile.error">
            <MaterialIcons name="error" size={20} color={AdminColors.errorBoxIcon} />
            <Text style={styles.errorText}>{errorText}</Text>
          </View>
        ) : null}

        <View style={styles.card} testID="admin.profile.hero">
          <View style={styles.heroTop}>
            <Pressable
              onPress={() => setChoosingPicture(true)}
              disabled={uploading}
              accessibilityRole="button"
              accessibilityLabel="Profile Picture"
              testID="admin.profile.avatar"
            >
              <View style={styles.avatar}>
                <GradientFill colours={AdminColors.avatarGradient} radius={20} />
                {values.picture !== '' && !pictureFailed ? (
                  <Image
                    key={pictureGeneration}
                    source={{ uri: values.picture }}
                    style={styles.avatarImage}
                    resizeMode="cover"
                    onError={() => setPictureFailed(true)}
                  />
                ) : (
                  <Text style={styles.avatarLetter}>{values.initial}</Text>
                )}
                {uploading ? (
                  <View style={styles.avatarCover}>
                    <ActivityIndicator color={AppColors.white} />
                  </View>
                ) : null}
              </View>
              <View style={styles.cameraBadge}>
                <MaterialIcons name="photo-camera" size={12} color={AppColors.white} />
              </View>
            </Pressable>
            <View style={styles.heroText}>
              <Text style={styles.displayName} numberOfLines={1} testID="admin.profile.name">
                {values.displayName}
              </Text>
              <View style={styles.roleBadge}>
                <MaterialIcons name="shield" size={12} color={AppColors.primary} />
                <Text style={styles.roleText}>School Admin</Text>
              </View>
              <Text style={styles.subtle} numberOfLines={1}>{`@${values.username}`}</Text>
            </View>
            <IconButton
              icon={materialIcon('edit')}
              iconColor={AppColors.primary}
              onPress={() => setEditing(true)}
              accessibilityLabel="Edit Profile"
              testID="admin.profile.edit"
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.contact}>
            <MaterialIcons name="email" size={16} color={AppColors.secondaryText} />
            <Text style={styles.subtle} numberOfLines={1}>
              {values.email}
            </Text>
          </View>
          {values.phone !== '' ? (
            <View style={styles.contact}>
              <MaterialIcons name="phone" size={16} color={AppColors.secondaryText} />
              <Text style={styles.subtle}>{values.phone}</Text>
            </View>
          ) : null}
        </View>

        <SectionHeader title="Institution & Academic Info" icon="account-balance" />
        <View style={styles.card} testID="admin.profile.school">
          <View style={styles.heroTop}>
            <MaterialIcons name="school" size={28} color={AppColors.primary} />
            <View style={styles.heroText}>
              <Text style={styles.schoolName} numberOfLines={1}>
                {values.schoolName}
              </Text>
              <Text style={styles.subtle}>{`Academic Session: ${values.academicYear}`}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.stats}>
            <MiniStat label="Students" value={values.students} testID="admin.profile.students" />
            <MiniStat label="Teachers" value={values.teachers} testID="admin.profile.teachers" />
            <MiniStat label="Classes" value={values.classes} testID="admin.profile.classes" />
          </View>
        </View>

        <SectionHeader title="Security & Account Settings" icon="security" />
        <SettingsTile
          icon="lock"
          iconColour={lookOfLock.icon}
          iconFill={lookOfLock.iconFill}
          title="App Lock (Passcode Protection)"
          subtitle={
            lockOn
              ? 'Protected • Tap to change PIN or auto-lock timeout'
              : 'Disabled • Tap to setup a 4-digit security PIN'
          }
          badge={{
            text: lockOn ? 'ACTIVE' : 'OFF',
            colour: lookOfLock.badge,
            fill: lookOfLock.badgeFill,
          }}
          onPress={() => void openLockSettings()}
          testID="admin.profile.lock"
        />
        <SettingsTile
          icon="password"
          title="Change Password"
          subtitle="Update your account password securely"
          onPress={() => pushPage({ name: 'ChangePassword' })}
          testID="admin.profile.password"
        />
        <SettingsTile
          icon="manage-accounts"
          title="Edit Personal Details"
          subtitle="Update your name, contact phone & email"
          onPress={() => setEditing(true)}
          testID="admin.profile.details"
        />

        <SectionHeader title="System & Storage Tools" icon="storage" />
        <SettingsTile
          icon="cleaning-services"
          title="Clear Local Cache & Resync"
          subtitle="Clear cached roster & force fresh cloud fetch"
          onPress={() => void clearCache()}
          testID="admin.profile.clearCache"
        />
        <View style={styles.infoBox}>
          <MaterialIcons name="info" size={20} color={AppColors.primary} />
          <View style={styles.heroText}>
            <Text style={styles.tileTitle}>App Version & Release</Text>
            <Text style={styles.subtle}>{VERSION_LINE}</Text>
          </View>
        </View>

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

  return (
    <ScreenFrame
      title="Admin Profile & Settings"
      titleType="page"
      actions={actions}
      topInset={false}
      testID="admin.profile"
    >
      {body}
      <BottomSheet visible={choosingPicture} onDismiss={() => setChoosingPicture(false)}>
        {() => (
          <View testID="admin.profile.pictureSheet">
            <Text style={styles.sheetTitle}>Profile Picture</Text>
            <PictureSourceChoices
              onChoose={(source) => void choosePicture(source)}
              testID="admin.profile.picture"
            />
            {values.picture !== '' ? (
              <SourceOption
                icon="delete"
                label="Remove Photo"
                colour={AppColors.error}
                onPress={() => void choosePicture('remove')}
                testID="admin.profile.picture.remove"
              />
            ) : null}
          </View>
        )}
      </BottomSheet>
      <EditProfileSheet
        visible={editing}
        account={services.account}
        user={profile.user}
        onClose={() => setEditing(false)}
        onSaved={() => {
          if (shown.current) void refresh({ pull: true });
        }}
      />
      <Portal>
        <Dialog
          visible={askingLogout}
          onDismiss={() => setAskingLogout(false)}
          style={styles.dialog}
        >
          <Dialog.Icon icon="logout" color={AppColors.error} />
          <Dialog.Title style={styles.dialogTitle}>Confirm Logout</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.subtle}>
              Are you sure you want to log out of the School Admin Portal?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAskingLogout(false)} testID="admin.profile.logout.cancel">
              CANCEL
            </Button>
            <Button
              mode="contained"
              buttonColor={AppColors.error}
              textColor={AppColors.white}
              onPress={() => void logout()}
              testID="admin.profile.logout.confirm"
            >
              LOGOUT
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScreenFrame>
  );
}

function SectionHeader({ title, icon }: { title: string; icon: IconName }) {
  return (
    <View style={styles.section}>
      <MaterialIcons name={icon} size={18} color={AppColors.primary} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

function MiniStat({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.miniStat}>
      <Text style={styles.miniValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.subtle}>{label}</Text>
    </View>
  );
}

function SettingsTile({
  icon,
  iconColour = AppColors.primary,
  iconFill = AppColors.primaryTint,
  title,
  subtitle,
  badge,
  onPress,
  testID,
}: {
  icon: IconName;
  iconColour?: string;
  iconFill?: string;
  title: string;
  subtitle: string;
  badge?: { text: string; colour: string; fill: string };
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <View style={[styles.tileIcon, { backgroundColor: iconFill }]}>
        <MaterialIcons name={icon} size={22} color={iconColour} />
      </View>
      <View style={styles.heroText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.subtle} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      </View>
      {badge ? (
        <View style={[styles.tileBadge, { backgroundColor: badge.fill }]}>
          <Text style={[styles.tileBadgeText, { color: badge.colour }]} testID={`${testID}.badge`}>
            {badge.text}
          </Text>
        </View>
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerSpinner: { marginHorizontal: 15 },
  content: { padding: 16, paddingBottom: 32 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AdminColors.errorBoxBorder,
    backgroundColor: AdminColors.errorBoxFill,
  },
  errorText: { flex: 1, color: AdminColors.errorBoxText },
  card: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AdminColors.tileFill,
    ...AppShadows.card,
  },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 68,
    height: 68,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { ...StyleSheet.absoluteFill },
  avatarLetter: { fontSize: 28, fontWeight: '800', color: AppColors.white },
  avatarCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AdminColors.avatarCover,
  },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  heroText: { flex: 1, minWidth: 0, gap: 3 },
  displayName: { fontSize: 19, fontWeight: '800', color: AppColors.text },
  roleBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: AppColors.primaryTint,
  },
  roleText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  subtle: { fontSize: 13, color: AppColors.secondaryText, flexShrink: 1 },
  divider: { height: 1, marginVertical: 12, backgroundColor: AppColors.outline },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 22, marginBottom: 10 },
  sectionText: { fontSize: 15, fontWeight: '800', color: AppColors.text },
  schoolName: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  stats: { flexDirection: 'row', gap: 10 },
  miniStat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  miniValue: { fontSize: 20, fontWeight: '800', color: AppColors.primary },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AdminColors.tileFill,
    ...AppShadows.card,
  },
  tileIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  tileBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  tileBadgeText: { fontSize: 11, fontWeight: '800' },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.primaryTint,
  },
  logout: {
    marginTop: 22,
    borderRadius: 14,
    borderColor: AdminColors.logoutBorder,
    backgroundColor: AdminColors.logoutFill,
  },
  logoutContent: { paddingVertical: 6 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: AppColors.text, marginBottom: 6 },
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  dialogTitle: { textAlign: 'center', fontWeight: '700' },
});
