// One choice of the administrator's picture sheets (gallery, camera, removal): its icon and label.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/theme/app_theme';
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

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  optionText: { fontSize: 16, color: AppColors.text },
});

/** The two sources of a picture, each handing its source on. */
export function PictureSourceChoices({
  onChoose,
  testID,
}: {
  onChoose: (source: 'gallery' | 'camera') => void;
  testID: string;
}) {
  return (
    <>
      <SourceOption
        icon="photo-library"
        label="Choose from Gallery"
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
