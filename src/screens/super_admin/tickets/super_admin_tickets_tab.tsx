// The support tickets, the third tab of the super administrator: the tickets that schools raised,
// filtered by status on the server, each opening its conversation; the list loads again when the
// conversation is left, so a ticket whose status changed leaves or joins the filtered list.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService, type JsonObject } from '@/api/api_service';
import { readId, type ServerId } from '@/models/ids';
import { pushForResult } from '@/navigation/navigation_actions';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { ScreenFrame } from '@/widgets/screen_frame';

import { isObject, loggedLoad, textOr } from '../platform_values';
import { ChoiceChip, ListBody, PlatformStyles, RefreshAction } from '../platform_views';
import { TicketRaisedBy } from './ticket_heading';
import {
  filterQuery,
  replyCountText,
  TICKET_FILTERS,
  ticketDateText,
  type TicketFilter,
} from './ticket_rules';

export const FAILED_TICKETS_TEXT = 'Failed to load support tickets.';

/**
 * The selected filter is the state that drives the list: changing it gives fetchTickets a new
 * identity, which makes useLatestLoad load again, and its result goes to ListBody. The refresh
 * button and the return from a ticket call reload instead, which keeps the filter.
 */
export function SuperAdminTicketsTab() {
  // The initializer function runs once per mount, so api keeps its identity. A new service on each
  // render would also renew fetchTickets, which depends on it.
  const [api] = useState(() => new ApiService());
  const [filter, setFilter] = useState<TicketFilter>('ALL');
  const shown = useShownRef();

  // A new filter is a new load; only the answer for the filter on screen lands.
  const fetchTickets = useCallback(
    () =>
      loggedLoad('SuperAdminTicketsTab fetchTickets', async () => {
        // For 'ALL' filterQuery gives null and no status is sent; 'IN_PROGRESS' is sent as
        // status=IN_PROGRESS.
        const list = await api.getSupportTickets(filterQuery(filter));
        // Null is passed on as a failed load, distinct from an empty list. Entries that are not
        // objects are dropped before cards are numbered, so two tickets followed by a string give
        // cards 0 and 1.
        return list === null ? null : list.filter(isObject);
      }),
    [api, filter],
  );
  const load = useLatestLoad(fetchTickets);
  const { reload } = load;
  const refresh = useCallback(() => void reload(), [reload]);

  const openTicket = async (id: ServerId) => {
    // The promise settles when the ticket's page is left, so the code after it runs on return.
    await pushForResult({ name: 'SuperAdminTicketDetail', params: { id } });
    // The tab may have gone while the ticket was open, so the ref is read now, after the wait, and
    // not captured before it.
    if (shown.current) void reload();
  };

  // A ScrollView grows by default, so the plain View around the chips holds their row to the
  // height of its content. While there is no data the list gets an empty array, and ListBody tells
  // loading, failure and emptiness apart from load.
  return (
    <ScreenFrame
      title="Support Tickets"
      actions={<RefreshAction onPress={refresh} testID="superadmin.tickets.refresh" />}
      testID="superadmin.tickets"
    >
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {TICKET_FILTERS.map((chip) => (
            <ChoiceChip
              key={chip.value}
              label={chip.label}
              selected={filter === chip.value}
              onPress={() => setFilter(chip.value)}
              testID={`superadmin.tickets.filter.${chip.value}`}
            />
          ))}
        </ScrollView>
      </View>
      <ListBody
        load={load}
        items={load.data ?? []}
        failedText={FAILED_TICKETS_TEXT}
        emptyText="No support tickets found"
        renderItem={(ticket, index) => (
          <TicketCard ticket={ticket} index={index} onOpen={openTicket} />
        )}
        testID="superadmin.tickets"
      />
    </ScreenFrame>
  );
}

function TicketCard({
  ticket,
  index,
  onOpen,
}: {
  /**
   * The fields are unchecked JSON, so they are read through helpers that supply a fallback for
   * missing values.
   */
  ticket: JsonObject;
  index: number;
  onOpen: (id: ServerId) => void;
}) {
  // A ticket without an id cannot be opened; one whose id is text of its own opens under it.
  const id = readId(ticket.id);
  // With a null id the card is still drawn but does not respond: { nested: 1 } gives null, while
  // 'T-9' is a usable id.
  return (
    <Pressable
      onPress={id === null ? undefined : () => onOpen(id)}
      disabled={id === null}
      style={PlatformStyles.card}
      accessibilityRole="button"
      testID={`superadmin.tickets.card.${index}`}
    >
      <TicketRaisedBy
        ticket={ticket}
        photoRadius={20}
        badgeSize="small"
        badgeTestID={`superadmin.tickets.card.${index}.status`}
      />
      <Text style={styles.subject} numberOfLines={2}>
        {textOr(ticket.subject, 'No Subject')}
      </Text>
      <View style={styles.cardFoot}>
        <MaterialIcons name="chat-bubble-outline" size={15} color={AppColors.muted} />
        <Text style={styles.foot}>{replyCountText(ticket.messages_count)}</Text>
        <Text style={[styles.foot, styles.date]}>{ticketDateText(ticket.created_at)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The automatic left margin on date takes up the free space in the foot row and pushes the date to
 * its far end.
 */
const styles = StyleSheet.create({
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  subject: { fontSize: 14, fontWeight: '600', color: AppColors.text, marginTop: 10 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  foot: { fontSize: 12, color: AppColors.muted },
  date: { marginLeft: 'auto' },
});
