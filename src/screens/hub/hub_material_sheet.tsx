// The upload sheet of the hub's Study Materials tab: a file from the device or a web link, with a
// title and an optional description. Switching between file and link keeps what was typed and
// picked; the sheet stays open with all of it after a failed upload.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudyMaterialsApi } from '@/api/study_materials_api';
import { pickFile } from '@/platform/file_picker';
import { useShownRef } from '@/state/shown_ref';
import { AppColors } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, SheetField, SheetHeading, SheetSendButton } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';
import type { OpeningSession } from '@/widgets/opening_key';

import { HubColors } from './hub_looks';
import { type MaterialType, uploadRefusal } from './hub_rules';

export interface StudyMaterialSheetProps {
  visible: boolean;
  onDismiss: () => void;
  classId: number;
  subjectId: number;
  /**
   * Only for the sheet's heading; the upload itself goes by subjectId.
   */
  subjectName: string;
  api: StudyMaterialsApi;
  /** The upload went through (the sheet that sent it has closed): the tab loads its list again. */
  onUploaded: () => void;
}

/**
 * Wraps the form in the bottom sheet and hands it the session of the current opening. Two
 * lifetimes matter from there on: the session's, for what concerns the form, and the tab's, for
 * messages and the reload.
 */
export function StudyMaterialSheet({ visible, onDismiss, ...upload }: StudyMaterialSheetProps) {
  // The tab is on screen as long as this is; a closed sheet's upload still reports to it.
  const tabShown = useShownRef();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} testID="hub.materials.sheet">
      {(session) => (
        <UploadForm onDismiss={onDismiss} tabShown={tabShown} session={session} {...upload} />
      )}
    </BottomSheet>
  );
}

/**
 * The order here is the order of the segments. The type is used as it stands for the upload's
 * materialType and in the segment's test id.
 */
const TYPES: readonly { type: MaterialType; label: string; icon: IconName; colour: string }[] = [
  { type: 'FILE', label: 'File / PDF', icon: 'description', colour: AppColors.primary },
  { type: 'LINK', label: 'Web Link', icon: 'link', colour: AppColors.success },
];

/**
 * Holds what is typed and picked, checks it and uploads it. File and link have separate state, so
 * changing the type clears neither.
 */
function UploadForm({
  onDismiss,
  tabShown,
  session,
  classId,
  subjectId,
  subjectName,
  api,
  onUploaded,
}: Omit<StudyMaterialSheetProps, 'visible'> & {
  /**
   * The ref itself is passed, not its value, so that it can be read after an upload has finished
   * and tell what is true by then.
   */
  tabShown: { current: boolean };
  session: OpeningSession;
}) {
  const [type, setType] = useState<MaterialType>('FILE');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [link, setLink] = useState('');
  // The path is what gets uploaded; the name is only shown in the box.
  const [file, setFile] = useState<{ path: string; name: string } | null>(null);
  const [busy, setBusy] = useState(false);

  const chooseFile = async () => {
    // The sheet can be closed while the picker is open, so the session is asked after the wait; a
    // file picked for an earlier opening is dropped. A cancelled pick leaves the file chosen
    // before in place.
    const picked = await pickFile();
    // A cancelled pick, or a file without a path on the device, changes nothing.
    if (picked === null || picked.path === '' || !session.isCurrent()) return;
    setFile({ path: picked.path, name: picked.name });
  };

  // Checks the input, sends it, then closes the sheet and tells the tab. If the request fails the
  // fields stay as they are, the button is released and the reason is shown.
  const upload = async () => {
    // Checked before busy is set, so a refusal leaves the button usable and sends nothing.
    const refused = uploadRefusal({ type, title, link, filePath: file?.path ?? null });
    if (refused !== null) {
      showMessage(refused);
      return;
    }
    setBusy(true);
    try {
      // Link and file path are both passed as they stand, whatever the type. After picking a file
      // and switching to Web Link, the call carries 'LINK' with the link and the path, and
      // materialType tells which was chosen.
      await api.create({
        classId,
        subjectId,
        title: title.trim(),
        description: description.trim(),
        materialType: type,
        link: link.trim(),
        filePath: file?.path ?? null,
      });
      // Only this opening closes: one opened since then keeps what is typed in it.
      session.settle(onDismiss);
      // Kept outside settle on purpose: when the sheet was closed during the upload, the tab still
      // has to load the new material. Only a tab that is gone is not told.
      if (tabShown.current) onUploaded();
    } catch (failure) {
      // Busy is cleared on failure only, since after success the sheet closes. It goes through
      // settle so that an older upload's failure does not touch an opening it does not belong to.
      session.settle(() => setBusy(false));
      // Shown even if the sheet was closed meanwhile, as long as the tab is there; otherwise the
      // failure would go unnoticed.
      if (tabShown.current) showMessage(`Upload failed: ${errorText(failure)}`);
    }
  };

  // The file box and the link field replace each other, but their values live in this component's
  // state, so a typed link is back after switching to File and returning.
  return (
    <View testID="hub.materials.sheet.form">
      <SheetHeading
        text={`Upload Material (${subjectName})`}
        onClose={onDismiss}
        testID="hub.materials.sheet.close"
      />

      <View style={styles.segments}>
        {TYPES.map((each) => {
          // The chosen segment is filled with its own colour, primary for a file and success for a
          // link, under white ink. The other one gets the idle grey with secondary text.
          const chosen = each.type === type;
          const ink = chosen ? AppColors.white : AppColors.secondaryText;
          return (
            <Pressable
              key={each.type}
              onPress={() => setType(each.type)}
              style={[
                styles.segment,
                { backgroundColor: chosen ? each.colour : HubColors.idleSegment },
              ]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`hub.materials.sheet.type.${each.type}`}
            >
              <MaterialIcons name={each.icon} size={18} color={ink} />
              <Text style={[styles.segmentLabel, { color: ink }]}>{each.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <SheetField
        label="Material Title *"
        placeholder="e.g. Chapter 4 Notes / Reference Video"
        value={title}
        onChangeText={setTitle}
        testID="hub.materials.sheet.title"
      />
      <SheetField
        label="Description (Optional)"
        placeholder="Short notes or guidelines for students..."
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={2}
        testID="hub.materials.sheet.description"
      />

      {type === 'FILE' ? (
        <Pressable
          onPress={() => void chooseFile()}
          style={styles.fileBox}
          accessibilityRole="button"
          testID="hub.materials.sheet.file"
        >
          <MaterialIcons name="cloud-upload" size={28} color={AppColors.primary} />
          {file !== null ? (
            <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
              {file.name}
            </Text>
          ) : (
            <Text style={styles.filePrompt}>Tap to select document/file</Text>
          )}
        </Pressable>
      ) : (
        <SheetField
          label="Web Link URL *"
          placeholder="e.g. https://www.youtube.com/watch?v=... or https://example.com/..."
          value={link}
          onChangeText={setLink}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          testID="hub.materials.sheet.link"
        />
      )}

      <SheetSendButton
        busy={busy}
        icon="check"
        label="Upload Material"
        busyLabel="Uploading..."
        onPress={() => void upload()}
        testID="hub.materials.sheet.send"
      />
    </View>
  );
}

/**
 * fileBox centres its children, which lets them take their own width. The maximum of 100 % on
 * fileName holds a long name inside the box, where it is cut to one line with an ellipsis.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
  },
  segmentLabel: { fontSize: 14, fontWeight: '700' },
  fileBox: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 18,
    paddingHorizontal: 16,
    marginBottom: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.primary,
  },
  fileName: { fontSize: 14, fontWeight: '700', color: AppColors.text, maxWidth: '100%' },
  filePrompt: { fontSize: 14, color: AppColors.secondaryText },
});
