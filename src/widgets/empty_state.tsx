import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';

import type { IconName } from './icon_name';

export interface EmptyStateProps {
  title: string;
  /** The explanation under the title; not drawn when empty. */
  subtitle: string;
  icon: IconName;
  /** A button offered below the text. */
  action?: ReactNode;
}

/** The message of an empty list: an icon in a tinted circle, a title, a subtitle and an action. */
export const EmptyState = memo(function EmptyState({
  title,
  subtitle,
  icon,
  action,
}: EmptyStateProps) {
  return (
    <View style={styles.outer}>
      <View style={styles.column}>
        <View style={styles.iconCircle}>
          <MaterialIcons name={icon} size={40} color={AppColors.primary} />
        </View>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {action != null ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  column: {
    alignItems: 'center',
  },
  iconCircle: {
    padding: 20,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  title: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
  },
  subtitle: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: 13,
    color: AppColors.secondaryText,
  },
  action: {
    marginTop: 20,
  },
});
