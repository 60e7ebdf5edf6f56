import React, { memo, type ReactNode } from 'react';
import { type Insets, StyleSheet, Text, View } from 'react-native';

import { AppColors, WidgetShadows } from '@/theme/app_theme';

export interface SectionCardProps {
  /** Heading above the content; absent draws no heading row (an empty text still takes its row). */
  title?: string | null;
  children: ReactNode;
  /** Inner spacing: one number for every side, or per side. */
  padding?: number | Insets;
  testID?: string;
}

const TITLE_LINE = 22;

/** A rounded card on the surface colour with an optional title over its content. */
export const SectionCard = memo(function SectionCard({
  title,
  children,
  padding = 16,
  testID,
}: SectionCardProps) {
  const spacing =
    typeof padding === 'number'
      ? { padding }
      : {
          paddingTop: padding.top ?? 0,
          paddingBottom: padding.bottom ?? 0,
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
        };
  return (
    <View style={[styles.card, spacing]} testID={testID}>
      {title != null ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    ...WidgetShadows.sectionCard,
  },
  title: {
    // A fixed line keeps the row (and the gap under it) even for an empty title.
    minHeight: TITLE_LINE,
    lineHeight: TITLE_LINE,
    marginBottom: 12,
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
  },
});
