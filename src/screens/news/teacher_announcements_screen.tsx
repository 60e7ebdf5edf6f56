// The teacher's page of class announcements: what the server lists for the teacher, filtered by one
// of the teacher's classes or not at all, with composing (which notifies the class's parents),
// editing and deleting. Every change loads both lists from the server again; a load whose classes
// could not be had fails whole and keeps what was shown before.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TeacherApi } from '@/api/teacher_api';
import {
  announcementClassId,
  announcementId,
  announcementsOf,
  announcementText,
  type ClassAnnouncement,
} from '@/models/class_announcement';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { HubColors } from '@/screens/hub/hub_looks';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage, useMessageBarLift } from '@/widgets/app_messenger';
import { FailureNote } from '@/widgets/failure_note';
import { CompactImageThumbnail } from '@/widgets/images/compact_image_thumbnail';
import type { OpeningSession } from '@/widgets/opening_key';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { RowAction } from '@/widgets/row_actions';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { useAnnouncementDelete } from './announcement_delete';
import {
  ALL_CLASSES,
  classEntriesOf,
  type ClassEntry,
  classFilterEntries,
  type ClassFilterKey,
  classFilterLabel,
  composeClassFor,
  filledFields,
  postedDate,
} from './announcement_rules';
import {
  type AnnouncementFields,
  AnnouncementSheet,
  type AnnouncementSheetTexts,
} from './announcement_sheet';
import { ClassDropDown } from './class_drop_down';

export type TeacherAnnouncementsScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'TeacherAnnouncements'
>;

/**
 * Also the texts handed to the sheet while none is open, since only an edit selects the others.
 */
const COMPOSE_TEXTS: AnnouncementSheetTexts = {
  heading: 'Compose Announcement',
  titleLabel: 'Title',
  titleHint: 'e.g. Exam Schedule Update',
  messageLabel: 'Message',
  messageHint: 'Write announcement details here...',
  sendLabel: 'Post Announcement',
  sendIcon: 'send',
  busyLabel: 'Posting...',
};

/**
 * The spread comes first so that the keys after it win; the labels and hints of the two text
 * fields stay those of composing.
 */
const EDIT_TEXTS: AnnouncementSheetTexts = {
  ...COMPOSE_TEXTS,
  heading: 'Edit Announcement',
  sendLabel: 'Save Changes',
  sendIcon: 'check',
  busyLabel: 'Saving...',
};

const FILL_ALL = 'Please fill all fields';

/**
 * Both halves of one load travel together, so the list and the classes on screen come from the
 * same load.
 */
interface Loaded {
  announcements: ClassAnnouncement[];
  classes: ClassEntry[];
}

/**
 * The page holds null while no sheet is open. Only an edit carries an `id`, so the compiler
 * rejects a save that has no announcement to save to.
 */
type Sheet =
  | { kind: 'compose'; fields: AnnouncementFields }
  | { kind: 'edit'; id: number; fields: AnnouncementFields };

export function TeacherAnnouncementsScreen({ route }: TeacherAnnouncementsScreenProps) {
  // Missing params and a null `classId` both mean no filter. The value is kept apart from the
  // current selection because choosing a class for Compose takes both into account.
  const openedFor = route.params?.classId ?? null;
  // The initializer function makes one client for the life of the page. `loadData` depends on it,
  // so a new client on each render would give a new `loadData` each time.
  const [api] = useState(() => new TeacherApi());
  // Read after each awaited request below, since the teacher may have left the page by the time
  // the answer comes.
  const shown = useShownRef();
  const [selectedClassId, setSelectedClassId] = useState<number | null>(openedFor);
  const [announcements, setAnnouncements] = useState<ClassAnnouncement[]>([]);
  const [classes, setClasses] = useState<ClassEntry[]>([]);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // The inset counts for the button and the message bar alike: with an inset of 34 the button sits
  // at 58 and message bars are lifted by 114. Change the 24 in both places or they drift apart.
  const { bottom } = useSafeAreaInsets();
  // Message bars rise above the floating "Compose".
  useMessageBarLift(24 + 56 + bottom);

  // The two requests of a load go one after the other; only the load of the class chosen last lands.
  const loadData = useCallback(async (): Promise<Loaded> => {
    // A rejection of either request rejects the whole load, so `onData` does not run and neither
    // list changes. The dashboard is asked only once the announcements call has resolved.
    const list = announcementsOf(await api.getAnnouncements(selectedClassId));
    const dashboard = await api.dashboard();
    return { announcements: list, classes: classEntriesOf(dashboard.myClasses) };
  }, [api, selectedClassId]);
  // `loadData` changes identity with `selectedClassId`, and that is what makes a newly chosen
  // class load. Adding a dependency to it would therefore also add a reason to load.
  const load = useLatestLoad(loadData, {
    onData: (loaded) => {
      setAnnouncements(loaded.announcements);
      setClasses(loaded.classes);
    },
  });
  const { loading, reload } = load;
  // Null means no failure, and the checks below compare with null rather than test for truth, so
  // an error with an empty text would still show as a failure.
  const failure = load.failed ? errorText(load.error) : null;
  // The hook supplies the confirmation dialog and the request; the page passes `askToDelete` to
  // the cards and renders `dialog` at its end. Without that element there would be nothing to
  // confirm with.
  const { askToDelete, dialog: deleteDialog } = useAnnouncementDelete({
    api,
    failurePrefix: 'Failed to delete: ',
    onDeleted: () => void reload(),
    testID: 'teacher.announcements.delete',
  });

  // A new class loads its list; the class already chosen loads again.
  const chooseFilter = (key: ClassFilterKey) => {
    const classId = key === ALL_CLASSES ? null : key;
    // Setting the state to the value it already has would change nothing, so `loadData` would stay
    // the same and no load would start; choosing the same class therefore reloads explicitly.
    if (classId === selectedClassId) void reload();
    else setSelectedClassId(classId);
  };

  const openCompose = () => {
    if (classes.length === 0) {
      // No classes because none could be had is not the same as none assigned.
      showMessage(
        failure !== null
          ? `Could not load your classes: ${failure}`
          : 'No classes assigned to create announcements.',
      );
      return;
    }
    // With the page open on all classes and classes 1 and 2 known, this gives 1, the first of
    // them.
    const classId = composeClassFor(selectedClassId, openedFor, classes);
    setSheet({ kind: 'compose', fields: { title: '', message: '', classId } });
  };

  // Takes the id separately because the card has already checked it to be a number. `classId`
  // becomes null for an announcement without a class, and the sheet then opens with none selected.
  const openEdit = (announcement: ClassAnnouncement, id: number) =>
    setSheet({
      kind: 'edit',
      id,
      fields: {
        title: announcementText(announcement, 'title'),
        message: announcementText(announcement, 'message'),
        classId: announcementClassId(announcement),
      },
    });

  // Sheet state lives here, so dismissing the sheet and settling a successful request both end in
  // this one function.
  const closeSheet = useCallback(() => setSheet(null), []);

  // An answer closes only the sheet's opening that sent it; its message is shown either way.
  const post = async (fields: AnnouncementFields, session: OpeningSession) => {
    // `filledFields` gives the trimmed texts, or null when one is blank: '  Sports day ' becomes
    // 'Sports day'. The sheet's `refusal` applies the same conditions and shows the message, so
    // this return stays silent and mainly narrows the types for the call.
    const filled = filledFields(fields.title, fields.message);
    if (filled === null || fields.classId === null) return;
    try {
      await api.createAnnouncement({ classId: fields.classId, ...filled });
      // Once the page is gone there is no sheet to close and no list to refresh, so the rest is
      // skipped, the message included.
      if (!shown.current) return;
      session.settle(closeSheet);
      showMessage('Announcement posted and push notifications sent!');
      // Not awaited, so sending ends without waiting for the reload, and a reload that fails is
      // not reported as a failed post.
      void reload();
    } catch (failure) {
      // The sheet is left open with its texts for another try. The error ends here, so the promise
      // given to the sheet still resolves.
      if (shown.current) showMessage(`Failed to post announcement: ${errorText(failure)}`);
    }
  };

  // Differs from `post` in accepting a null class: the announcement is then saved without one, and
  // the request carries no `class_id`.
  const save = async (id: number, fields: AnnouncementFields, session: OpeningSession) => {
    const filled = filledFields(fields.title, fields.message);
    if (filled === null) return;
    try {
      await api.updateAnnouncement({ id, classId: fields.classId, ...filled });
      if (!shown.current) return;
      session.settle(closeSheet);
      showMessage('Announcement updated successfully!');
      void reload();
    } catch (failure) {
      if (shown.current) showMessage(`Failed to update announcement: ${errorText(failure)}`);
    }
  };

  // Test IDs count positions in the list from 0, so they name a place and not an announcement;
  // after a reload the same ID can belong to another one.
  const renderAnnouncement: ListRenderItem<ClassAnnouncement> = ({ item, index }) => (
    <AnnouncementCard
      announcement={item}
      onEdit={openEdit}
      onDelete={askToDelete}
      testID={`teacher.announcements.card.${index}`}
    />
  );

  // The order of the cases decides what wins: loading hides everything else, and a failure hides
  // announcements that are still in state from an earlier load. The empty note is reached only
  // after a load that succeeded.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={AppColors.primary}
          testID="teacher.announcements.loading"
        />
      </View>
    );
  } else if (failure !== null) {
    body = (
      <FailureNote
        text={`Failed to load announcements: ${failure}`}
        onRetry={() => void reload()}
        testID="teacher.announcements.error"
      />
    );
  } else if (announcements.length === 0) {
    body = (
      <View style={styles.centre} testID="teacher.announcements.empty">
        <MaterialIcons name="campaign" size={64} color={AppColors.muted} />
        <Text style={styles.emptyTitle}>No Announcements Yet</Text>
        <Text style={styles.emptyText}>Tap Compose below to post announcements to parents.</Text>
      </View>
    );
  } else {
    // Positions serve as keys because an announcement may have no usable id. Anything a row
    // remembers thus belongs to its place, not to its announcement.
    body = (
      <FlatList
        data={announcements}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderAnnouncement}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={load.pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="teacher.announcements.list"
      />
    );
  }

  // The filter depends on the classes alone, so it stays usable while the body shows the spinner
  // or a failure. The sheet is rendered all the time and is open when `opened` is not null. Its
  // `refusal` asks for a class only when composing, and `onSend` picks `save` or `post` by the
  // sheet's kind.
  return (
    <ScreenFrame
      title="Class Announcements"
      onBack={popPage}
      backTestID="teacher.announcements.back"
      testID="teacher.announcements"
    >
      {classes.length > 0 ? (
        <View style={styles.filter}>
          <ClassDropDown
            text={classFilterLabel(selectedClassId, classes)}
            entries={classFilterEntries(classes)}
            selected={selectedClassId ?? ALL_CLASSES}
            onPick={chooseFilter}
            testID="teacher.announcements.filter"
          />
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
      <FAB
        icon={materialIcon('add-comment')}
        label="Compose"
        onPress={openCompose}
        color={AppColors.white}
        style={[styles.fab, { bottom: 24 + bottom }]}
        testID="teacher.announcements.compose"
      />
      <AnnouncementSheet
        opened={sheet?.fields ?? null}
        onDismiss={closeSheet}
        texts={sheet?.kind === 'edit' ? EDIT_TEXTS : COMPOSE_TEXTS}
        classes={classes}
        refusal={(fields) =>
          filledFields(fields.title, fields.message) === null ||
          (sheet?.kind === 'compose' && fields.classId === null)
            ? FILL_ALL
            : null
        }
        onSend={(fields, session) =>
          sheet?.kind === 'edit' ? save(sheet.id, fields, session) : post(fields, session)
        }
        testID="teacher.announcements.sheet"
      />
      {deleteDialog}
    </ScreenFrame>
  );
}

/**
 * Shows one announcement and leaves every change to the page's callbacks. Fields come through the
 * model's helpers, which give a string even where the server sent null, so the texts can be
 * rendered directly.
 */
function AnnouncementCard({
  announcement,
  onEdit,
  onDelete,
  testID,
}: {
  announcement: ClassAnnouncement;
  onEdit: (announcement: ClassAnnouncement, id: number) => void;
  onDelete: (id: number) => void;
  testID: string;
}) {
  // Null when the server's id cannot be used, as with 'x'. Edit and Delete are then left out,
  // since neither request could say which announcement it means.
  const id = announcementId(announcement);
  // '2024-05-01T10:00:00Z' is shown as 2024-05-01; null leaves the date out.
  const date = postedDate(announcement);
  // The third argument stands in for a missing title, and the result also serves as the
  // thumbnail's title.
  const title = announcementText(announcement, 'title', 'Announcement');
  // Trimmed before the check below, so an address of nothing but spaces shows no thumbnail either.
  const image = announcementText(announcement, 'image');
  return (
    <View style={[styles.card, AppShadows.card]} testID={testID}>
      <View style={styles.cardTop}>
        <View style={styles.classChip}>
          <Text style={styles.classChipText} numberOfLines={1}>
            {announcementText(announcement, 'class_name')}
          </Text>
        </View>
        <View style={styles.cardEnd}>
          {date !== null ? <Text style={styles.date}>{date}</Text> : null}
          {id !== null ? (
            <>
              <RowAction
                icon="edit"
                label="Edit"
                colour={AppColors.primary}
                onPress={() => onEdit(announcement, id)}
                testID={`${testID}.edit`}
              />
              <RowAction
                icon="delete-outline"
                label="Delete"
                colour={AppColors.error}
                onPress={() => onDelete(id)}
                testID={`${testID}.delete`}
              />
            </>
          ) : null}
        </View>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{announcementText(announcement, 'message')}</Text>
      {image.trim() !== '' ? (
        <View style={styles.image}>
          <CompactImageThumbnail imageUrl={image} title={title} testID={`${testID}.image`} />
        </View>
      ) : null}
      <Text style={styles.by}>Posted by {announcementText(announcement, 'created_by')}</Text>
    </View>
  );
}

/**
 * `list` has a bottom padding of 96 so that the last card can be scrolled clear of the floating
 * button. The `fab` has no `bottom` here because it depends on the safe-area inset and is added
 * where the button is rendered. `classChip` may shrink, so a long class name is cut to one line
 * instead of pushing the date and actions out of the row.
 */
const styles = StyleSheet.create({
  filter: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '700', color: AppColors.text },
  emptyText: { marginTop: 6, fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  card: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: HubColors.card,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  classChip: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: HubColors.classChipFill,
  },
  classChipText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  cardEnd: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: 12, color: AppColors.muted, marginRight: 2 },
  title: { marginTop: 6, fontSize: 16, fontWeight: '700', color: AppColors.text },
  message: { marginTop: 4, fontSize: 14, lineHeight: 20, color: AppColors.secondaryText },
  image: { marginTop: 10 },
  by: { marginTop: 10, fontSize: 12, fontStyle: 'italic', color: AppColors.muted },
  fab: { position: 'absolute', right: 16, backgroundColor: AppColors.primary },
});
