// The head of a ticket, on its card and on its page alike: who raised it for which school, beside
// its status badge.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import { AppColors, tintOf } from '@/theme/app_theme';

import { textOr } from '../platform_values';
import { PersonPhoto } from '../platform_views';
import { statusColour, statusLabel, ticketStatusOf } from './ticket_rules';

/** The raiser's photo, the school over "Issued by" and the name, and the status badge at the end. */
export function TicketRaisedBy({
  ticket,
  photoRadius,
  badgeSize,
  onBadgePress,
  badgeTestID,
}: {
  ticket: JsonObject;
  photoRadius: number;
  badgeSize: 'small' | 'large';
  onBadgePress?: () => void;
  badgeTestID: string;
}) {
  return (
    <View style={styles.row}>
      <PersonPhoto address={ticket.created_by_photo} radius={photoRadius} />
      <View style={styles.names}>
        <Text style={styles.school} numberOfLines={1}>
          {textOr(ticket.school_name, 'School Support')}
        </Text>
        <Text style={styles.by} numberOfLines={1}>
          Issued by {textOr(ticket.created_by_name, 'Admin')}
        </Text>
      </View>
      <TicketStatusBadge
        status={ticketStatusOf(ticket)}
        size={badgeSize}
        onPress={onBadgePress}
        testID={badgeTestID}
      />
    </View>
  );
}

/** An upper-cased status in its colour on a 12 % tint of it; pressable where `onPress` is given. */
export function TicketStatusBadge({
  status,
  size = 'small',
  onPress,
  testID,
}: {
  status: string;
  size?: 'small' | 'large';
  onPress?: () => void;
  testID?: string;
}) {
  const colour = statusColour(status);
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.badge, { backgroundColor: tintOf(colour, 0.12) }]}
      accessibilityRole={onPress ? 'button' : 'text'}
      testID={testID}
    >
      <Text style={[styles.text, size === 'large' ? styles.large : null, { color: colour }]}>
        {statusLabel(status)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  school: { fontSize: 15, fontWeight: '800', color: AppColors.text },
  by: { fontSize: 12, color: AppColors.secondaryText, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, alignSelf: 'flex-start' },
  text: { fontSize: 10, fontWeight: '800' },
  large: { fontSize: 12 },
});
