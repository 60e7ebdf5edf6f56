// One message of a ticket's conversation: the sender's photo, name and time, the text, and the
// attached image, which opens full size when tapped. Every sender's message looks the same.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import { PlatformColors } from '@/screens/super_admin/platform_looks';
import { AppColors, AppShadows, WidgetColors } from '@/theme/app_theme';
import { useImageLoadState } from '@/widgets/images/image_load_state';

import { filledTextOr, textOr, webAddressOf } from '../platform_values';
import { PersonPhoto } from '../platform_views';
import { messageTimeText } from './ticket_rules';

/**
 * Because of memo, a card is drawn again only when a prop changes by identity. The parent should
 * keep onOpenImage stable, or typing a reply could redraw the whole conversation, and should
 * replace a changed message object, not mutate it.
 */
export const TicketMessageCard = memo(function TicketMessageCard({
  message,
  index,
  onOpenImage,
}: {
  message: JsonObject;
  index: number;
  /**
   * Receives the address as webAddressOf returned it, not the raw value from the message.
   */
  onOpenImage: (address: string) => void;
}) {
  // A missing text becomes an empty one, so a message that carries just an image draws no blank
  // text block above it.
  const text = textOr(message.message, '');
  const attachment = textOr(message.attachment_url, '');
  return (
    <View style={styles.card} testID={`superadmin.ticket.message.${index}`}>
      <View style={styles.top}>
        <PersonPhoto address={message.sender_photo} radius={16} />
        <Text style={styles.sender} numberOfLines={1}>
          {filledTextOr(message.sender_name, 'User')}
        </Text>
        <Text style={styles.time}>{messageTimeText(message.created_at)}</Text>
      </View>
      {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      {attachment !== '' ? (
        <Attachment address={attachment} index={index} onOpen={onOpenImage} />
      ) : null}
    </View>
  );
});

/**
 * The press depends on the address alone: with no web address it is disabled, while a failed load
 * changes the picture but not the press.
 */
function Attachment({
  address,
  index,
  onOpen,
}: {
  address: string;
  index: number;
  onOpen: (address: string) => void;
}) {
  // Only a web address is loaded; anything else shows the broken-image mark and opens nothing.
  const uri = webAddressOf(address);
  // The key ties the load state to the address: a different uri mounts a new AttachedImage, so an
  // earlier failure does not hide the new picture.
  return (
    <Pressable
      onPress={uri === null ? undefined : () => onOpen(uri)}
      disabled={uri === null}
      style={styles.attachment}
      accessibilityRole="imagebutton"
      accessibilityLabel="Attached image"
      testID={`superadmin.ticket.message.${index}.attachment`}
    >
      {uri === null ? <BrokenImage /> : <AttachedImage key={uri} uri={uri} />}
    </Pressable>
  );
}

function AttachedImage({ uri }: { uri: string }) {
  // The handlers must be spread on the Image, since its load events are what move the state to
  // 'failed'.
  const [state, handlers] = useImageLoadState();
  if (state === 'failed') return <BrokenImage />;
  // The zoom mark comes after the image so that it is painted on top of it.
  return (
    <>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" {...handlers} />
      <View style={styles.zoom}>
        <MaterialIcons name="zoom-in" size={24} color={AppColors.white} />
      </View>
    </>
  );
}

/**
 * Shared by two cases: an address that is no web address and an image that failed to load.
 */
function BrokenImage() {
  return <MaterialIcons name="broken-image" size={40} color={WidgetColors.brokenImageIcon} />;
}

/**
 * The image fills its parent absolutely and adds no height of its own, so attachment needs the
 * fixed 180. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    padding: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    ...AppShadows.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sender: { flex: 1, fontSize: 14, fontWeight: '700', color: AppColors.text },
  time: { fontSize: 11, color: AppColors.muted },
  text: { fontSize: 14, color: AppColors.text, marginTop: 8, lineHeight: 20 },
  attachment: {
    height: 180,
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WidgetColors.imagePlaceholder,
  },
  zoom: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PlatformColors.zoomFill,
  },
});
