// The cards of the administrator's Profile tab: the failure box, the hero card (picture, name,
// contact), the school card with its three totals, the section headers and the version box.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { AdminColors } from '@/screens/admin/admin_looks';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';
import type { IconName } from '@/widgets/icon_name';
import { materialIcon } from '@/widgets/screen_frame';

import { type ProfileValues, VERSION_LINE } from './admin_profile_rules';

/**
 * Shows the text it is given and decides nothing itself: the caller renders it only when there is
 * a failure to report. The text takes the width left beside the icon, so a long reason wraps
 * inside the box.
 */
export function ProfileErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} testID="admin.profile.error">
      <MaterialIcons name="error" size={20} color={AdminColors.errorBoxIcon} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** The picture (or the initial), the name, the role badge, the username and the contact lines. */
export function HeroCard({
  values,
  uploading,
  pictureGeneration,
  pictureFailed,
  onPictureFailed,
  onChangePicture,
  onEdit,
}: {
  /**
   * Ready to draw, with the fallbacks already applied by `profileValues`. An empty picture or
   * phone means there is none.
   */
  values: ProfileValues;
  /**
   * While true, a spinner covers the avatar and tapping it does nothing, so a second picture can't
   * be chosen through it. The edit button is not affected.
   */
  uploading: boolean;
  /** Raised when the picture changed: a new key loads it again. */
  pictureGeneration: number;
  /**
   * Kept by the owner, not by the card. While it is true no Image is mounted, so a new picture
   * appears only after the owner sets it back to false; a new generation alone doesn't bring it
   * back.
   */
  pictureFailed: boolean;
  /**
   * Called when the picture fails to load. The owner should answer by raising `pictureFailed`,
   * which puts the initial in the picture's place.
   */
  onPictureFailed: () => void;
  /**
   * Called by a tap on the avatar or on its camera badge, since both lie inside the same
   * Pressable.
   */
  onChangePicture: () => void;
  onEdit: () => void;
}) {
  // Layers of the avatar are drawn in order: gradient, then picture or initial, then the upload
  // cover, which must come last to lie on top. The camera badge is a sibling of the avatar, not a
  // child, because the avatar clips its content and would cut off the badge's overhang of 4. The
  // e-mail row is drawn even when its text is empty, while the phone row is left out for an empty
  // phone.
  return (
    <View style={styles.card} testID="admin.profile.hero">
      <View style={styles.cardTop}>
        <Pressable
          onPress={onChangePicture}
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
                onError={onPictureFailed}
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
        <View style={styles.cardText}>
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
          onPress={onEdit}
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
  );
}

/** The school's name and session over its three totals; nothing on it is tappable. */
export function SchoolCard({ values }: { values: ProfileValues }) {
  // The totals are plain numbers, and `profileValues` gives 0 for each when there are no
  // statistics. A 0 here can therefore mean either none or not loaded yet. The session line has
  // the same trait: without statistics it reads "Academic Session: 2081/2082 BS", from a fixed
  // fallback.
  return (
    <View style={styles.card} testID="admin.profile.school">
      <View style={styles.cardTop}>
        <MaterialIcons name="school" size={28} color={AppColors.primary} />
        <View style={styles.cardText}>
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
  );
}

/**
 * A title line that separates the groups of the tab. It carries its own margins above and below,
 * so callers needn't add spacing.
 */
export function SectionHeader({ title, icon }: { title: string; icon: IconName }) {
  return (
    <View style={styles.section}>
      <MaterialIcons name={icon} size={18} color={AppColors.primary} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * One total over its label. The testID sits on the number and not on the box, so a test that looks
 * it up reads the value alone. Each box takes an equal share of the row, whatever the length of
 * its number.
 */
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

/** The fixed version line; not tappable. */
export function VersionBox() {
  // Takes no values: the line is a constant of the rules module, so it changes only when that
  // constant is edited.
  return (
    <View style={styles.infoBox}>
      <MaterialIcons name="info" size={20} color={AppColors.primary} />
      <View style={styles.cardText}>
        <Text style={styles.infoTitle}>App Version & Release</Text>
        <Text style={styles.subtle}>{VERSION_LINE}</Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The avatar's radius of 20 matches the radius passed to its
 * gradient, and the two should change together. `cardText` has a minimum width of 0 so that it can
 * shrink within its row, which lets a long name be cut to one line instead of pushing the edit
 * button out. `cardText` also serves the school card and the version box, so a change to it shows
 * in all three.
 */
const styles = StyleSheet.create({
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
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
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
  cardText: { flex: 1, minWidth: 0, gap: 3 },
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
  infoTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.primaryTint,
  },
});
