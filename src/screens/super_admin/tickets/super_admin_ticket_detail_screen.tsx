// One support ticket: who raised it for which school, its subject and status, and the conversation
// with its images. The super administrator replies with a text, an image from the gallery or both,
// and changes the status; a closed ticket takes no reply until its status changes. An accepted reply
// or status change loads the ticket again and ends on the last message; a failed one keeps what was
// typed and picked, and the status as shown.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService, type JsonObject } from '@/api/api_service';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { pickImage } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/shared/picked_file';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { ImagePreviewDialog } from '@/widgets/images/image_preview_dialog';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { loggedLoad, NETWORK_ERROR_TEXT, objectsOf, textOr } from '../platform_values';
import { FailurePage, SpinnerPage } from '../platform_views';
import { ClosedNotice, PickedImageRow, ReplyComposer, StatusSheet } from './ticket_composer';
import { TicketRaisedBy } from './ticket_heading';
import { TicketMessageCard } from './ticket_message_card';
import {
  canSendReply,
  rawTicketStatus,
  REPLY_ATTACHMENT_TEXT,
  replyCanCarry,
  replyFailureText,
  statusLabel,
  takesReply,
} from './ticket_rules';

/**
 * For a load that finished without raising but brought no ticket, such as a 404; a load that
 * raised shows the network text instead.
 */
export const FAILED_TICKET_TEXT = 'Failed to load ticket details.';
export const STATUS_REFUSED_TEXT = 'Failed to update ticket status.';
export const IMAGE_UNREADABLE_TEXT = 'The attached image could not be read.';

export type SuperAdminTicketDetailScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'SuperAdminTicketDetail'
>;

/**
 * The ticket shown comes from the server alone: replies and status changes are sent, and on
 * acceptance reload fetches the ticket again instead of patching it here. Reply text, picked image
 * and open sheet are local state of this component, so a load does not clear them.
 */
export function SuperAdminTicketDetailScreen({ route }: SuperAdminTicketDetailScreenProps) {
  const { id } = route.params;
  // Created on the first render only, which keeps fetchTicketDetail stable for as long as the id
  // is the same.
  const [api] = useState(() => new ApiService());
  // Read after each wait below, so that an answer arriving once the page is gone sets no state and
  // shows no message.
  const shown = useShownRef();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<JsonObject>>(null);

  const [reply, setReply] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [sending, setSending] = useState(false);
  const [statusSheetOpen, setStatusSheetOpen] = useState(false);
  // The address of the image shown in the preview; null means that no preview is open.
  const [lightbox, setLightbox] = useState<string | null>(null);

  const fetchTicketDetail = useCallback(
    () =>
      loggedLoad('SuperAdminTicketDetailScreen fetchTicketDetail', () =>
        api.getSupportTicketDetail(id),
      ),
    [api, id],
  );
  const load = useLatestLoad(fetchTicketDetail);
  const { reload } = load;
  const retry = useCallback(() => void reload(), [reload]);

  const ticket = load.data ?? null;
  // Messages that are missing give an empty conversation, so an empty ticket object still renders.
  const messages = ticket === null ? [] : objectsOf(ticket.messages);
  // True only when the conversation itself is on the screen. The early returns below use the same
  // conditions, so the effect does not try to scroll a list that is not drawn.
  const showing = !load.loading && !load.failed && ticket !== null;

  // After each load the conversation ends on its last message, once that has been drawn.
  useEffect(() => {
    if (!showing) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    // Drops a scroll still waiting for its frame when the ticket changes or the page goes away.
    return () => cancelAnimationFrame(frame);
  }, [showing, ticket]);

  // The browser's chooser lets any file through and its picker then fails on what is no image; a
  // file the reply cannot carry is refused here, before it is shown as attached.
  const pick = async () => {
    let image: PickedFile | null;
    try {
      image = await pickImage({ source: 'gallery', quality: 85 });
    } catch (error) {
      debugLog(`SuperAdminTicketDetailScreen pickImage error: ${String(error)}`);
      if (shown.current) showMessage(REPLY_ATTACHMENT_TEXT, 'failure');
      return;
    }
    // Null means that no image was chosen; an image picked earlier then stays attached.
    if (image === null || !shown.current) return;
    if (!replyCanCarry(image)) {
      showMessage(REPLY_ATTACHMENT_TEXT, 'failure');
      return;
    }
    setPicked(image);
  };

  // Sends the trimmed text with the picked image, if there is one. Only a 200 or 201 empties the
  // composer; on the other paths text and image stay for another try, and sending is reset so that
  // the button returns.
  const sendReply = async () => {
    const text = reply.trim();
    // '   ' without an image stops here, while an empty text with an image goes on. The sending
    // check stops a second press from posting the reply twice.
    if (!canSendReply(reply, picked !== null) || sending) return;
    setSending(true);
    let failure: string;
    try {
      const result = await api.replySupportTicket(id, text, picked?.path ?? null);
      if (result.statusCode === 200 || result.statusCode === 201) {
        if (!shown.current) return;
        // Emptied by hand, since this state belongs to the page and would outlast the reload,
        // leaving the sent text ready to go again.
        setReply('');
        setPicked(null);
        setSending(false);
        void reload();
        return;
      }
      // The server's own reason if the body gives one, as for a ticket closed in the meantime;
      // otherwise a general text.
      failure = replyFailureText(result.body);
    } catch (error) {
      // Only reading the picked file raises; the reply was not sent.
      debugLog(`SuperAdminTicketDetailScreen sendReply error: ${String(error)}`);
      failure = IMAGE_UNREADABLE_TEXT;
    }
    // Reached by a refusal and by an unreadable image alike; the accepted path has already
    // returned.
    if (!shown.current) return;
    setSending(false);
    showMessage(failure, 'failure');
  };

  // Two kinds of failure: a raised error means the network, and false means that the server
  // refused. Neither reloads, so the old status stays on the badge.
  const updateStatus = async (status: string) => {
    let accepted: boolean;
    try {
      accepted = await api.updateTicketStatus(id, status);
    } catch (error) {
      // A time-out or no connection: the ticket stays as shown.
      debugLog(`SuperAdminTicketDetailScreen updateStatus error: ${String(error)}`);
      if (shown.current) showMessage(NETWORK_ERROR_TEXT, 'failure');
      return;
    }
    if (!shown.current) return;
    if (!accepted) {
      showMessage(STATUS_REFUSED_TEXT, 'failure');
      return;
    }
    // The new status is not set here; it appears when the ticket has been fetched again.
    void reload();
    showMessage(`Ticket status updated to ${statusLabel(status)}`);
  };

  // Kept as the server sent it, with no change of case. A ticket with 'open' therefore matches no
  // entry of the sheet, and choosing OPEN counts as a change.
  const current = rawTicketStatus(ticket);
  const chooseStatus = (status: string) => {
    // The sheet closes for any choice, but only a status other than the current one is sent.
    setStatusSheetOpen(false);
    if (status !== current) void updateStatus(status);
  };

  // These returns must stay below all the hooks, because React needs the same hooks to run in the
  // same order on each render.
  if (load.loading) return <SpinnerPage testID="superadmin.ticket.loading" />;
  // A raised error gives the network text; a load that ended without a ticket gives the refusal
  // text. Past this point ticket is not null, which the code below relies on.
  if (load.failed || ticket === null) {
    return (
      <FailurePage
        message={load.failed ? NETWORK_ERROR_TEXT : FAILED_TICKET_TEXT}
        onRetry={retry}
        testID="superadmin.ticket.error"
      />
    );
  }

  const openSheet = () => setStatusSheetOpen(true);
  // Heading and composer stand outside the FlatList, so only the conversation scrolls. takesReply
  // decides between the composer and the closed notice, and the bottom inset is added below
  // whichever is shown.
  return (
    <ScreenFrame
      title="Ticket Details"
      onBack={popPage}
      backTestID="superadmin.ticket.back"
      actions={
        <HeaderAction
          icon="edit"
          label="Update Status"
          tooltip
          colour={AppColors.primary}
          onPress={openSheet}
          testID="superadmin.ticket.edit-status"
        />
      }
      testID="superadmin.ticket"
    >
      <View style={styles.header}>
        <TicketRaisedBy
          ticket={ticket}
          photoRadius={22}
          badgeSize="large"
          onBadgePress={openSheet}
          badgeTestID="superadmin.ticket.status"
        />
        <Text style={styles.subject} testID="superadmin.ticket.subject">
          {textOr(ticket.subject, 'Support Ticket')}
        </Text>
      </View>
      <View style={styles.divider} />
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(_message, index) => String(index)}
        renderItem={({ item, index }) => (
          <TicketMessageCard message={item} index={index} onOpenImage={setLightbox} />
        )}
        style={styles.messages}
        contentContainerStyle={styles.messageList}
        testID="superadmin.ticket.messages"
      />
      {picked !== null ? <PickedImageRow image={picked} onDrop={() => setPicked(null)} /> : null}
      <View style={{ paddingBottom: insets.bottom }}>
        {takesReply(ticket) ? (
          <ReplyComposer
            text={reply}
            onChangeText={setReply}
            sending={sending}
            onAttach={() => void pick()}
            onSend={() => void sendReply()}
          />
        ) : (
          <ClosedNotice />
        )}
      </View>
      <StatusSheet
        visible={statusSheetOpen}
        current={current}
        onChoose={chooseStatus}
        onDismiss={() => setStatusSheetOpen(false)}
      />
      {lightbox !== null ? (
        <ImagePreviewDialog imageUrl={lightbox} title="" onClose={() => setLightbox(null)} />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * flex: 1 on messages gives the conversation the height left over, which holds the composer at the
 * bottom even when there are few messages.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.surface },
  subject: { fontSize: 16, fontWeight: '700', color: AppColors.text, marginTop: 12 },
  divider: { height: 1, backgroundColor: AppColors.outline },
  messages: { flex: 1 },
  messageList: { padding: 16, gap: 12 },
});
