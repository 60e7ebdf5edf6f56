// The hub's Announcements tab: every announcement of the hub's class, whatever its subject, shown at
// once from the device's copy and then from the server; posting one for the hub's class and subject,
// editing and deleting any listed one.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { TeacherApi } from '@/api/teacher_api';
import {
  announcementId,
  announcementsOf,
  announcementText,
  type ClassAnnouncement,
} from '@/models/class_announcement';
import { useAnnouncementDelete } from '@/screens/news/announcement_delete';
import { filledFields, hubPostedDate, ownFiling } from '@/screens/news/announcement_rules';
import {
  type AnnouncementFields,
  AnnouncementSheet,
  type AnnouncementSheetTexts,
} from '@/screens/news/announcement_sheet';
import { CacheService } from '@/services/cache_service';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import type { OpeningSession } from '@/widgets/opening_key';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { RowAction } from '@/widgets/row_actions';

import { DeleteButton, HubNote, HubSpinner, hubStyles, HubTab } from './hub_parts';

/**
 * There is no heading here because the posting one contains the class label and is added at render
 * time. The const assertion keeps 'send' a literal type where it would otherwise widen to string.
 */
const POST_TEXTS = {
  titleLabel: 'Title *',
  titleHint: 'e.g. Test Schedule / Class Notice',
  messageLabel: 'Announcement Message *',
  messageHint: 'Write announcement details for parents...',
  sendLabel: 'Post Announcement',
  sendIcon: 'send',
  busyLabel: 'Posting...',
} as const;

/**
 * The spread comes first so that the entries after it win. Only messageLabel and messageHint are
 * taken over from posting.
 */
const EDIT_TEXTS: AnnouncementSheetTexts = {
  ...POST_TEXTS,
  heading: 'Edit Announcement',
  titleLabel: 'Announcement Title *',
  titleHint: 'e.g. Chapter 4 Quiz Tomorrow',
  sendLabel: 'Save Changes',
  sendIcon: 'check',
  busyLabel: 'Saving...',
};

/**
 * Returns the message to show, or null when the fields may be sent. It uses the same filledFields
 * as send, so the two cannot disagree: a title of spaces is refused here and would be dropped
 * there.
 */
const refusal = (fields: AnnouncementFields) =>
  filledFields(fields.title, fields.message) === null
    ? 'Please fill in both title and message.'
    : null;

/**
 * An edit carries its id separately as a number, because an announcement may have no usable one
 * and only cards with an id offer the edit.
 */
type Sheet = { kind: 'post' } | { kind: 'edit'; announcement: ClassAnnouncement; id: number };

export interface HubAnnouncementsTabProps {
  classId: number;
  /**
   * Used for posting only; the list is not narrowed by it.
   */
  subjectId: number;
  /** The class's label, in the posting sheet's heading. */
  grade: string;
}

/**
 * One load path feeds the list: the kept copy first, then the server's answer, which also becomes
 * the new copy. Posting, editing and deleting do not change the list themselves; they call reload
 * after success. One sheet serves posting and editing, and the sheet state says which of the two
 * is open, with null for closed.
 */
export function HubAnnouncementsTab({ classId, subjectId, grade }: HubAnnouncementsTabProps) {
  // The initializer function makes one client for the life of the tab. A new one on each render
  // would also give loadAnnouncements a new identity each time.
  const [api] = useState(() => new TeacherApi());
  const shown = useShownRef();
  const [announcements, setAnnouncements] = useState<ClassAnnouncement[]>([]);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Kept by class and not by subject, since the list covers the whole class: the hubs of two
  // subjects of class 5 share announcements_class_5.
  const cacheKey = `announcements_class_${classId}`;

  // Shows the kept copy as a side effect and returns the server's list, which reaches onData
  // below. A request that throws rejects the load, so onData does not run. A reload goes the same
  // way, so a deleted announcement may stay listed until the server has answered.
  const loadAnnouncements = useCallback(
    async (_options: unknown, isLatest: () => boolean) => {
      const cached = await CacheService.get(cacheKey);
      // Reading the copy takes time, so isLatest is asked afterwards: a load overtaken by a newer
      // one must not put the older copy on screen. An empty copy is passed over and the spinner
      // stays until the server has answered.
      if (Array.isArray(cached) && cached.length > 0 && isLatest()) {
        setAnnouncements(announcementsOf(cached));
      }
      return announcementsOf(await api.listAnnouncements(classId));
    },
    [api, classId, cacheKey],
  );
  // A failed request keeps both the list on screen and the device's copy: an empty answer that
  // stands for a failure must not wipe what the class already has.
  const { loading, pulling, reload } = useLatestLoad(loadAnnouncements, {
    // Runs with the list the load returned. An empty list from the server is saved as well, so
    // announcements that are gone do not come back from the copy. The save is not awaited; the
    // screen does not depend on it.
    onData: (list) => {
      setAnnouncements(list);
      void CacheService.save(cacheKey, list);
    },
  });

  const closeSheet = useCallback(() => setSheet(null), []);
  const { askToDelete, dialog: deleteDialog } = useAnnouncementDelete({
    api,
    failurePrefix: 'Failed to delete announcement: ',
    onDeleted: () => void reload(),
    testID: 'hub.announcements.delete',
  });

  // Sends what the sheet holds, as an update or a new post. The sheet read here is the one of the
  // render that started the send, so opening another one while the request runs changes neither
  // the request nor the message that follows.
  const send = async (fields: AnnouncementFields, session: OpeningSession) => {
    const filled = filledFields(fields.title, fields.message);
    if (filled === null || sheet === null) return;
    const editing = sheet.kind === 'edit';
    try {
      if (sheet.kind === 'edit') {
        // The announcement's own class and subject go along instead of the hub's: editing one of
        // subject 3 from the hub of subject 9 leaves it under subject 3.
        await api.updateAnnouncement({ id: sheet.id, ...filled, ...ownFiling(sheet.announcement) });
      } else {
        await api.createAnnouncement({ classId, subjectId, ...filled });
      }
      // The tab may have gone while the request ran; then there is neither a message nor a reload.
      if (!shown.current) return;
      // Closes the sheet only if it is still the opening that sent this. An edit sheet opened
      // since stays as it is, while the message and the reload below happen either way.
      session.settle(closeSheet);
      showMessage(
        editing ? 'Announcement updated successfully!' : 'Announcement posted successfully!',
      );
      void reload();
    } catch (failure) {
      // The sheet is not closed on this path, so its texts are there for another try. The failure
      // is caught here and does not reject the promise the sheet got from onSend.
      if (!shown.current) return;
      const what = editing ? 'update' : 'post';
      showMessage(`Failed to ${what} announcement: ${errorText(failure)}`);
    }
  };

  const renderAnnouncement: ListRenderItem<ClassAnnouncement> = ({ item, index }) => (
    <HubAnnouncementCard
      announcement={item}
      onEdit={(id) => setSheet({ kind: 'edit', announcement: item, id })}
      onDelete={askToDelete}
      testID={`hub.announcements.card.${index}`}
    />
  );

  let content: React.ReactNode;
  // The spinner is for an empty tab only. With a list on screen, from the copy or an earlier load,
  // a reload leaves it in place.
  if (loading && announcements.length === 0) {
    content = <HubSpinner testID="hub.announcements.loading" />;
  } else if (announcements.length === 0) {
    content = (
      <HubNote text="No announcements for this class yet." testID="hub.announcements.empty" />
    );
  } else {
    // Rows are keyed by position and not by id, since an announcement without a usable id is
    // listed too.
    content = (
      <FlatList
        data={announcements}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderAnnouncement}
        contentContainerStyle={hubStyles.list}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="hub.announcements.list"
      />
    );
  }

  // Null both when the sheet is closed and when it is for posting. Below, that means empty fields
  // and the posting texts; only an edit fills in the announcement's title and message.
  const editing = sheet?.kind === 'edit' ? sheet.announcement : null;
  return (
    <HubTab
      heading="Class Announcements"
      action={{
        icon: 'add-comment',
        label: 'Post Announcement',
        onPress: () => setSheet({ kind: 'post' }),
        testID: 'hub.announcements.post',
      }}
      testID="hub.announcements"
    >
      {content}
      <AnnouncementSheet
        opened={
          sheet === null
            ? null
            : {
                title: editing === null ? '' : announcementText(editing, 'title'),
                message: editing === null ? '' : announcementText(editing, 'message'),
                classId: null,
              }
        }
        onDismiss={closeSheet}
        texts={editing === null ? { ...POST_TEXTS, heading: `Post to ${grade}` } : EDIT_TEXTS}
        refusal={refusal}
        onSend={send}
        testID="hub.announcements.sheet"
      />
      {deleteDialog}
    </HubTab>
  );
}

function HubAnnouncementCard({
  announcement,
  onEdit,
  onDelete,
  testID,
}: {
  announcement: ClassAnnouncement;
  onEdit: (id: number) => void;
  onDelete: (id: number) => void;
  testID: string;
}) {
  // Null for a record without a usable id, such as the text 'x'. Both actions are then left out,
  // because each needs an id to send.
  const id = announcementId(announcement);
  return (
    <View style={hubStyles.card} testID={testID}>
      <View style={styles.top}>
        <MaterialIcons name="campaign" size={22} color={AppColors.primary} />
        <Text style={hubStyles.cardTitle}>
          {announcementText(announcement, 'title', 'Announcement')}
        </Text>
        {id !== null ? (
          <>
            <RowAction
              icon="edit"
              label="Edit"
              colour={AppColors.primary}
              onPress={() => onEdit(id)}
              testID={`${testID}.edit`}
            />
            <DeleteButton onPress={() => onDelete(id)} testID={`${testID}.delete`} />
          </>
        ) : null}
      </View>
      <Text style={styles.message}>{announcementText(announcement, 'message')}</Text>
      <Text style={hubStyles.footer}>
        By {announcementText(announcement, 'created_by', 'Teacher')} • {hubPostedDate(announcement)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { marginTop: 4, fontSize: 14, lineHeight: 20, color: AppColors.secondaryText },
});
