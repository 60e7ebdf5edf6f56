// The hub's Study Materials tab: the materials of the hub's class and subject, each opened outside
// the app (a file to view or download, or a web link), the upload of a new one and deleting one.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { StudyMaterialModel, StudyMaterialsApi } from '@/api/study_materials_api';
import * as urlLauncher from '@/platform/url_launcher';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, componentStyles } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import { ConfirmDialog } from '@/widgets/confirm_dialog';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { materialIcon } from '@/widgets/screen_frame';

import { HubColors } from './hub_looks';
import { StudyMaterialSheet } from './hub_material_sheet';
import { DeleteButton, HubNote, HubSpinner, hubStyles, HubTab } from './hub_parts';
import { isFileMaterial, materialAddress, materialDate } from './hub_rules';

/**
 * One shared empty list, so that `materials` stays the same object between renders while there is
 * no data.
 */
const NONE: readonly StudyMaterialModel[] = [];

/** Whether an address reads as a URI at all (its percent escapes are whole). */
function readsAsUri(address: string): boolean {
  try {
    decodeURI(address);
    return true;
  } catch {
    return false;
  }
}

export interface HubStudyMaterialsTabProps {
  classId: number;
  subjectId: number;
  /**
   * Passed on to the upload sheet; the list itself is asked for by the two ids.
   */
  subjectName: string;
}

/**
 * Keeps the list, the upload sheet and the delete dialog together. After an upload or a delete the
 * tab does not edit its list but loads it again, so what is shown comes from the server's answer.
 */
export function HubStudyMaterialsTab({
  classId,
  subjectId,
  subjectName,
}: HubStudyMaterialsTabProps) {
  // One instance for the life of the tab, shared with the upload sheet.
  const [api] = useState(() => new StudyMaterialsApi());
  // Read after each wait below, because the tab may be gone by the time an answer arrives.
  const shown = useShownRef();
  const [uploading, setUploading] = useState(false);
  // The id of the material the dialog is asking about; null means that no dialog is open.
  const [deleting, setDeleting] = useState<number | null>(null);

  const loadMaterials = useCallback(() => api.list(classId, subjectId), [api, classId, subjectId]);
  // A failed load (one unreadable material fails it whole) keeps what was listed, without a word.
  const { loading, pulling, data, reload } = useLatestLoad(loadMaterials);
  // Without any loaded data the tab works on the empty list, so a failed first load ends in the
  // same note as an empty answer.
  const materials = data ?? NONE;

  /** Opens the material's address outside the app; only web addresses are ever handed over. */
  const openMaterial = async (material: StudyMaterialModel) => {
    const address = materialAddress(material);
    // A material without an address, or with one that does not decode, is passed over without a
    // message.
    if (address === null || !readsAsUri(address)) return;
    let opened = false;
    try {
      // open is called only after canOpen agrees. A refusal from either, or an error thrown by
      // either, leads to the one message below.
      opened = (await urlLauncher.canOpen(address)) && (await urlLauncher.open(address));
    } catch {
      opened = false;
    }
    if (!opened && shown.current) showMessage(`Could not open: ${address}`);
  };

  // Can run after the sheet was closed, when an upload ends late. It therefore leaves `uploading`
  // alone, since a sheet opened since then would be closed by it.
  const uploaded = useCallback(() => {
    showMessage('Study material uploaded successfully!');
    void reload();
  }, [reload]);

  const answerDelete = async (yes: boolean) => {
    // The dialog closes at once, whatever the answer, and the request goes on with the id kept
    // here. The id is null when no question was open, and then nothing is deleted.
    const id = deleting;
    setDeleting(null);
    if (!yes || id === null) return;
    try {
      await api.delete(id);
      // When the tab is gone the delete still stands; only the message and the reload are dropped.
      if (!shown.current) return;
      showMessage('Study material deleted.');
      void reload();
    } catch (failure) {
      if (shown.current) showMessage(`Failed to delete material: ${errorText(failure)}`);
    }
  };

  const renderMaterial: ListRenderItem<StudyMaterialModel> = ({ item, index }) => (
    <MaterialCard
      material={item}
      onOpen={() => void openMaterial(item)}
      onDelete={() => setDeleting(item.id)}
      testID={`hub.materials.card.${index}`}
    />
  );

  let content: React.ReactNode;
  // The spinner is for an empty tab. A reload over listed cards leaves them in view.
  if (loading && materials.length === 0) content = <HubSpinner testID="hub.materials.loading" />;
  else if (materials.length === 0) {
    content = (
      <HubNote
        text="No study materials uploaded for this class/subject yet."
        testID="hub.materials.empty"
      />
    );
  } else {
    // The key joins id and place, so an id that comes twice does not clash: 7 at places 0 and 2
    // gives "7-0" and "7-2".
    content = (
      <FlatList
        data={materials}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderMaterial}
        contentContainerStyle={hubStyles.list}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="hub.materials.list"
      />
    );
  }

  // The sheet and the dialog are rendered whatever the content is and are switched by their
  // `visible` flags, so uploading also works from the empty or loading tab.
  return (
    <HubTab
      heading="Study Materials & Resources"
      action={{
        icon: 'upload',
        label: 'Upload Material',
        onPress: () => setUploading(true),
        testID: 'hub.materials.upload',
      }}
      testID="hub.materials"
    >
      {content}
      <StudyMaterialSheet
        visible={uploading}
        onDismiss={() => setUploading(false)}
        classId={classId}
        subjectId={subjectId}
        subjectName={subjectName}
        api={api}
        onUploaded={uploaded}
      />
      <ConfirmDialog
        visible={deleting !== null}
        title="Delete Material"
        message="Are you sure you want to delete this study material?"
        confirmLabel="Delete"
        onAnswer={(yes) => void answerDelete(yes)}
        testID="hub.materials.delete"
      />
    </HubTab>
  );
}

/**
 * Draws one material and leaves opening and deleting to the tab through its callbacks.
 */
function MaterialCard({
  material,
  onOpen,
  onDelete,
  testID,
}: {
  material: StudyMaterialModel;
  onOpen: () => void;
  onDelete: () => void;
  testID: string;
}) {
  // This one test picks the colour, both icons and the button's label, so they agree with the
  // address materialAddress chooses. A kind such as "VIDEO" is drawn as a link.
  const file = isFileMaterial(material);
  const colour = file ? AppColors.primary : AppColors.success;
  return (
    <View style={hubStyles.card} testID={testID}>
      <View style={styles.top}>
        <View
          style={[styles.tile, { backgroundColor: file ? HubColors.fileTint : HubColors.linkTint }]}
        >
          <MaterialIcons name={file ? 'description' : 'link'} size={22} color={colour} />
        </View>
        <View style={styles.heading}>
          <Text style={hubStyles.cardTitle}>{material.title}</Text>
          <Text style={styles.by}>
            By {material.uploadedByName} • {materialDate(material)}
          </Text>
        </View>
        <DeleteButton onPress={onDelete} testID={`${testID}.delete`} />
      </View>
      {material.description !== '' ? (
        <Text style={styles.description}>{material.description}</Text>
      ) : null}
      <Button
        mode="outlined"
        icon={materialIcon(file ? 'download' : 'open-in-new')}
        onPress={onOpen}
        textColor={colour}
        style={[componentStyles.outlinedButton, styles.open]}
        testID={`${testID}.open`}
      >
        {file ? 'Open / Download File' : 'Open Web Link'}
      </Button>
    </View>
  );
}

/**
 * `heading` takes the free width of the top row, which keeps the delete button at the right edge
 * and lets a long title wrap.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1 },
  by: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  description: { marginTop: 8, fontSize: 14, lineHeight: 20, color: AppColors.secondaryText },
  open: { marginTop: 12 },
});
