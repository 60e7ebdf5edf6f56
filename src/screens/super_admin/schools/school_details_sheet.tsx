// One school's profile in a bottom sheet: its name and address, six labelled rows and "Close".
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/api/api_service';
import { AppColors, componentStyles } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';

import { schoolSheetTexts } from './school_rules';

/**
 * One icon for each row key that `schoolSheetTexts` returns. A key added there needs an entry here
 * too, since looking up an unknown string yields undefined.
 */
const ROW_ICONS: Readonly<Record<string, IconName>> = {
  principal: 'person',
  email: 'email',
  phone: 'phone',
  website: 'language',
  year: 'calendar-today',
  type: 'verified-user',
};

/**
 * Keeps no state of its own: the owner opens the sheet by passing a school and closes it by
 * passing null again.
 */
export function SchoolDetailsSheet({
  school,
  onClose,
}: {
  school: JsonObject | null;
  /**
   * Called both when the sheet is dismissed and when "Close" is pressed. It is only a request: the
   * sheet stays visible until the owner sets `school` to null.
   */
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={school !== null} onDismiss={onClose} testID="superadmin.schools.sheet">
      {() => {
        // The content is a function, so the sheet decides when it is built. If that happens while
        // `school` is null, the empty object stands in and the texts become 'School Profile', 'No
        // address' and 'N/A' instead of an error.
        const texts = schoolSheetTexts(school ?? {});
        return (
          <View>
            <Text style={styles.name} testID="superadmin.schools.sheet.name">
              {texts.name}
            </Text>
            <Text style={styles.address}>{texts.address}</Text>
            <View style={[componentStyles.divider, styles.divider]} />
            {texts.rows.map((row) => (
              <View key={row.key} style={styles.row} testID={`superadmin.schools.sheet.${row.key}`}>
                <MaterialIcons name={ROW_ICONS[row.key]} size={20} color={AppColors.primary} />
                <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                  <Text style={styles.label}>{row.label}: </Text>
                  {row.value}
                </Text>
              </View>
            ))}
            <Button
              mode="contained"
              onPress={onClose}
              buttonColor={AppColors.primary}
              textColor={AppColors.white}
              style={styles.close}
              testID="superadmin.schools.sheet.close"
            >
              Close
            </Button>
          </View>
        );
      }}
    </BottomSheet>
  );
}

/**
 * `rowText` fills the width beside the icon, so a long website or e-mail is shortened within its
 * row.
 */
const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: '800', color: AppColors.text },
  address: { fontSize: 14, color: AppColors.secondaryText, marginTop: 4 },
  divider: { marginVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, fontSize: 14, color: AppColors.text },
  label: { fontWeight: '700', color: AppColors.secondaryText },
  close: { marginTop: 16, borderRadius: 12 },
});
