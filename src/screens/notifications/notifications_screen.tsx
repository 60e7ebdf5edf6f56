// The notification inbox: the push messages received in the foreground during this run, and the
// notifications the server keeps for the signed-in staff user, which a tap marks read.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/api/api_service';
import { popPage } from '@/navigation/navigation_actions';
import { appNotifications } from '@/notifications_state';
import { debugLog } from '@/platform/debug_log';
import type { PushMessage } from '@/platform/push_messaging/types';
import { NotificationColors } from '@/screens/notifications/notification_looks';
import { useObservable } from '@/state/observable';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { EmptyState } from '@/widgets/empty_state';
import { CompactImageThumbnail } from '@/widgets/images/compact_image_thumbnail';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import {
  formatTimestamp,
  readServerNotification,
  type ServerNotification,
} from './notifications_rules';

/**
 * One entry of the single flat list that holds both sections. The kind picks the component in
 * renderRow, and index is the position within the entry's own section, not within the whole list.
 */
type Row =
  | { kind: 'liveHeading'; count: number }
  | { kind: 'live'; message: PushMessage; index: number }
  | { kind: 'inboxHeading' }
  | { kind: 'server'; item: ServerNotification; index: number };

/** Every failure of the load (no token, another status, no connection) leaves the section empty. */
async function loadServerNotifications(apiService: ApiService): Promise<ServerNotification[]> {
  try {
    // The await inside the try matters: a rejected request is then caught here rather than by the
    // caller. A missing list counts as an empty one.
    return ((await apiService.getNotifications()) ?? []).map(readServerNotification);
  } catch (error) {
    debugLog(`NotificationsScreen load error: ${String(error)}`);
    // A failed load still resolves, with an empty list, so the screen treats it as a finished load
    // and its spinner ends.
    return [];
  }
}

/**
 * Joins the live push messages and the loaded server notifications into one list of rows. Live
 * messages come from shared state and update by themselves; server items change only through a
 * load, so marking one read ends in a reload instead of a local edit.
 */
export function NotificationsScreen() {
  // The initialiser runs once, so one service serves the screen for its whole life and load below
  // keeps its identity between renders.
  const [apiService] = useState(() => new ApiService());
  const liveMessages = useObservable(appNotifications);
  // The spinner shows at the start and after the refresh button, not for a pull or a reload.
  const [spinning, setSpinning] = useState(true);
  const load = useCallback(() => loadServerNotifications(apiService), [apiService]);
  const { data, reload, pulling } = useLatestLoad(load, { onData: () => setSpinning(false) });
  // Nothing has been loaded on the first render, so the server section starts out empty.
  const server = data ?? [];

  // Swaps the whole body, live alerts included, for the spinner until the new data arrives.
  const refresh = () => {
    setSpinning(true);
    void reload();
  };

  // Sends the marking of a tapped card, then reloads so that the card's look follows the server's
  // answer. For an unread item 5 that is a POST, a true result and a fresh list in which it is
  // read. Items already read or without a usable id stop at the first line.
  const markAsRead = async (item: ServerNotification) => {
    if (item.isRead || item.id <= 0) return;
    let marked = false;
    try {
      // The flag stays false when the call throws, so a refused and a failed marking end alike: no
      // reload, and the card stays unread.
      marked = await apiService.markNotificationAsRead(item.id);
    } catch (error) {
      debugLog(`NotificationsScreen mark-as-read error: ${String(error)}`);
    }
    if (marked) void reload();
  };

  // Live messages come first, and a heading is added only when its section has entries. Three live
  // messages and three server items give 8 rows; with both sources empty there are no rows at all,
  // which is what selects the empty state below.
  const rows: Row[] = [];
  if (liveMessages.length > 0) {
    rows.push({ kind: 'liveHeading', count: liveMessages.length });
    liveMessages.forEach((message, index) => rows.push({ kind: 'live', message, index }));
  }
  if (server.length > 0) {
    rows.push({ kind: 'inboxHeading' });
    server.forEach((item, index) => rows.push({ kind: 'server', item, index }));
  }

  // The test ids use the row's own index, so notifications.item.0 is the first server card however
  // many live rows stand above it.
  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      case 'liveHeading':
        return <LiveHeading count={row.count} />;
      case 'live':
        return <LiveCard message={row.message} testID={`notifications.live.${row.index}`} />;
      case 'inboxHeading':
        return (
          <View style={styles.heading}>
            <MaterialIcons name="inbox" size={20} color={AppColors.primary} />
            <Text style={styles.headingText}>System Inbox</Text>
          </View>
        );
      case 'server':
        // Read cards get the handler too, because markAsRead itself decides whether anything is
        // sent. It also catches the errors of the request, so its promise can be dropped here.
        return (
          <ServerCard
            item={row.item}
            onPress={() => void markAsRead(row.item)}
            testID={`notifications.item.${row.index}`}
          />
        );
    }
  };

  // The spinner is tested first, so during the first load the screen shows neither the empty state
  // nor live messages that are already there.
  let body: React.ReactNode;
  if (spinning) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primary} testID="notifications.loading" />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        icon="notifications-off"
        title="No Notifications Yet"
        subtitle="You are all caught up!"
      />
    );
  } else {
    // Keys join the kind with the position in the whole list, so they stay unique even when
    // several server items share the id 0. A pull leaves the spinner flag alone, which keeps this
    // list on screen while its own refresh indicator runs.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.kind}.${index}`}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="notifications.list"
      />
    );
  }

  // The frame and its refresh button stay in place around every body, so a load can also be
  // started from the empty state, which has no pull gesture here.
  return (
    <ScreenFrame
      title="Notifications"
      titleType="material"
      onBack={popPage}
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          onPress={refresh}
          testID="notifications.refresh"
        />
      }
      testID="notifications.screen"
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The count is the length of the whole live list, and opening the inbox does not lower it.
 */
function LiveHeading({ count }: { count: number }) {
  return (
    <View style={styles.heading}>
      <MaterialIcons name="bolt" size={20} color={NotificationColors.live} />
      <Text style={styles.headingText}>Live Push Alerts</Text>
      <View style={styles.newBadge}>
        <Text style={styles.newBadgeText} testID="notifications.liveCount">
          {`${count} New`}
        </Text>
      </View>
    </View>
  );
}

/**
 * An empty title falls back to "Alert" just like a missing one, while a missing body becomes empty
 * text. The card has no press handler, as marking read concerns server items only.
 */
function LiveCard({ message, testID }: { message: PushMessage; testID: string }) {
  return (
    <View style={[styles.card, styles.liveCard]} testID={testID}>
      <View style={[styles.icon, styles.liveIcon]}>
        <MaterialIcons name="notifications-active" size={20} color={NotificationColors.live} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.boldTitle}>{message.notification?.title || 'Alert'}</Text>
        <Text style={styles.message}>{message.notification?.body ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The time label is worked out on each render, so "5m ago" moves on only when the card renders
 * again.
 */
function ServerCard({
  item,
  onPress,
  testID,
}: {
  item: ServerNotification;
  onPress: () => void;
  /**
   * Also the stem of the thumbnail's id, which adds ".image" to it.
   */
  testID: string;
}) {
  // Drives the fill, icon, title weight and text colour, and is reported to accessibility as the
  // selected state.
  const unread = !item.isRead;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, unread ? styles.unreadCard : styles.readCard]}
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      testID={testID}
    >
      <View style={[styles.icon, unread ? styles.unreadIcon : styles.readIcon]}>
        <MaterialIcons
          name={unread ? 'mail' : 'drafts'}
          size={20}
          color={unread ? AppColors.primary : AppColors.muted}
        />
      </View>
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, unread ? styles.boldTitle : styles.mediumTitle]}>
            {item.title}
          </Text>
          <Text style={styles.time}>{formatTimestamp(item.createdAt)}</Text>
        </View>
        <Text style={[styles.message, unread ? null : styles.readMessage]}>{item.message}</Text>
        {item.image !== '' ? (
          <CompactImageThumbnail
            imageUrl={item.image}
            title={item.title}
            testID={`${testID}.image`}
          />
        ) : null}
        <View style={styles.sender}>
          <MaterialIcons name="person" size={14} color={AppColors.muted} />
          <Text style={styles.senderText}>{`From: ${item.senderName}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so card and icon hold the shared shape and the live, unread
 * and read variants add the colours. boldTitle repeats the colour and size of title because
 * LiveCard uses it alone; mediumTitle is always laid over title and sets just the weight.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, marginBottom: 2 },
  headingText: { color: AppColors.text, fontSize: 16, fontWeight: '700', flex: 1 },
  newBadge: {
    backgroundColor: NotificationColors.liveFill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  newBadgeText: { color: NotificationColors.live, fontSize: 12, fontWeight: '700' },
  card: { flexDirection: 'row', gap: 12, borderRadius: 14, padding: 14 },
  liveCard: {
    backgroundColor: AppColors.white,
    borderWidth: 1.2,
    borderColor: NotificationColors.live,
  },
  unreadCard: {
    backgroundColor: NotificationColors.unreadFill,
    borderWidth: 1.2,
    borderColor: NotificationColors.unreadBorder,
    ...AppShadows.card,
  },
  readCard: {
    backgroundColor: NotificationColors.readFill,
    borderWidth: 1,
    borderColor: NotificationColors.readBorder,
  },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  liveIcon: { backgroundColor: NotificationColors.liveFill },
  unreadIcon: { backgroundColor: NotificationColors.unreadFill },
  readIcon: { backgroundColor: NotificationColors.readIconFill },
  cardText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, color: AppColors.text, fontSize: 15 },
  boldTitle: { color: AppColors.text, fontSize: 15, fontWeight: '700' },
  mediumTitle: { fontWeight: '500' },
  time: { color: AppColors.muted, fontSize: 12 },
  message: { color: AppColors.text, fontSize: 14, lineHeight: 20 },
  readMessage: { color: AppColors.secondaryText },
  sender: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  senderText: { color: AppColors.muted, fontSize: 12 },
});
