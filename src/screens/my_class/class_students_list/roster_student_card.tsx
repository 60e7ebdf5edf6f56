// One student of the roster: the roll badge, the photo or initial, the name with the registration
// line, and the call button when the record names a parent's telephone (a chevron otherwise).
import React, { memo } from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppShadows } from '@/theme/app_theme';
import { GlyphIcon } from '@/widgets/glyph_icon';
import { HintButton } from '@/widgets/hint_button';
import { StudentAvatar } from '@/widgets/images/student_avatar';

import type { RosterStudent } from './class_roster_rules';
import { RosterColors } from './roster_looks';

export interface RosterStudentCardProps {
  student: RosterStudent;
  /** Where the card stands in the list shown, for its test ids. */
  index: number;
  onOpen: (student: RosterStudent) => void;
  onCall: (phone: string) => void;
}

export const RosterStudentCard = memo(function RosterStudentCard({
  student,
  index,
  onOpen,
  onCall,
}: RosterStudentCardProps) {
  const name = student.name ?? 'Unknown';
  const testID = `roster.card.${index}`;
  return (
    <Pressable
      onPress={() => onOpen(student)}
      style={cardLook}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <View style={styles.rollBadge}>
        <Text
          style={styles.rollText}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={`${testID}.roll`}
        >
          {student.roll ?? 'N/A'}
        </Text>
      </View>
      <StudentAvatar
        photoUrl={student.photoUrl}
        name={name}
        radius={22}
        backgroundColor={RosterColors.avatarFill}
        foregroundColor={AppColors.primary}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {student.registration !== '' ? (
          <Text style={styles.registration} numberOfLines={1} ellipsizeMode="tail">
            {`Reg: ${student.registration}`}
          </Text>
        ) : null}
      </View>
      {student.phone !== '' ? (
        // Its tooltip is drawn only when asked for: a list of hundreds draws many at once.
        <HintButton
          hint="Call parent"
          onPress={() => onCall(student.phone)}
          style={styles.call}
          hitSlop={4}
          testID={`${testID}.call`}
        >
          <GlyphIcon name="call" size={20} color={AppColors.success} />
        </HintButton>
      ) : (
        <GlyphIcon
          name="chevron-right"
          size={24}
          color={AppColors.muted}
          testID={`${testID}.chevron`}
        />
      )}
    </Pressable>
  );
});

/** The height of one card with the gap under it: every card is as tall, so the list can skip ahead. */
export const ROSTER_ROW_HEIGHT = 80;

const styles = StyleSheet.create({
  card: {
    height: ROSTER_ROW_HEIGHT - 10,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  pressed: { opacity: 0.85 },
  rollBadge: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    backgroundColor: AppColors.primaryTint,
  },
  rollText: { fontSize: 14, fontWeight: '800', color: AppColors.primary },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  registration: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RosterColors.callFill,
  },
});

// Built once: every card shares the two looks.
const CARD_LOOK = [styles.card, AppShadows.card];
const PRESSED_CARD_LOOK = [...CARD_LOOK, styles.pressed];
const cardLook = ({ pressed }: PressableStateCallbackType) =>
  pressed ? PRESSED_CARD_LOOK : CARD_LOOK;
