// The small parts the monthly attendance analytics' cards share: a section's title and subtitle, a
// colour dot and a count pill.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';

/**
 * Brings its own 16 of space below, so the content that follows in a card needs no top margin.
 */
export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * The colour comes last in the style array and is the only part that varies; the 10 by 10 box with
 * radius 5 makes the circle.
 */
export function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * `color` reaches only the text and `fill` only the background, so the caller has to pass a
 * readable pair.
 */
export function BadgePill({ label, color, fill }: { label: string; color: string; fill: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  sectionSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pill: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '700' },
});
