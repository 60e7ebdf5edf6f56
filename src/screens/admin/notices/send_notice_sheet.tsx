// The sheet that sends a notice to an audience, with an optional picture. The class list is asked for
// once each time the sheet opens; a refused or failed send keeps everything typed, and only a sent
// notice closes the sheet. A tap outside or a drag never closes it; its close button and the back
// button do, but not while it sends, when nothing in it can be changed either. An answer settles only
// the opening that sent it: one opened since keeps what is typed in it.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton, TextInput } from 'react-native-paper';

import type { AdminApi } from '@/api/admin_api';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import type { ImageSource } from '@/platform/image_picker/types';
import type { PickedFile } from '@/platform/shared/picked_file';
import { AdminColors } from '@/screens/admin/admin_looks';
import { PictureSourceChoices } from '@/screens/profile/picture_source_sheet';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, SheetField, SheetHeading, SheetSendButton } from '@/widgets/bottom_sheet';
import type { OpeningSession } from '@/widgets/opening_key';
import { materialIcon } from '@/widgets/screen_frame';

import { AUDIENCES, classChoices, sendRefusal } from './notice_rules';

export interface SendNoticeSheetProps {
  /**
   * Turning this false ends the opening: the typed values go with the form, and the sending flag
   * is cleared.
   */
  visible: boolean;
  api: AdminApi;
  /**
   * Asks the owner to hide the sheet. Nothing here hides it directly, so the owner has to answer
   * by turning `visible` false.
   */
  onClose: () => void;
  /** After a sent notice, whether or not the opening that sent it is still shown. */
  onSent: () => void;
}

/**
 * Holds the sending flag outside the form because the sheet around the form needs it too, to block
 * the back button during a send. The form gets the flag and its setter, and keeps everything else
 * that is typed or chosen to itself.
 */
export function SendNoticeSheet({ visible, api, onClose, onSent }: SendNoticeSheetProps) {
  // Whether the opening shown is sending; a closed sheet sends nothing, and the next opening starts
  // idle whatever became of an earlier one's request.
  const [sending, setSending] = useState(false);
  // Setting state during render makes React render again at once, before the children. The test on
  // `sending` stops that from looping: the second pass finds it false.
  if (!visible && sending) setSending(false);
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      dismissable={false}
      backCloses={!sending}
      testID="admin.notices.sheet"
    >
      {(session) => (
        <SendNoticeForm
          api={api}
          session={session}
          sending={sending}
          onSending={setSending}
          onClose={onClose}
          onSent={onSent}
        />
      )}
    </BottomSheet>
  );
}

interface SendNoticeFormProps extends Omit<SendNoticeSheetProps, 'visible'> {
  /**
   * Ties an answer to the opening that sent the request. State changes that follow a send go
   * through `settle`, so a late answer can't close or unlock a sheet opened since.
   */
  session: OpeningSession;
  sending: boolean;
  /**
   * Writes the flag held by the parent, which outlives this form and is shared by later openings.
   */
  onSending: (sending: boolean) => void;
}

/**
 * Collects the notice and sends it. The fields start from their initial values at each opening,
 * because the state belongs to this component and a new opening mounts a new form.
 */
function SendNoticeForm({
  api,
  session,
  sending,
  onSending,
  onClose,
  onSent,
}: SendNoticeFormProps) {
  // Read after the image picker returns, since the form may be gone by then.
  const shown = useShownRef();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [audience, setAudience] = useState('BOTH');
  // The class's id as text, or null while none is chosen. It has meaning only with the CLASS
  // audience.
  const [classId, setClassId] = useState<string | null>(null);
  const [picture, setPicture] = useState<PickedFile | null>(null);
  // Set when the preview can't be drawn, which swaps it for an icon. The picture itself stays
  // chosen and its path is still sent.
  const [pictureBroken, setPictureBroken] = useState(false);
  const [choosingSource, setChoosingSource] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  // Made once for the form, which lives as long as this opening of the sheet.
  const loadClasses = useCallback(() => api.getClasses(), [api]);
  // Without loaded data the list is empty, and the class drop-down is not drawn until there is at
  // least one class to offer.
  const classes = classChoices(useLatestLoad(loadClasses).data ?? []);
  // Undefined until a listed class is chosen, which makes the drop-down show its hint instead of a
  // label.
  const chosenClass = classes.find((c) => c.value === classId);

  // Fetches a picture from the gallery or the camera. A failure is only logged, and leaves the
  // form and an earlier picture as they were.
  const pick = async (source: ImageSource) => {
    // The source sheet closes before the picker is awaited, so it is already dismissed whether the
    // picker succeeds, fails or returns nothing.
    setChoosingSource(false);
    try {
      const file = await pickImage({ source, quality: 85 });
      // Without a file, the current picture is kept.
      if (file && shown.current) {
        setPicture(file);
        // A mark left by an earlier picture would hide the new one behind the broken-image icon.
        // Removing a picture doesn't clear the mark, so it has to happen here.
        setPictureBroken(false);
      }
    } catch (error) {
      debugLog(`SendNotice pickImage error: ${String(error)}`);
    }
  };

  // Checks the draft, marks the form busy, then awaits the request. The result is reported by a
  // message whether or not this opening is still shown, while changes to the sheet go through the
  // session.
  const send = async () => {
    // Runs before the busy flag is raised, so a refusal needs no unlocking. A blank message body
    // is not refused; only the title and the class are checked.
    const refusal = sendRefusal({ title, audience, classId });
    if (refusal !== null) {
      showMessage(refusal);
      return;
    }
    onSending(true);
    try {
      // Texts are trimmed here, not while typing. The class id goes along only for a class notice:
      // with TEACHERS chosen, `classId` is null.
      const sent = await api.sendNotification({
        body: body.trim(),
        classId: audience === 'CLASS' ? classId : null,
        imagePath: picture?.path ?? null,
        targetAudience: audience,
        title: title.trim(),
      });
      if (sent) {
        // The busy flag isn't lowered on this path: closing makes `visible` false, and the parent
        // then clears it.
        session.settle(onClose);
        // Called outside `settle`, because the owner should learn of a sent notice even when this
        // opening has ended.
        onSent();
        showMessage('Notification sent successfully!');
        return;
      }
      // Unlocks the form for another try with everything still in it. Without `settle`, a late
      // failure would clear the flag of a newer opening that is itself sending.
      session.settle(() => onSending(false));
      showMessage('Failed to send notification.', 'standardFailure');
    } catch (error) {
      // A thrown error unlocks the form the same way as an answer that says the notice wasn't
      // sent.
      session.settle(() => onSending(false));
      showMessage(`Error sending notification: ${String(error)}`, 'standardFailure');
    }
  };

  return (
    <View testID="admin.notices.form">
      <SheetHeading
        text="Send Push Notification"
        onClose={sending ? () => undefined : onClose}
        testID="admin.notices.sheet.close"
      />
      <SheetField
        label="Notification Title"
        left={<TextInput.Icon icon={materialIcon('notifications')} />}
        value={title}
        onChangeText={setTitle}
        disabled={sending}
        testID="admin.notices.sheet.title"
      />
      <SheetField
        label="Message Body"
        value={body}
        onChangeText={setBody}
        multiline
        numberOfLines={3}
        disabled={sending}
        testID="admin.notices.sheet.body"
      />
      <Text style={styles.label}>Notification Image (Optional):</Text>
      {picture === null ? (
        <Pressable
          onPress={() => setChoosingSource(true)}
          disabled={sending}
          style={styles.attach}
          accessibilityRole="button"
          testID="admin.notices.sheet.attach"
        >
          <MaterialIcons name="add-photo-alternate" size={22} color={AppColors.primary} />
          <Text style={styles.attachText}>Attach Image</Text>
        </Pressable>
      ) : (
        <View style={styles.preview} testID="admin.notices.sheet.picture">
          {pictureBroken ? (
            <MaterialIcons name="broken-image" size={40} color={AppColors.muted} />
          ) : (
            <Image
              source={{ uri: picture.path }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => setPictureBroken(true)}
            />
          )}
          <IconButton
            icon={materialIcon('close')}
            iconColor={AppColors.white}
            size={16}
            style={styles.remove}
            disabled={sending}
            onPress={() => setPicture(null)}
            accessibilityLabel="Remove image"
            testID="admin.notices.sheet.removePicture"
          />
        </View>
      )}
      <Text style={styles.label}>Target Audience:</Text>
      <View style={styles.chips}>
        {AUDIENCES.map(({ label, code }) => {
          const selected = code === audience;
          return (
            <Chip
              key={code}
              selected={selected}
              showSelectedCheck={false}
              disabled={sending}
              onPress={() => {
                setAudience(code);
                // Leaving CLASS forgets the class. Going from CLASS to TEACHERS and back therefore
                // starts with no class, and sending is refused until one is chosen again.
                if (code !== 'CLASS') setClassId(null);
              }}
              style={[styles.chip, selected && styles.chipSelected]}
              textStyle={selected ? styles.chipTextSelected : styles.chipText}
              testID={`admin.notices.sheet.audience.${code}`}
            >
              {label}
            </Chip>
          );
        })}
      </View>
      {audience === 'CLASS' && classes.length > 0 ? (
        <View style={styles.dropdownBox}>
          <Pressable
            onPress={() => setMenuOpen((open) => !open)}
            disabled={sending}
            style={styles.dropdown}
            accessibilityRole="button"
            testID="admin.notices.sheet.class"
          >
            <Text style={chosenClass ? styles.dropdownText : styles.dropdownHint} numberOfLines={1}>
              {chosenClass?.label ?? 'Choose Target Class'}
            </Text>
            <MaterialIcons
              name={menuOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={24}
              color={AppColors.secondaryText}
            />
          </Pressable>
          {menuOpen
            ? classes.map((choice) => (
                <Pressable
                  key={choice.value}
                  onPress={() => {
                    setMenuOpen(false);
                    // Stores the id as text, the same form `classChoices` gives, so the strict
                    // comparisons that find and highlight the chosen class match.
                    setClassId(choice.value);
                  }}
                  style={[styles.option, choice.value === classId && styles.optionChosen]}
                  accessibilityRole="menuitem"
                  testID={`admin.notices.sheet.class.${choice.value}`}
                >
                  <Text style={styles.dropdownText}>{choice.label}</Text>
                </Pressable>
              ))
            : null}
        </View>
      ) : null}
      <SheetSendButton
        busy={sending}
        icon="send"
        label="SEND NOTIFICATION"
        busyLabel="SENDING NOTIFICATION..."
        onPress={() => void send()}
        testID="admin.notices.sheet.send"
      />
      <BottomSheet visible={choosingSource} onDismiss={() => setChoosingSource(false)}>
        {() => (
          <View testID="admin.notices.source">
            <PictureSourceChoices
              onChoose={(source) => void pick(source)}
              testID="admin.notices.source"
            />
          </View>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * `preview` clips its content, so the picture that fills it gets the rounded corners, and the
 * remove button is placed from its top right corner. `dropdownBox` clips likewise, and since the
 * options lie in the normal flow, an open list pushes the send button down instead of covering it.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8, fontWeight: '700', color: AppColors.text },
  attach: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginBottom: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AdminColors.attachBorder,
    backgroundColor: AdminColors.attachFill,
  },
  attachText: { color: AppColors.primary, fontWeight: '600' },
  preview: {
    height: 130,
    marginBottom: 14,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AdminColors.attachFill,
  },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    margin: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AdminColors.removeFill,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: { backgroundColor: AppColors.white, borderColor: AppColors.outline, borderWidth: 1 },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { color: AppColors.text },
  chipTextSelected: { color: AppColors.white, fontWeight: '700' },
  dropdownBox: {
    marginBottom: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  dropdown: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  dropdownText: { flexShrink: 1, fontSize: 15, color: AppColors.text },
  dropdownHint: { flexShrink: 1, fontSize: 15, color: AppColors.muted },
  option: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.outline,
  },
  optionChosen: { backgroundColor: AppColors.primaryTint },
});
