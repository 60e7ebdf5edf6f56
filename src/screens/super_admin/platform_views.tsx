// The pieces every platform-administration screen draws alike: a person's photo loaded from the
// address the server gave (a person icon in its place), the "$" marks of the super administrator,
// the spinner and failure pages, the failure text with "Retry" under a list's chips, and the chips.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/api/api_service';
import { PlatformColors } from '@/screens/super_admin/platform_looks';
import type { LatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows, PageStyles } from '@/theme/app_theme';
import { CircularProgress } from '@/widgets/circular_progress';
import { GradientFill } from '@/widgets/gradient_fill';
import { useImageLoadState } from '@/widgets/images/image_load_state';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction } from '@/widgets/screen_frame';

import { NETWORK_ERROR_TEXT, webAddressOf } from './platform_values';

export interface PersonPhotoProps {
  /** The photo's address as the server sent it; only a web address is loaded. */
  address: unknown;
  radius: number;
  /** A photo that fails to load leaves the tinted circle empty instead of showing the icon. */
  blankOnFailure?: boolean;
  testID?: string;
}

/** A round photo; without one, or when it fails, a person icon in the primary on its tint. */
export const PersonPhoto = memo(function PersonPhoto({
  address,
  radius,
  blankOnFailure = false,
  testID,
}: PersonPhotoProps) {
  const uri = webAddressOf(address);
  const circle = { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  return (
    <View style={[styles.photo, circle]} testID={testID}>
      {uri === null ? (
        <PersonIcon radius={radius} />
      ) : (
        <LoadedPhoto key={uri} uri={uri} radius={radius} blankOnFailure={blankOnFailure} />
      )}
    </View>
  );
});

function PersonIcon({ radius }: { radius: number }) {
  return (
    <MaterialIcons
      name="person"
      size={1.1 * radius}
      color={AppColors.primary}
      testID="person-photo.icon"
    />
  );
}

function LoadedPhoto({
  uri,
  radius,
  blankOnFailure,
}: {
  uri: string;
  radius: number;
  blankOnFailure: boolean;
}) {
  const [state, handlers] = useImageLoadState();
  if (state === 'failed') return blankOnFailure ? null : <PersonIcon radius={radius} />;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      {...handlers}
      testID="person-photo.image"
    />
  );
}

/** The small amber "$" circle on a photo's lower right corner; its parent is the photo's frame. */
export function DollarMark({ size }: { size: number }) {
  return (
    <View style={[styles.dollar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.dollarText, { fontSize: 0.6 * size }]}>$</Text>
    </View>
  );
}

/** The pill under the super administrator's name: amber to deep orange, "$" and the label in white. */
export function SuperAdminPill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <GradientFill
        colours={[PlatformColors.amber, PlatformColors.deepOrange]}
        diagonal={false}
        radius={12}
      />
      <Text style={styles.pillText}>$ {label}</Text>
    </View>
  );
}

/** The whole page while it loads: the primary spinner on the page surface, no title bar. */
export function SpinnerPage({ testID }: { testID: string }) {
  return (
    <View style={[PageStyles.page, styles.centre]} testID={testID}>
      <CircularProgress size={36} strokeWidth={3.5} color={AppColors.primary} />
    </View>
  );
}

/** The spinner of a list's body, under its search box or chips. */
export function BodySpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <CircularProgress size={36} strokeWidth={3.5} color={AppColors.primary} />
    </View>
  );
}

/** A failed load: the message centred in the error colour with "Retry" under it. */
export function FailureText({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.centre, styles.failure]} testID={testID}>
      <Text style={styles.failureText}>{message}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        buttonColor={AppColors.primary}
        textColor={AppColors.white}
        style={styles.retry}
        testID={`${testID}.retry`}
      >
        Retry
      </Button>
    </View>
  );
}

/** A whole page that failed to load: the failure text on the page surface, no title bar. */
export function FailurePage(props: { message: string; onRetry: () => void; testID: string }) {
  return (
    <View style={PageStyles.page}>
      <FailureText {...props} />
    </View>
  );
}

/** The centred text of an empty list, in the secondary text colour. */
export function EmptyListText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The title bar's refresh button, in the primary colour. */
export function RefreshAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <HeaderAction
      icon="refresh"
      label="Refresh"
      colour={AppColors.primary}
      onPress={onPress}
      testID={testID}
    />
  );
}

export interface ListBodyProps {
  load: LatestLoad<JsonObject[] | null>;
  /** What the list shows: the load's answer, or what is left of it after the screen's own filter. */
  items: readonly JsonObject[];
  /** Shown when the server gave no list (no sign-in, or another status than 200). */
  failedText: string;
  emptyText: string;
  renderItem: (item: JsonObject, index: number) => ReactElement;
  /** "list.loading", "list.error", "list.empty" and "list.list" are the body's test ids. */
  testID: string;
}

/**
 * The area of a list tab under its search box or chips: a spinner while loading, the failure text
 * with "Retry", the empty text, or the list, which refreshes by pulling it down.
 */
export function ListBody({
  load,
  items,
  failedText,
  emptyText,
  renderItem,
  testID,
}: ListBodyProps) {
  const { reload } = load;
  if (load.loading) return <BodySpinner testID={`${testID}.loading`} />;
  if (load.failed || load.data === null || load.data === undefined) {
    return (
      <FailureText
        message={load.failed ? NETWORK_ERROR_TEXT : failedText}
        onRetry={() => void reload()}
        testID={`${testID}.error`}
      />
    );
  }
  if (items.length === 0) return <EmptyListText text={emptyText} testID={`${testID}.empty`} />;
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={styles.list}
      refreshControl={
        <PullToRefresh refreshing={load.pulling} onRefresh={() => void reload({ pull: true })} />
      }
      testID={`${testID}.list`}
    />
  );
}

/** One choice chip: filled with the primary and a white bold label when selected. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={selected ? undefined : onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/** The white, outlined, lightly shadowed card of the platform screens. */
export const PlatformStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    padding: 14,
    ...AppShadows.card,
  },
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  photo: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.primaryTint,
  },
  dollar: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PlatformColors.amber,
    borderWidth: 2,
    borderColor: AppColors.surface,
  },
  dollarText: { color: AppColors.white, fontWeight: '800' },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pillText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { padding: 32 },
  failureText: { color: AppColors.error, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 16, borderRadius: 12 },
  emptyText: { color: AppColors.secondaryText, fontSize: 15 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { color: AppColors.secondaryText, fontSize: 13 },
  chipTextSelected: { color: AppColors.white, fontWeight: '700' },
});
