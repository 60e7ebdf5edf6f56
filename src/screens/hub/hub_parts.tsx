// The pieces the hub's tabs are built of: a tab with its heading and floating action, the centred
// spinner and the centred text of a tab without a list, and a delete button.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { RowAction } from '@/widgets/row_actions';
import { materialIcon } from '@/widgets/screen_frame';

/** Free space below a tab's last card, so that the floating action never covers it. */
export const FAB_CLEARANCE = 80;

/** How far the floating action keeps from the lower edge, and how tall it is. */
const FAB_MARGIN = 16;
const FAB_HEIGHT = 56;

/** The height a message bar rises by to clear a tab's floating action. */
export function fabLift(bottomInset: number): number {
  return FAB_MARGIN + FAB_HEIGHT + bottomInset;
}

export function HubTab({
  heading,
  action,
  children,
  testID,
}: {
  /** The bold heading above the content; none for the Students tab. */
  heading?: string;
  /** The floating action, always shown and always enabled. */
  action?: { icon: IconName; label: string; onPress: () => void; testID: string };
  children: ReactNode;
  testID: string;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.tab} testID={testID}>
      {heading !== undefined ? <Text style={styles.heading}>{heading}</Text> : null}
      <View style={styles.content}>{children}</View>
      {action !== undefined ? (
        <FAB
          icon={materialIcon(action.icon)}
          label={action.label}
          onPress={action.onPress}
          color={AppColors.white}
          style={[styles.fab, { bottom: FAB_MARGIN + bottom }]}
          testID={action.testID}
        />
      ) : null}
    </View>
  );
}

export function HubSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={AppColors.primary} testID={testID} />
    </View>
  );
}

export function HubNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

/** A red bin that asks before deleting. */
export function DeleteButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <RowAction
      icon="delete-outline"
      label="Delete"
      colour={AppColors.error}
      onPress={onPress}
      testID={testID}
    />
  );
}

export const hubStyles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: FAB_CLEARANCE, gap: 10 },
  card: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: AppColors.text },
  footer: { marginTop: 8, fontSize: 12, color: AppColors.muted },
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: AppColors.surface },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
    fontSize: 17,
    fontWeight: '700',
    color: AppColors.text,
  },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  note: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, backgroundColor: AppColors.primary },
});
