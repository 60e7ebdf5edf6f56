import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

export interface KpiCardProps {
  /** The caption, such as "Latest GPA". */
  title: string;
  value: string;
  subtitle: string;
  icon: IconName;
  /** Colour of the icon and of the figure. */
  color: string;
  /** Fill of the circle behind the icon. */
  iconBackground: string;
}

/** A key figure on an outlined card: caption and icon, the figure, and a line under it. */
export const KpiCard = memo(function KpiCard({
  title,
  value,
  subtitle,
  icon,
  color,
  iconBackground,
}: KpiCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={[styles.iconCircle, { backgroundColor: iconBackground }]}>
          <MaterialIcons name={icon} size={14} color={color} />
        </View>
      </View>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
        {subtitle}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 14,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 16,
    ...AppShadows.card,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flex: 1,
    fontSize: 12,
    fontWeight: '500',
    color: AppColors.secondaryText,
  },
  iconCircle: {
    padding: 6,
    borderRadius: 999,
  },
  value: {
    marginTop: 8,
    fontSize: 18,
    fontWeight: '800',
  },
  subtitle: {
    marginTop: 2,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: AppColors.secondaryText,
  },
});
