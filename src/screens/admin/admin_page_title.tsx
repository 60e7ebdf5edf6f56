// The administration pages' header title: the page's name with a line under it.
import React from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { bsDate } from '@/platform/bs_calendar';
import { AppColors } from '@/theme/app_theme';

/** The BS date pickers of the administration pages offer these years. */
export const PICKER_FIRST_DATE = bsDate(2075, 1, 1);
export const PICKER_LAST_DATE = bsDate(2090, 12, 30);

export function AdminPageTitle({
  title,
  line,
  lineStyle,
  lineTestID,
}: {
  title: string;
  /** Shown under the title when given. */
  line?: string | null;
  lineStyle?: TextStyle;
  lineTestID?: string;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {line ? (
        <Text style={[styles.line, lineStyle]} numberOfLines={1} testID={lineTestID}>
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, marginLeft: 4 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  line: { fontSize: 12, color: AppColors.secondaryText },
});
