// The teacher profile's header (photo, name, school) and its detail rows.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';

import type { TeacherDashboard } from '@/models/teacher_dashboard';
import { ProfileColors } from '@/screens/profile/profile_looks';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

import { addressLinePieces, type ProfileDetailRow } from './profile_rules';

/**
 * Keyed by the exact labels that profileDetailRows writes. The string-keyed type does not tie the
 * two together, so a label reworded there must be reworded here too, or its lookup gives undefined
 * and the row has no icon name.
 */
const ROW_ICONS: Record<string, IconName> = {
  School: 'business',
  Email: 'email',
  Phone: 'phone',
  'Date of Birth': 'cake',
  Role: 'badge',
  Qualification: 'school',
};

/**
 * Half the side of the photo frame: the frame is 120 by 120, and a corner radius of 60 turns the
 * layers that fill it into circles.
 */
const PHOTO_RADIUS = 60;

/**
 * Turns a label into the middle part of a test id: 'Date of Birth' becomes 'date-of-birth'.
 * Lowercasing has to come first, because the pattern keeps only a to z and would turn capitals
 * into hyphens. A run of other characters becomes a single hyphen.
 */
function testIdOf(label: string): string {
  return label.toLowerCase().replace(/[^a-z]+/g, '-');
}

/**
 * Stacks the photo in layers by render order: the person icon is always drawn at the bottom, the
 * picture covers it when there is an address, and the veil or the camera button comes last. The
 * veil takes the button's place, so onChangePhoto cannot be triggered from here while an upload
 * runs. An empty school name drops the line under the name, whereas the School detail row shows
 * "N/A" for it.
 */
export function ProfileHeader({
  dashboard,
  uploading,
  imageGeneration,
  onChangePhoto,
}: {
  dashboard: TeacherDashboard;
  uploading: boolean;
  /**
   * Used only as part of the picture's key. It should stay the same across ordinary renders, since
   * any new value remounts the image and makes it load again.
   */
  imageGeneration: number;
  onChangePhoto: () => void;
}) {
  // A null and an empty address both count as no picture, so the Image is never given an empty uri
  // and the person icon stays visible.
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

/**
 * The edit button depends on onEdit alone, not on row.field, so the caller must pass onEdit just
 * for the rows it can edit. Here the field only decides how the value is drawn: the e-mail goes
 * through AddressValue, the others are plain text.
 */
export function DetailRow({ row, onEdit }: { row: ProfileDetailRow; onEdit?: () => void }) {
  // One id serves the row, its value and its edit button, as in 'profile.row.date-of-birth.value'.
  // Rewording a label therefore changes the test ids the screen tests look up.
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

/**
 * The fallback, photo and veil all fill the frame absolutely and have no zIndex, so their order in
 * ProfileHeader decides which one is on top. rowText takes the width left between the icon box and
 * the edit button, which gives the pieces of an address a bounded line to wrap in.
 */
const styles = StyleSheet.create({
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
});
