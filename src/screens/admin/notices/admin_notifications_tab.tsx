// The administrator's Notices tab: the notices the school sent, a sheet that sends a new one to an
// audience with an optional picture, and dialogs that edit and delete a sent notice. The shell keeps
// the tab alive; the list loads again on a pull and after each change.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, FAB, IconButton, Portal, TextInput } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import type { ServerId } from '@/models/ids';
import type { JsonObject } from '@/models/json_read';
import { AdminColors } from '@/screens/admin/admin_looks';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { CompactImageThumbnail } from '@/widgets/images/compact_image_thumbnail';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import {
  audienceColour,
  audienceLine,
  noticeAge,
  noticeId,
  noticeImage,
  noticeMessage,
  noticeTitle,
} from './notice_rules';
import { SendNoticeSheet } from './send_notice_sheet';

/**
 * Holds what is open above the list: a flag for the send sheet, the whole notice for an edit, and
 * just the id for a delete. The sheet stays mounted and is told whether it is visible, while each
 * dialog is mounted only for its own use and so starts with fresh state. All three report success
 * through `refetch`, which brings the list up to date from the server; no row is changed locally.
 */
export function AdminNotificationsTab() {
  // The initialiser form creates one `AdminApi` on the first render and keeps it, so the list, the
  // sheet and the dialogs share it.
  const [api] = useState(() => new AdminApi());
  // Keeps the same identity for as long as `api` does, so the loading hook is not handed a new
  // function on each render.
  const load = useCallback(() => api.getNotices(), [api]);
  const { data, loading, reload } = useLatestLoad(load);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<JsonObject | null>(null);
  // Compared with null below, not tested for truth, so that an id that happens to be falsy would
  // still open the dialog.
  const [deleting, setDeleting] = useState<ServerId | null>(null);
  // Drops the promise so that the function fits the plain callbacks it is passed to; no caller
  // waits for the reload.
  const refetch = useCallback(() => void reload(), [reload]);

  const notices = data ?? [];
  // Taken once per render, so the cards are dated against the same moment. The ages move on only
  // when the tab renders again.
  const now = new Date();
  let body: React.ReactNode;
  // Undefined data means no answer yet and shows the spinner; an empty array is an answer and
  // shows the "No notices found" state instead.
  if (loading || data === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} testID="admin.notices.loading" />
      </View>
    );
  } else if (notices.length === 0) {
    body = (
      <View style={styles.centre} testID="admin.notices.empty">
        <MaterialIcons name="notifications-off" size={64} color={AdminColors.emptyBell} />
        <Text style={styles.emptyText}>No notices found</Text>
      </View>
    );
  } else {
    // The index in the key keeps it unique when ids are missing or repeated: two notices without
    // an id become `undefined-0` and `undefined-1`. It also means that a notice pushed down by a
    // newer one, from `4-0` to `4-1`, gets a new card with its menu closed. `refreshing` stays
    // false because a running load is shown by the spinner above, not by the pull control.
    body = (
      <FlatList
        data={notices}
        keyExtractor={(notice, index) => `${String(notice.id)}-${index}`}
        renderItem={({ item }) => (
          <NoticeCard
            notice={item}
            now={now}
            onEdit={() => setEditing(item)}
            onDelete={(id) => setDeleting(id)}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={refetch} />}
        testID="admin.notices.list"
      />
    );
  }

  // The dialogs come last and depend on state, so setting `editing` or `deleting` back to null is
  // what closes them. Unmounting also discards their typed text and busy flag, which the next one
  // must not inherit.
  return (
    <ScreenFrame title="Notifications & Notices" topInset={false} testID="admin.notices">
      <View style={styles.body}>{body}</View>
      <FAB
        icon={materialIcon('send')}
        label="Send Notice"
        color={AppColors.white}
        style={styles.fab}
        onPress={() => setSheetOpen(true)}
        testID="admin.notices.send"
      />
      <SendNoticeSheet
        visible={sheetOpen}
        api={api}
        onClose={() => setSheetOpen(false)}
        onSent={refetch}
      />
      {editing ? (
        <EditNoticeDialog
          api={api}
          notice={editing}
          onClose={() => setEditing(null)}
          onSaved={refetch}
        />
      ) : null}
      {deleting !== null ? (
        <DeleteNoticeDialog
          api={api}
          id={deleting}
          onClose={() => setDeleting(null)}
          onDeleted={refetch}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Shows one notice and keeps only its own menu state; editing and deleting are handed up to the
 * tab, which owns the dialogs.
 */
function NoticeCard({
  notice,
  now,
  onEdit,
  onDelete,
}: {
  notice: JsonObject;
  now: Date;
  onEdit: () => void;
  /**
   * Takes the id because Delete is drawn only when there is one. `onEdit` passes nothing, and the
   * edit dialog reads the id itself when saving.
   */
  onDelete: (id: ServerId) => void;
}) {
  // Held per card, so opening one menu does not close another.
  const [menuOpen, setMenuOpen] = useState(false);
  const title = noticeTitle(notice);
  const image = noticeImage(notice);
  // Null when the notice has no usable id. Delete is then left out, while Edit stays and reports
  // the missing id on saving.
  const id = noticeId(notice);
  // Built from the raw `notice.id` and not the checked one, so it exists for each card: id 4 gives
  // `admin.notices.card.4`, and a notice without an id ends in `undefined`.
  const testID = `admin.notices.card.${String(notice.id)}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <MaterialIcons name="campaign" size={24} color={audienceColour(notice)} />
        <Text style={styles.title}>{title}</Text>
        <IconButton
          icon={materialIcon('more-vert')}
          iconColor={AdminColors.menuIcon}
          size={20}
          style={styles.menuButton}
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityLabel="Notice actions"
          testID={`${testID}.menu`}
        />
      </View>
      {menuOpen ? (
        <View style={styles.menu}>
          <Pressable
            onPress={() => {
              // The card stays mounted under the dialog, so without this the menu would still be
              // open after a cancel.
              setMenuOpen(false);
              onEdit();
            }}
            style={styles.menuItem}
            accessibilityRole="menuitem"
            testID={`${testID}.edit`}
          >
            <Text style={styles.menuText}>Edit</Text>
          </Pressable>
          {id !== null ? (
            <Pressable
              onPress={() => {
                // `onDelete` only opens the question; the request waits for the confirm button
                // there.
                setMenuOpen(false);
                onDelete(id);
              }}
              style={styles.menuItem}
              accessibilityRole="menuitem"
              testID={`${testID}.delete`}
            >
              <Text style={[styles.menuText, styles.deleteText]}>Delete</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.message}>{noticeMessage(notice)}</Text>
      {image !== '' ? (
        <View style={styles.thumbnail}>
          <CompactImageThumbnail imageUrl={image} title={title === '' ? 'Notice Image' : title} />
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {audienceLine(notice)}
          </Text>
        </View>
        <Text style={styles.age}>{noticeAge(notice.created_at, now)}</Text>
      </View>
    </View>
  );
}

/** Edits a notice's title and text; it closes only once the change is saved. */
function EditNoticeDialog({
  api,
  notice,
  onClose,
  onSaved,
}: {
  api: AdminApi;
  notice: JsonObject;
  onClose: () => void;
  /**
   * Called after a successful save only, whereas `onClose` also serves the Cancel button.
   */
  onSaved: () => void;
}) {
  // Read after the request returns, when the dialog may no longer be on screen.
  const shown = useShownRef();
  // The notice only seeds the fields when the dialog mounts. A reload of the list behind it
  // therefore cannot overwrite what is being typed.
  const [title, setTitle] = useState(noticeTitle(notice));
  const [body, setBody] = useState(noticeMessage(notice));
  // While true, both fields and both buttons are disabled, so a second request cannot start and
  // the text cannot drift from what was sent.
  const [saving, setSaving] = useState(false);

  // Checks the title, then the id, then sends; either early return leaves the dialog open and
  // usable because `saving` is not yet set.
  const save = async () => {
    // Only the title is required; an empty message body is accepted. Trimming is done for the
    // check and the request, never written back: " Kit Day " is sent as "Kit Day" but stays as
    // typed if the save fails.
    if (title.trim() === '') {
      showMessage('Please enter a notification title');
      return;
    }
    const id = noticeId(notice);
    if (id === null) {
      showMessage('Failed to update notice: the notice has no id', 'standardFailure');
      return;
    }
    setSaving(true);
    const saved = await api.updateNotice({ body: body.trim(), noticeId: id, title: title.trim() });
    // Closing comes first and unmounts the dialog, which is why `saving` is not reset on this
    // path. The reload then shows the notice as the server now has it.
    if (saved) {
      onClose();
      showMessage('Notice updated successfully');
      onSaved();
      return;
    }
    // A failed save unlocks the fields with their text intact for another try. The message below
    // is shown whether or not the dialog is still there.
    if (shown.current) setSaving(false);
    showMessage('Failed to update notice', 'standardFailure');
  };

  // `dismissable={false}` keeps a tap outside from discarding the edit, which leaves Cancel,
  // itself disabled during a save, as the way out.
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog} testID="admin.notices.editDialog">
        <Dialog.Title style={styles.dialogTitle}>Edit Notice</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Notification Title"
            value={title}
            onChangeText={setTitle}
            disabled={saving}
            style={styles.field}
            testID="admin.notices.edit.title"
          />
          <TextInput
            mode="outlined"
            label="Message Body"
            value={body}
            onChangeText={setBody}
            multiline
            numberOfLines={3}
            disabled={saving}
            style={styles.field}
            testID="admin.notices.edit.body"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={saving} testID="admin.notices.edit.cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={() => void save()}
            loading={saving}
            disabled={saving}
            buttonColor={AppColors.primary}
            textColor={AppColors.white}
            testID="admin.notices.edit.save"
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Asks before deleting and closes whatever the answer. Unlike the edit dialog it has no typed text
 * to protect, so another try starts again from the card's menu.
 */
function DeleteNoticeDialog({
  api,
  id,
  onClose,
  onDeleted,
}: {
  api: AdminApi;
  id: ServerId;
  onClose: () => void;
  /**
   * Runs only after a successful delete; a failed one leaves the list as it was, without a reload.
   */
  onDeleted: () => void;
}) {
  // Blocks a second press while the request runs. It is never set back, since both outcomes
  // unmount the dialog.
  const [deleting, setDeleting] = useState(false);
  const confirm = async () => {
    setDeleting(true);
    const deleted = await api.deleteNotice(id);
    // Placed before the branch so that success and failure both close the dialog. Nothing after it
    // touches this component's state, so no check that it is still shown is needed.
    onClose();
    if (deleted) {
      showMessage('Notice deleted');
      onDeleted();
    } else {
      showMessage('Failed to delete notice', 'standardFailure');
    }
  };
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog} testID="admin.notices.deleteDialog">
        <Dialog.Title style={styles.dialogTitle}>Delete Notice?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>
            Are you sure you want to delete this notice? This action cannot be undone.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={deleting} testID="admin.notices.delete.cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={() => void confirm()}
            loading={deleting}
            disabled={deleting}
            buttonColor={AdminColors.standardRed}
            textColor={AppColors.white}
            testID="admin.notices.delete.confirm"
          >
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Some values depend on each other. The list's bottom padding of 96 lets the last card scroll
 * clear of the send button, which floats 16 above the bottom edge. In a card's footer the pill may
 * shrink and cut its single line, while the automatic left margin keeps the age at the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, color: AppColors.secondaryText, fontSize: 15 },
  list: { padding: 16, paddingBottom: 96 },
  card: {
    marginBottom: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...AppShadows.elevated,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: AppColors.text },
  menuButton: { margin: 0 },
  deleteText: { color: AppColors.error },
  menu: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 4,
  },
  menuItem: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  menuText: { fontSize: 14, fontWeight: '600', color: AppColors.text },
  message: { marginTop: 6, color: AppColors.secondaryText, lineHeight: 20 },
  thumbnail: { marginTop: 10 },
  divider: { height: 1, marginTop: 12, backgroundColor: AppColors.outline },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  pill: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: AppColors.text },
  age: { marginLeft: 'auto', fontSize: 12, color: AppColors.secondaryText },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.primary },
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  dialogTitle: { fontWeight: '700' },
  field: { marginBottom: 12, backgroundColor: AppColors.white },
});
