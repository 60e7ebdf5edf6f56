// The super administrator's profile, the fourth tab: the account, the password change in a dialog
// that keeps the user signed in, and the logout, which tells the server, ends the stored sign-in and
// parent session and leaves role selection as the only page.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiService } from '@/api/api_service';
import { showRoleSelection } from '@/navigation/navigation_actions';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { ConfirmDialog } from '@/widgets/confirm_dialog';
import type { IconName } from '@/widgets/icon_name';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { loggedLoad, NETWORK_ERROR_TEXT } from '../platform_values';
import {
  DollarMark,
  FailurePage,
  PersonPhoto,
  PlatformStyles,
  SpinnerPage,
  SuperAdminPill,
} from '../platform_views';
import { ChangePasswordDialog } from './change_password_dialog';
import { FAILED_PROFILE_TEXT, profileTexts } from './super_admin_profile_rules';

/**
 * The keys must match the row keys that `profileTexts` returns. The index type is a plain string,
 * so a new row without an entry here would get no icon name and the type would not point it out.
 */
const ROW_ICONS: Readonly<Record<string, IconName>> = {
  username: 'person',
  email: 'email',
  phone: 'phone',
  access: 'admin-panel-settings',
};

/**
 * Ends each render in one of three pages: the spinner, the failure page with "Retry", or the
 * profile itself. All hooks stand above the early returns, because React needs the same hooks in
 * the same order on every render.
 */
export function SuperAdminProfileTab() {
  // The initialiser runs once per mount, so the same service object is kept across renders and the
  // callbacks that depend on it stay stable.
  const [api] = useState(() => new ApiService());
  // Read after the awaited sign-out, when the tab may no longer be on screen.
  const shown = useShownRef();
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [askingLogout, setAskingLogout] = useState(false);

  // Memoised so that `useLatestLoad` receives the same function on each render; an inline function
  // would be a new one every time.
  const fetchProfile = useCallback(
    () => loggedLoad('SuperAdminProfileTab fetchProfile', () => api.getUserInfo()),
    [api],
  );
  const load = useLatestLoad(fetchProfile);
  // Taken out of `load` so that the two callbacks below depend on the function alone and not on
  // the whole load state.
  const { reload } = load;
  const retry = useCallback(() => void reload(), [reload]);
  // The option marks a reload begun by the pull gesture, whose progress the pull control shows
  // through `load.pulling`.
  const pull = useCallback(() => void reload({ pull: true }), [reload]);

  const answerLogout = useCallback(
    async (yes: boolean) => {
      // The question closes on either answer, before the sign-out is awaited, so it does not stay
      // open over a slow request.
      setAskingLogout(false);
      if (!yes) return;
      // The server call is handed over as a function and not started here, so `signOut` decides
      // when it runs relative to ending the stored sign-in.
      await signOut(() => api.logout());
      // If the tab went away during the wait, navigation is left alone, so that a late sign-out
      // does not replace whatever page is open by then.
      if (shown.current) showRoleSelection();
    },
    [api, shown],
  );

  // Folds undefined into null, so one comparison below covers both.
  const profile = load.data ?? null;
  // Tested before the missing profile: during the first load there is no data yet, and the other
  // order would show the failure page instead of the spinner.
  if (load.loading) return <SpinnerPage testID="superadmin.profile.loading" />;
  // There are two ways to fail. An answer that is not JSON sets `load.failed` and gives the
  // network text, while a refused load, such as a 401, ends without a profile and gives the
  // profile text. Past this point `profile` is not null.
  if (load.failed || profile === null) {
    return (
      <FailurePage
        message={load.failed ? NETWORK_ERROR_TEXT : FAILED_PROFILE_TEXT}
        onRetry={retry}
        testID="superadmin.profile.error"
      />
    );
  }

  // Derived on each render and not kept in state, so the texts cannot fall behind the profile
  // after a reload.
  const texts = profileTexts(profile);
  // The two dialogs work differently. The password dialog is mounted only while `passwordOpen` is
  // set, so closing it discards the typed passwords and the next opening starts empty. The logout
  // question stays mounted and is switched by `visible`. Both sit outside the scroll view, so they
  // are not part of the content that scrolls.
  return (
    <ScreenFrame title="Super Admin Profile" testID="superadmin.profile">
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={load.pulling} onRefresh={pull} />}
      >
        <View style={[PlatformStyles.card, styles.profileCard]}>
          <View>
            <PersonPhoto address={profile.profile_picture} radius={40} />
            <DollarMark size={24} />
          </View>
          <Text style={styles.name} testID="superadmin.profile.name">
            {texts.name}
          </Text>
          <Text style={styles.email}>{texts.email}</Text>
          <SuperAdminPill label="Platform Founder & Super Admin" />
        </View>

        <View style={PlatformStyles.card}>
          <Text style={styles.cardTitle}>Account Information</Text>
          {texts.rows.map((row) => (
            <View key={row.key} style={styles.row} testID={`superadmin.profile.row.${row.key}`}>
              <MaterialIcons name={ROW_ICONS[row.key]} size={20} color={AppColors.primary} />
              <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                <Text style={styles.rowLabel}>{row.label}: </Text>
                {row.value}
              </Text>
            </View>
          ))}
        </View>

        <View style={PlatformStyles.card}>
          <Text style={styles.cardTitle}>Security & Options</Text>
          <Pressable
            onPress={() => setPasswordOpen(true)}
            style={styles.option}
            accessibilityRole="button"
            testID="superadmin.profile.change-password"
          >
            <MaterialIcons name="lock" size={22} color={AppColors.primary} />
            <View style={styles.optionText}>
              <Text style={styles.optionTitle}>Change Password</Text>
              <Text style={styles.optionSub}>Update your login password</Text>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={AppColors.muted} />
          </Pressable>
        </View>

        <Button
          mode="contained"
          icon={materialIcon('logout')}
          onPress={() => setAskingLogout(true)}
          buttonColor={AppColors.error}
          textColor={AppColors.white}
          style={styles.logout}
          contentStyle={styles.logoutContent}
          labelStyle={styles.logoutLabel}
          testID="superadmin.profile.logout"
        >
          Logout from Super Admin
        </Button>
      </ScrollView>
      {passwordOpen ? <ChangePasswordDialog onClose={() => setPasswordOpen(false)} /> : null}
      <ConfirmDialog
        visible={askingLogout}
        title="Confirm Logout"
        message="Are you sure you want to log out of Super Admin Portal?"
        confirmLabel="Logout"
        onAnswer={(yes) => void answerLogout(yes)}
        testID="superadmin.profile.logout-dialog"
      />
    </ScreenFrame>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll view. In a row, `rowText` takes the
 * width the icon leaves, which gives the single line an edge to be cut at with an ellipsis.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 14 },
  profileCard: { alignItems: 'center', gap: 6 },
  name: { fontSize: 20, fontWeight: '800', color: AppColors.text, marginTop: 8 },
  email: { fontSize: 14, color: AppColors.secondaryText, marginBottom: 4 },
  cardTitle: { fontSize: 15, fontWeight: '800', color: AppColors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, fontSize: 14, color: AppColors.text },
  rowLabel: { color: AppColors.secondaryText, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  optionSub: { fontSize: 12, color: AppColors.secondaryText, marginTop: 2 },
  logout: { borderRadius: 12, marginTop: 6 },
  logoutContent: { paddingVertical: 6 },
  logoutLabel: { fontWeight: '700', color: AppColors.white },
});
