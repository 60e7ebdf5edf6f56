// The teacher shell's Profile tab: who the teacher is (from the teacher dashboard), a new profile
// picture, four editable fields, the app-lock card, the password change and the logout.
import { MaterialIcons } from '@expo/vector-icons';
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  HelperText,
  IconButton,
  Portal,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, type ResultMap } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import type { TeacherDashboard } from '@/models/teacher_dashboard';
import { pushPage, showRoleSelection } from '@/navigation/navigation_actions';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker/types';
import type { PickedFile } from '@/platform/shared/picked_file';
import { showAppLockSettingsModal } from '@/services/app_lock_navigation';
import { AppLockService } from '@/services/app_lock_service';
import { signOut } from '@/services/session_end_service';
import { useShownRef } from '@/state/shown_ref';
import {
  AppColors,
  AppShadows,
  componentStyles,
  InputColors,
  ProfileColors,
} from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import type { IconName } from '@/widgets/icon_name';
import { LayerModal } from '@/widgets/layer_modal';
import { type OpeningSession, useOpening } from '@/widgets/opening_key';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import {
  addressLinePieces,
  type EditableField,
  isSuccessStatus,
  isUnchanged,
  PROFILE_FAILURE_TEXT,
  type ProfileDetailRow,
  profileDetailRows,
  resultFailureText,
  validateEmail,
  validatePhone,
} from './profile_rules';

/** What one field's editing dialog shows, checks and sends. */
interface FieldDialogSpec {
  title: string;
  prompt: string;
  label: string;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  validator?: (value: string) => string | null;
  save: (api: ApiService, value: string) => Promise<ResultMap>;
  successMessage: string;
  startingValue: (dashboard: TeacherDashboard) => string;
}

const FIELD_DIALOGS: Record<EditableField, FieldDialogSpec> = {
  email: {
    title: 'Edit Email',
    prompt: 'Enter your new email address:',
    label: 'Email Address',
    icon: 'email',
    keyboardType: 'email-address',
    validator: validateEmail,
    save: (api, value) => api.updateProfileEmail(value),
    successMessage: 'Email updated successfully',
    startingValue: (d) => d.email,
  },
  phone: {
    title: 'Edit Phone Number',
    prompt: 'Enter your contact phone number:',
    label: 'Phone Number',
    icon: 'phone',
    keyboardType: 'phone-pad',
    validator: validatePhone,
    save: (api, value) => api.updateProfilePhone(value),
    successMessage: 'Phone number updated successfully',
    startingValue: (d) => d.phone,
  },
  role: {
    title: 'Edit Role / Designation',
    prompt: 'Enter your role or designation (e.g. Senior Teacher, HOD):',
    label: 'Role / Designation',
    icon: 'badge',
    keyboardType: 'default',
    save: (api, value) => api.updateProfileRole(value),
    successMessage: 'Role updated successfully',
    startingValue: (d) => d.role,
  },
  qualification: {
    title: 'Edit Qualification',
    prompt: 'Enter your highest qualification (e.g. M.Sc. Mathematics, B.Ed.):',
    label: 'Qualification',
    icon: 'school',
    keyboardType: 'default',
    save: (api, value) => api.updateProfileQualification(value),
    successMessage: 'Qualification updated successfully',
    startingValue: (d) => d.qualification,
  },
};

const ROW_ICONS: Record<string, IconName> = {
  School: 'business',
  Email: 'email',
  Phone: 'phone',
  'Date of Birth': 'cake',
  Role: 'badge',
  Qualification: 'school',
};

const PHOTO_RADIUS = 60;

function testIdOf(label: string): string {
  return label.toLowerCase().replace(/[^a-z]+/g, '-');
}

// ---- The editing dialog

interface OpenDialog {
  spec: FieldDialogSpec;
  startingValue: string;
}

interface FieldDialogProps {
  onClose: () => void;
  /**
   * Sends the trimmed value; resolves when the answer has been dealt with. The dialog closes through
   * `session.settle`, so an answer that comes after this opening was closed leaves alone whatever
   * dialog is open by then.
   */
  onSave: (open: OpenDialog, value: string, session: OpeningSession) => Promise<void>;
}

/**
 * The field dialog, drawn only while it is open: each opening is a dialog of its own, which starts
 * with the field's value as it was when it opened.
 */
function EditFieldDialog({ dialog, onClose, onSave }: FieldDialogProps & { dialog: OpenDialog }) {
  const { session } = useOpening(true);
  const { spec, startingValue } = dialog;
  const [value, setValue] = useState(startingValue);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const problem = spec.validator?.(value) ?? null;
    setError(problem);
    if (problem !== null) return;
    if (isUnchanged(value, startingValue)) {
      onClose();
      return;
    }
    setSaving(true);
    await onSave(dialog, value.trim(), session);
    session.settle(() => setSaving(false));
  };

  return (
    <Dialog visible onDismiss={onClose} style={styles.dialog} testID="profile.edit.dialog">
      <View style={styles.dialogTitleRow}>
        <MaterialIcons name={spec.icon} size={24} color={AppColors.primary} />
        <Text style={styles.dialogTitle}>{spec.title}</Text>
      </View>
      <Dialog.Content>
        <Text style={styles.dialogPrompt}>{spec.prompt}</Text>
        <TextInput
          mode="outlined"
          label={spec.label}
          value={value}
          onChangeText={setValue}
          keyboardType={spec.keyboardType}
          autoCapitalize={spec.keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoFocus
          error={error !== null}
          outlineColor={InputColors.idleBorder}
          activeOutlineColor={InputColors.focusedBorder}
          outlineStyle={styles.inputOutline}
          style={componentStyles.input}
          left={
            <TextInput.Icon
              icon={({ size, color }) => (
                <MaterialIcons name={spec.icon} size={size} color={color} />
              )}
            />
          }
          testID="profile.edit.input"
        />
        {error !== null ? (
          <HelperText type="error" visible testID="profile.edit.error">
            {error}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={saving} testID="profile.edit.cancel">
          CANCEL
        </Button>
        <Button
          mode="contained"
          onPress={() => void save()}
          disabled={saving}
          style={[styles.dialogSave, componentStyles.filledButton]}
          labelStyle={styles.dialogSaveLabel}
          accessibilityLabel="SAVE"
          testID="profile.edit.save"
        >
          {saving ? (
            <ActivityIndicator size={16} color={AppColors.white} testID="profile.edit.busy" />
          ) : (
            'SAVE'
          )}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

// ---- The picture source sheet

function ImageSourceSheet({ onClose }: { onClose: (file: PickedFile | null) => void }) {
  const { bottom } = useSafeAreaInsets();
  const picking = useRef(false);
  const pick = async (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    let file: PickedFile | null = null;
    try {
      // The profile keeps the picture as taken: no quality reduction.
      file = await pickImage({ source, quality: 100 });
    } catch (error) {
      debugLog(`TeacherProfileScreen pickImage error: ${String(error)}`);
    }
    onClose(file);
  };
  return (
    <LayerModal animationType="slide" onRequestClose={() => onClose(null)}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.sheetBarrier]}
        onPress={() => onClose(null)}
        accessibilityLabel="Close"
        testID="profile.photo-sheet.barrier"
      />
      <View style={[styles.sheet, { paddingBottom: bottom + 12 }]} testID="profile.photo-sheet">
        <SheetOption
          icon="photo-library"
          label="Pick from Gallery"
          onPress={() => void pick('gallery')}
          testID="profile.photo-sheet.gallery"
        />
        <SheetOption
          icon="camera-alt"
          label="Take a Photo"
          onPress={() => void pick('camera')}
          testID="profile.photo-sheet.camera"
        />
      </View>
    </LayerModal>
  );
}

function SheetOption({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.sheetOption, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.secondaryText} />
      <Text style={styles.sheetOptionText}>{label}</Text>
    </Pressable>
  );
}

// ---- Parts of the page

function ProfileHeader({
  dashboard,
  uploading,
  imageGeneration,
  onChangePhoto,
}: {
  dashboard: TeacherDashboard;
  uploading: boolean;
  imageGeneration: number;
  onChangePhoto: () => void;
}) {
  const address = dashboard.profilePictureUrl;
  return (
    <View style={styles.header}>
      <View style={styles.photoFrame}>
        <View style={styles.photoFallback}>
          <MaterialIcons name="person" size={64} color={AppColors.primary} />
        </View>
        {address ? (
          <Image
            // A new key after a refresh loads the picture again even when its address stays.
            key={`${imageGeneration}:${address}`}
            source={{ uri: address }}
            style={styles.photo}
            accessibilityLabel="Profile picture"
            testID="profile.photo"
          />
        ) : null}
        {uploading ? (
          <View style={styles.uploadVeil} testID="profile.photo.uploading">
            <ActivityIndicator size={32} color={AppColors.white} />
          </View>
        ) : (
          <Pressable
            onPress={onChangePhoto}
            style={styles.cameraButton}
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            testID="profile.photo.change"
          >
            <MaterialIcons name="camera-alt" size={18} color={AppColors.white} />
          </Pressable>
        )}
      </View>
      <Text style={styles.name} testID="profile.name">
        {dashboard.teacherName}
      </Text>
      {dashboard.schoolName !== '' ? (
        <View style={styles.schoolLine}>
          <MaterialIcons name="business" size={16} color={AppColors.secondaryText} />
          <Text style={styles.school}>{dashboard.schoolName}</Text>
        </View>
      ) : null}
    </View>
  );
}

function DetailRow({ row, onEdit }: { row: ProfileDetailRow; onEdit?: () => void }) {
  const id = testIdOf(row.label);
  return (
    <View style={styles.row} testID={`profile.row.${id}`}>
      <View style={styles.rowIcon}>
        <MaterialIcons name={ROW_ICONS[row.label]} size={20} color={AppColors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        {row.field === 'email' ? (
          <AddressValue address={row.value} testID={`profile.row.${id}.value`} />
        ) : (
          <Text style={styles.rowValue} testID={`profile.row.${id}.value`}>
            {row.value}
          </Text>
        )}
      </View>
      {onEdit ? (
        <Tooltip title={`Edit ${row.label}`}>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
            iconColor={AppColors.primary}
            size={20}
            onPress={onEdit}
            accessibilityLabel={`Edit ${row.label}`}
            testID={`profile.row.${id}.edit`}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * An e-mail address that wraps after its "@" or before a dot, never in the middle of a name: its
 * pieces are laid out side by side and move to the next line whole.
 */
function AddressValue({ address, testID }: { address: string; testID: string }) {
  return (
    <View style={styles.addressValue} accessible accessibilityLabel={address} testID={testID}>
      {addressLinePieces(address).map((piece, index) => (
        <Text key={index} style={styles.addressPiece}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

function AppLockCard({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const tone = enabled
    ? {
        icon: AppColors.success,
        iconFill: ProfileColors.lockActiveFill,
        subtitle: 'Protected • Tap to manage PIN / timeout',
        subtitleColor: AppColors.success,
        pill: 'ACTIVE',
        pillText: ProfileColors.lockActiveText,
        pillFill: ProfileColors.lockActiveFill,
      }
    : {
        icon: AppColors.warning,
        iconFill: ProfileColors.lockOffFill,
        subtitle: 'Disabled • Tap to setup 4-digit key',
        subtitleColor: AppColors.muted,
        pill: 'OFF',
        pillText: ProfileColors.lockOffText,
        pillFill: ProfileColors.lockOffFill,
      };
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.lockCard, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="profile.app-lock"
    >
      <View style={[styles.rowIcon, { backgroundColor: tone.iconFill }]}>
        <MaterialIcons name="pin" size={20} color={tone.icon} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.lockTitle}>App Lock (Passcode)</Text>
        <Text style={[styles.lockSubtitle, { color: tone.subtitleColor }]}>{tone.subtitle}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tone.pillFill }]}>
        <Text style={[styles.pillText, { color: tone.pillText }]} testID="profile.app-lock.status">
          {tone.pill}
        </Text>
      </View>
    </Pressable>
  );
}

// ---- The tab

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
        <AppLockCard enabled={lockEnabled} onPress={() => void openAppLockSettings()} />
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
        <Dialog
          visible={askingLogout}
          onDismiss={() => setAskingLogout(false)}
          style={styles.dialog}
          testID="profile.logout.dialog"
        >
          <Dialog.Title>Confirm Logout</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogPrompt}>Are you sure you want to log out?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAskingLogout(false)} testID="profile.logout.cancel">
              CANCEL
            </Button>
            <Button
              textColor={AppColors.error}
              onPress={() => void logout()}
              testID="profile.logout.confirm"
            >
              LOGOUT
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {choosingPhoto ? <ImageSourceSheet onClose={(file) => void uploadPhoto(file)} /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: AppColors.secondaryText, fontSize: 16, textAlign: 'center' },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 16 },
  header: { alignItems: 'center', paddingTop: 8, paddingBottom: 4 },
  photoFrame: { width: PHOTO_RADIUS * 2, height: PHOTO_RADIUS * 2 },
  photoFallback: {
    ...StyleSheet.absoluteFill,
    borderRadius: PHOTO_RADIUS,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    ...StyleSheet.absoluteFill,
    borderRadius: PHOTO_RADIUS,
  },
  uploadVeil: {
    ...StyleSheet.absoluteFill,
    borderRadius: PHOTO_RADIUS,
    backgroundColor: ProfileColors.photoUploadVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: 14,
    fontSize: 22,
    fontWeight: '700',
    color: AppColors.text,
    textAlign: 'center',
  },
  schoolLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  school: { fontSize: 14, color: AppColors.secondaryText },
  card: {
    ...componentStyles.card,
    ...AppShadows.card,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 8,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 14, marginRight: 8 },
  rowLabel: { fontSize: 12, color: AppColors.muted },
  rowValue: { fontSize: 15, fontWeight: '600', color: AppColors.text, marginTop: 2 },
  addressValue: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  // A piece longer than the whole line still wraps inside itself.
  addressPiece: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: AppColors.text },
  lockCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  lockTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  lockSubtitle: { fontSize: 12, marginTop: 2 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  pressed: { opacity: 0.7 },
  wideButton: { alignSelf: 'stretch' },
  wideButtonContent: { height: 50 },
  logoutButton: { borderRadius: 12 },
  dialog: { backgroundColor: AppColors.surface, borderRadius: 16 },
  dialogTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  dialogTitle: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: AppColors.text },
  dialogPrompt: { fontSize: 14, color: AppColors.secondaryText, marginBottom: 12 },
  inputOutline: { borderRadius: 12 },
  dialogSave: { minWidth: 88 },
  dialogSaveLabel: { color: AppColors.white, fontWeight: '700' },
  sheetBarrier: { backgroundColor: ProfileColors.sheetBarrier },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
  },
  sheetOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  sheetOptionText: { fontSize: 16, color: AppColors.text },
});
