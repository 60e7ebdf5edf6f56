// The profile's Details tab: the student's record in three sections, and a button that dials the
// parent when the record names a telephone.
import React, { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/api/api_service';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';
import { materialIcon } from '@/widgets/screen_frame';

import { detailSections, detailsPhone } from './student_detail_rules';
import { ProfileTabColors } from './student_profile_looks';

/**
 * memo compares the props by identity, so a redraw is skipped only while the page passes the same
 * student object and the same onCall.
 */
export const StudentDetailsTab = memo(function StudentDetailsTab({
  student,
  onCall,
}: {
  student: JsonObject;
  onCall: (phone: string) => void;
}) {
  // Null means that there is no number to dial and leaves the button out; the hero card marks the
  // same case with empty text.
  const phone = detailsPhone(student);
  // A row's label is both its React key and the end of its test ID, so labels must be unique
  // within a section for React and across the card for the tests. The divider is drawn before a
  // section except the first, so three sections get two lines.
  return (
    <View style={[styles.card, AppShadows.card]} testID="student.details">
      {detailSections(student).map((section, index) => (
        <Fragment key={section.title}>
          {index > 0 ? <View style={[componentStyles.divider, styles.divider]} /> : null}
          <Text style={styles.sectionTitle}>{section.title}</Text>
          {section.rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`student.detail.${label}`}>
                {value}
              </Text>
            </View>
          ))}
        </Fragment>
      ))}
      {phone !== null ? (
        <Button
          mode="contained"
          icon={materialIcon('call')}
          onPress={() => onCall(phone)}
          buttonColor={ProfileTabColors.call}
          textColor={AppColors.white}
          style={styles.call}
          testID="student.details.call"
        >
          {`Call ${phone}`}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * A label takes at most half of the row and does not shrink; the value fills the rest and wraps
 * there, aligned right.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  divider: { marginVertical: 12 },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: AppColors.primary, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 6 },
  label: { flexShrink: 0, maxWidth: '50%', fontSize: 13, color: AppColors.secondaryText },
  value: { flex: 1, textAlign: 'right', fontSize: 13, fontWeight: '700', color: AppColors.text },
  call: { marginTop: 16, borderRadius: 12 },
});
