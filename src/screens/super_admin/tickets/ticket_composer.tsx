// The foot of a ticket's page and its status sheet: the picked image waiting to go with the next
// reply, the composer (attach, text, send) or, for a closed ticket, the notice in its place, and the
// sheet that offers the four statuses.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { PickedFile } from '@/platform/shared/picked_file';
import { PlatformColors } from '@/screens/super_admin/platform_looks';
import { AppColors, tintOf } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { CircularProgress } from '@/widgets/circular_progress';
import { materialIcon } from '@/widgets/screen_frame';

import { statusLabel, TICKET_STATUSES } from './ticket_rules';

/**
 * Holds no state of its own: the parent owns the picked image and must clear it in onDrop for the
 * row to disappear.
 */
export function PickedImageRow({ image, onDrop }: { image: PickedFile; onDrop: () => void }) {
  return (
    <View style={styles.picked} testID="superadmin.ticket.picked">
      <Image source={{ uri: image.path }} style={styles.thumb} resizeMode="cover" />
      <Text style={styles.pickedText}>Image attached</Text>
      <Pressable
        onPress={onDrop}
        accessibilityRole="button"
        accessibilityLabel="Remove image"
        hitSlop={8}
        testID="superadmin.ticket.picked.drop"
      >
        <MaterialIcons name="cancel" size={24} color={AppColors.error} />
      </Pressable>
    </View>
  );
}

/**
 * Takes no handler, because the way to reply again is to change the status through the badge and
 * its sheet, not through this notice.
 */
export function ClosedNotice() {
  return (
    <View style={styles.closed} testID="superadmin.ticket.closed">
      <Text style={styles.closedText}>This support ticket is closed. Update status to reply.</Text>
    </View>
  );
}

/**
 * The text and the sending flag belong to the parent, so this component only displays them and
 * reports presses. It does not check the text: a press on send calls onSend even when the field is
 * empty, and the caller decides whether the reply may go.
 */
export function ReplyComposer({
  text,
  onChangeText,
  sending,
  onAttach,
  onSend,
}: {
  text: string;
  /**
   * The parent must feed the new text back through text; the field is controlled, so otherwise
   * what was typed would be reverted.
   */
  onChangeText: (text: string) => void;
  /**
   * While true, a spinner takes the place of the send button, so a second press cannot send the
   * same reply again. It must be reset after a failure too, or the button stays away.
   */
  sending: boolean;
  /**
   * Attaching does not depend on sending: the button, like the text field, stays usable while a
   * reply is on its way.
   */
  onAttach: () => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.composer} testID="superadmin.ticket.composer">
      <Tooltip title="Attach Image">
        <IconButton
          icon={materialIcon('attach-file')}
          iconColor={AppColors.primary}
          onPress={onAttach}
          accessibilityLabel="Attach Image"
          testID="superadmin.ticket.attach"
        />
      </Tooltip>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder="Type your reply..."
        placeholderTextColor={AppColors.muted}
        style={styles.field}
        testID="superadmin.ticket.reply"
      />
      {sending ? (
        <View style={styles.sending} testID="superadmin.ticket.sending">
          <CircularProgress size={20} strokeWidth={2.5} color={AppColors.primary} />
        </View>
      ) : (
        <IconButton
          icon={materialIcon('send')}
          iconColor={AppColors.primary}
          onPress={onSend}
          accessibilityLabel="Send"
          testID="superadmin.ticket.send"
        />
      )}
    </View>
  );
}

/** The four statuses; the one equal to `current` (compared exactly) is bold with a check mark. */
export function StatusSheet({
  visible,
  current,
  onChoose,
  onDismiss,
}: {
  /**
   * Controlled by the parent: neither choosing an entry nor dismissing the sheet changes it here,
   * so the handlers must do so.
   */
  visible: boolean;
  /**
   * Letter case matters: 'RESOLVED' marks its entry, while 'resolved' would mark none. The caller
   * therefore decides which form of the status is compared.
   */
  current: string;
  /**
   * Receives the status value, not its label: IN_PROGRESS is passed with its underscore, although
   * the entry reads "IN PROGRESS". It is also called for the entry that is already marked, so a
   * caller that wants no request for an unchanged status must compare first.
   */
  onChoose: (status: string) => void;
  onDismiss: () => void;
}) {
  // The content is given as a function, which leaves it to BottomSheet to call it when the entries
  // are to be drawn.
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} testID="superadmin.ticket.status-sheet">
      {() => (
        <View>
          <Text style={styles.sheetTitle}>Update Ticket Status</Text>
          <View style={styles.divider} />
          {TICKET_STATUSES.map((status) => {
            // The same comparison drives the bold text, the check mark and the selected state for
            // screen readers, so the three cannot disagree.
            const chosen = status === current;
            return (
              <Pressable
                key={status}
                onPress={() => onChoose(status)}
                style={styles.entry}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`superadmin.ticket.status.${status}`}
              >
                <Text style={[styles.entryText, chosen ? styles.entryChosen : null]}>
                  {statusLabel(status)}
                </Text>
                {chosen ? <MaterialIcons name="check" size={22} color={AppColors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The sending box is a fixed 48 by 48, which leaves 14 on each side of the spinner of 20. In the
 * picked and composer rows, flex: 1 gives the text the spare width and keeps the buttons at the
 * ends.
 */
const styles = StyleSheet.create({
  picked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.outline,
  },
  thumb: { width: 45, height: 45, borderRadius: 6, backgroundColor: PlatformColors.closedBox },
  pickedText: { flex: 1, fontSize: 13, color: AppColors.secondaryText },
  closed: { backgroundColor: PlatformColors.closedBox, padding: 16 },
  closedText: { textAlign: 'center', color: AppColors.secondaryText, fontSize: 13 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  field: {
    flex: 1,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 14,
    color: AppColors.text,
    backgroundColor: tintOf(AppColors.primaryTint, 0.6),
  },
  sending: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: AppColors.text, paddingVertical: 6 },
  divider: { height: 1, backgroundColor: AppColors.outline, marginVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  entryText: { fontSize: 15, color: AppColors.text },
  entryChosen: { fontWeight: '800' },
});
