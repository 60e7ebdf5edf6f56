/*
 * Draws a tappable row of picture and caption and, while its open flag is set, mounts the zoomable
 * preview beside it. The flag lives in the outer component; the load state lives in the inner
 * picture, which is keyed on the address and so starts afresh when the address changes. Thumbnail
 * and preview each load the address themselves, so a failure in one does not decide what the other
 * shows.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, WidgetColors } from '@/theme/app_theme';
import { CircularProgress } from '@/widgets/circular_progress';

import { useImageLoadState } from './image_load_state';
import { ImagePreviewDialog } from './image_preview_dialog';

export interface CompactImageThumbnailProps {
  /** The image's network address, used as given. */
  imageUrl: string;
  /** Title of the full-size preview. */
  title: string;
  /** Edge of the square picture. */
  size?: number;
  /**
   * Replaces the id of the pressable block only; the ids inside the picture are fixed.
   */
  testID?: string;
}

/**
 * A small attached-image block; a tap opens the full-size, zoomable preview. Draws nothing for an
 * address made only of blanks.
 */
export const CompactImageThumbnail = memo(function CompactImageThumbnail({
  imageUrl,
  title,
  size = 50,
  testID,
}: CompactImageThumbnailProps) {
  const [previewOpen, setPreviewOpen] = useState(false);
  const openPreview = useCallback(() => setPreviewOpen(true), []);
  // Clearing the flag unmounts the preview, so its zoom, pan and load state are gone and the next
  // opening starts at 1×.
  const closePreview = useCallback(() => setPreviewOpen(false), []);
  // This return has to stay below the hooks: an address that turns from blank to filled would
  // otherwise change the number of hooks between drawings, which React rejects.
  if (imageUrl.trim() === '') return null;
  return (
    <>
      <Pressable
        onPress={openPreview}
        style={styles.block}
        accessibilityRole="imagebutton"
        testID={testID ?? 'image-thumbnail'}
      >
        <ThumbnailPicture key={imageUrl} uri={imageUrl} size={size} />
        <View style={styles.caption}>
          <View style={styles.captionRow}>
            <MaterialIcons name="photo" size={14} color={AppColors.primary} />
            <Text style={styles.captionTitle}>Attached Image</Text>
          </View>
          <Text style={styles.hint}>Tap to view full image</Text>
        </View>
        <MaterialIcons name="open-in-full" size={16} color={WidgetColors.thumbnailOpenIcon} />
      </Pressable>
      {previewOpen ? (
        <ImagePreviewDialog imageUrl={imageUrl} title={title} onClose={closePreview} />
      ) : null}
    </>
  );
});

function ThumbnailPicture({ uri, size }: { uri: string; size: number }) {
  const [state, loadHandlers] = useImageLoadState();
  return (
    <View style={[styles.picture, { width: size, height: size }]}>
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="image-thumbnail.image"
          {...loadHandlers}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.standIn]}>
          <CircularProgress size={14} strokeWidth={2} color={AppColors.primary} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.standIn]} testID="image-thumbnail.broken">
          <MaterialIcons name="broken-image" size={20} color={WidgetColors.brokenImageIcon} />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} testID="image-thumbnail.zoom">
        <MaterialIcons name="zoom-in" size={20} color={AppColors.white} />
      </View>
    </View>
  );
}

/**
 * The picture's hidden overflow clips the absolutely filled layers to its rounded corners, and the
 * block's alignSelf keeps it as wide as its content instead of stretching across the parent.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 10,
    padding: 8,
    backgroundColor: WidgetColors.thumbnailFill,
    borderWidth: 1,
    borderColor: WidgetColors.thumbnailBorder,
    borderRadius: 10,
  },
  picture: {
    borderRadius: 6,
    overflow: 'hidden',
  },
  standIn: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WidgetColors.imagePlaceholder,
  },
  veil: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WidgetColors.thumbnailVeil,
  },
  caption: {
    alignItems: 'flex-start',
  },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  captionTitle: {
    fontSize: 12,
    fontWeight: '700',
    color: AppColors.primary,
  },
  hint: {
    marginTop: 2,
    fontSize: 11,
    color: WidgetColors.thumbnailHint,
  },
});
