// The sheet of one day of a BS month calendar: the BS and Gregorian dates, and a box saying whether
// the school was closed, or whether the student was present, on leave or absent that day. The screen
// gives the heading's lines and the few words in which its sheets differ.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors, componentStyles } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';
import { materialIcon } from '@/widgets/screen_frame';

import { type DayInfo, type DayStatusBox, dayStatusBox } from './bs_month_calendar_rules';
import { ProfileCalendarColors as C } from './calendar_looks';

/** What a screen's day sheets write. */
export interface DaySheetTexts {
  /** The heading: the BS day over the same Gregorian day. */
  heading: (day: DayInfo) => { bs: string; ad: string };
  /** Under a holiday's title. */
  closedNote: string;
  /** A school day without a record. */
  noRecord: string;
  /** Written before a record's remarks. */
  remarksPrefix: string;
  /**
   * Dark title tones of the present, leave and absent boxes; given, the box's icon stands white on a
   * badge of the box's colour. Without them the icon and the word take the box's colour.
   */
  recordTitleTones?: Readonly<Record<'present' | 'leave' | 'absent', string>>;
}

export interface DayDetailsSheetProps {
  /** The tapped day; null keeps the sheet closed. */
  day: DayInfo | null;
  onClose: () => void;
  texts: DaySheetTexts;
  /** `<prefix>.day-sheet` names the sheet and its parts. */
  testIDPrefix: string;
}

export function DayDetailsSheet({ day, onClose, texts, testIDPrefix }: DayDetailsSheetProps) {
  const id = `${testIDPrefix}.day-sheet`;
  return (
    <BottomSheet visible={day !== null} onDismiss={onClose} testID={id}>
      {() =>
        day === null ? null : <SheetContent day={day} onClose={onClose} texts={texts} id={id} />
      }
    </BottomSheet>
  );
}

const RECORD_LOOKS: Record<
  'present' | 'leave' | 'absent',
  { word: string; icon: IconName; look: { text: string; fill: string; border: string } }
> = {
  present: { word: 'Present', icon: 'check-circle', look: C.presentBox },
  leave: { word: 'On Leave', icon: 'event-busy', look: C.leaveBox },
  absent: { word: 'Absent', icon: 'cancel', look: C.absentBox },
};

function SheetContent({
  day,
  onClose,
  texts,
  id,
}: {
  day: DayInfo;
  onClose: () => void;
  texts: DaySheetTexts;
  id: string;
}) {
  const lines = texts.heading(day);
  const box = dayStatusBox(day);
  return (
    <View testID={`${id}.content`}>
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text style={styles.bsLine} testID={`${id}.bs`}>
            {lines.bs}
          </Text>
          <Text style={styles.adLine} testID={`${id}.ad`}>
            {lines.ad}
          </Text>
        </View>
        <IconButton
          icon={materialIcon('close')}
          size={22}
          onPress={onClose}
          accessibilityLabel="Close"
          testID={`${id}.close`}
        />
      </View>
      <View style={[componentStyles.divider, styles.divider]} />
      <StatusBox box={box} texts={texts} id={id} />
    </View>
  );
}

function StatusBox({ box, texts, id }: { box: DayStatusBox; texts: DaySheetTexts; id: string }) {
  if (box.kind === 'holiday') {
    return (
      <View style={[styles.box, boxColours(C.holidayBox)]} testID={`${id}.holiday`}>
        <View style={styles.holidayIcon}>
          <MaterialIcons name="beach-access" size={22} color={AppColors.white} />
        </View>
        <View style={styles.boxTexts}>
          <Text style={styles.caption}>School Holiday</Text>
          <Text style={styles.holidayTitle} testID={`${id}.holiday-title`}>
            {box.title}
          </Text>
          <Text style={styles.note}>{texts.closedNote}</Text>
        </View>
      </View>
    );
  }
  if (box.kind === 'noRecord') {
    return (
      <View style={[styles.box, boxColours(C.noRecordBox)]} testID={`${id}.no-record`}>
        <MaterialIcons name="info-outline" size={22} color={AppColors.secondaryText} />
        <Text style={styles.note}>{texts.noRecord}</Text>
      </View>
    );
  }
  const { word, icon, look } = RECORD_LOOKS[box.kind];
  const titleTone = texts.recordTitleTones?.[box.kind];
  return (
    <View style={[styles.box, boxColours(look)]} testID={`${id}.${box.kind}`}>
      {titleTone === undefined ? (
        <MaterialIcons name={icon} size={24} color={look.text} />
      ) : (
        <View style={[styles.holidayIcon, { backgroundColor: look.text }]}>
          <MaterialIcons name={icon} size={22} color={AppColors.white} />
        </View>
      )}
      <View style={styles.boxTexts}>
        <Text style={[styles.word, { color: titleTone ?? look.text }]} testID={`${id}.word`}>
          {word}
        </Text>
        {box.remarks !== '' ? (
          <Text style={styles.note}>{`${texts.remarksPrefix}${box.remarks}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const boxColours = (look: { fill: string; border: string }) => ({
  backgroundColor: look.fill,
  borderColor: look.border,
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingTexts: { flex: 1, minWidth: 0, gap: 2 },
  bsLine: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  adLine: { fontSize: 13, color: AppColors.secondaryText },
  divider: { marginVertical: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  boxTexts: { flex: 1, minWidth: 0, gap: 2 },
  holidayIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.absent,
  },
  caption: { fontSize: 12, fontWeight: '600', color: C.absent },
  holidayTitle: { fontSize: 15, fontWeight: '700', color: C.holidayTitle },
  note: { flexShrink: 1, fontSize: 13, color: AppColors.secondaryText },
  word: { fontSize: 16, fontWeight: '700' },
});
