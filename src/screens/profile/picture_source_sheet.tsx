// Where a new picture comes from: the gallery or the camera, as choices of a sheet. The two profile
// pages offer them in a sheet of their own; the notice form offers them inside its sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSource } from '@/platform/image_picker/types';
import { AppColors } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';

/** One choice of a picture sheet: its icon in the primary colour and its label. */
export function SourceOption({
  icon,
  label,
  onPress,
  testID,
  colour = AppColors.primary,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  colour?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.option} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={24} color={colour} />
      <Text style={[styles.optionText, colour !== AppColors.primary && { color: colour }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The two sources of a picture, each handing its source on. */
export function PictureSourceChoices({
  onChoose,
  galleryLabel = 'Choose from Gallery',
  testID,
}: {
  onChoose: (source: ImageSource) => void;
  galleryLabel?: string;
  testID: string;
}) {
  return (
    <>
      <SourceOption
        icon="photo-library"
        label={galleryLabel}
        onPress={() => onChoose('gallery')}
        testID={`${testID}.gallery`}
      />
      <SourceOption
        icon="camera-alt"
        label="Take a Photo"
        onPress={() => onChoose('camera')}
        testID={`${testID}.camera`}
      />
    </>
  );
}

/**
 * A profile's picture sheet: an optional title, the two sources, and whatever further choices the
 * page adds (a removal). Choosing does not close it; the page decides when it closes.
 */
export function PictureSourceSheet({
  visible,
  onDismiss,
  onChoose,
  title,
  galleryLabel,
  testID,
  choicesTestID = testID,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (source: ImageSource) => void;
  title?: string;
  galleryLabel?: string;
  /** On the sheet's content. */
  testID: string;
  /** The prefix of the two choices' ids; the content's id unless given. */
  choicesTestID?: string;
  children?: ReactNode;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss}>
      {() => (
        <View testID={testID}>
          {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
          <PictureSourceChoices
            onChoose={onChoose}
            galleryLabel={galleryLabel}
            testID={choicesTestID}
          />
          {children}
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  optionText: { fontSize: 16, color: AppColors.text },
  title: { fontSize: 18, fontWeight: '800', color: AppColors.text, marginBottom: 6 },
});
