// The teacher home's section heading and the two-line text of its class and subject tiles.
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/app_theme';

export const homeSectionStyles = StyleSheet.create({
  section: { marginTop: 24, paddingHorizontal: 16 },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sectionTitle: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: AppColors.text },
  classText: { flex: 1, minWidth: 0 },
  classLine: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
});
