// The analytics' and the history's class chooser: the card that shows the class and opens the bottom
// sheet, and the sheet, which lists the teacher's classes with the shown one marked. The two screens'
// choosers differ only in look, captions and test ids.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId, type ServerId } from '@/models/ids';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { AppColors, componentStyles, WidgetShadows } from '@/theme/app_theme';
import { LayerModal } from '@/widgets/layer_modal';

import { AnalyticsColors } from './analytics/analytics_looks';

/** Which screen the sheet serves: analytics has round badges, history a separated list of squares. */
export type ClassPickerLook = 'analytics' | 'history';

/** The card that shows the chosen class and opens the sheet. */
export function ClassSelectorCard({
  look,
  name,
  onPress,
}: {
  /**
   * Indexes CARDS, so each look needs an entry there with the same keys.
   */
  look: ClassPickerLook;
  name: string;
  onPress: () => void;
}) {
  // CARDS is declared further down the module; that works because it is read when the card is
  // drawn, after the whole module has run. For 'history' it yields the caption 'SELECTED CLASS'
  // and the test id 'history.class-selector'.
  const card = CARDS[look];
  return (
    <Pressable
      onPress={onPress}
      style={[cardStyles.card, card.card]}
      accessibilityRole="button"
      testID={card.testID}
    >
      <View style={componentStyles.iconTile}>
        <MaterialIcons name="class" size={22} color={AppColors.primary} />
      </View>
      <View style={cardStyles.text}>
        <Text style={card.caption}>{card.captionText}</Text>
        <Text
          style={cardStyles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={card.nameTestID}
        >
          {name}
        </Text>
      </View>
      <MaterialIcons name="keyboard-arrow-down" size={26} color={AppColors.secondaryText} />
    </Pressable>
  );
}

/**
 * The sheet keeps no state of its own: the marked row follows `currentClassId`, and the sheet
 * stays up until its opener hides or unmounts it.
 */
export interface ClassPickerSheetProps {
  look: ClassPickerLook;
  /** Left out when the opener mounts the sheet only while it is shown. */
  visible?: boolean;
  /**
   * Drawn in the order given. An empty list leaves just the handle and the heading, since no empty
   * text is set.
   */
  classes: readonly TeacherClass[];
  /** The class shown now; its row is marked. */
  currentClassId: ServerId | null;
  /** A row was tapped; the sheet is to close. */
  onPick: (picked: TeacherClass) => void;
  /** The barrier or the back button asked to close. */
  onClose: () => void;
}

/**
 * A tap on a row hands over the whole TeacherClass, not just its id, and does not call `onClose`
 * as well, so the opener has to close the sheet in its `onPick`. The barrier and the back button
 * go through `onClose` alone and pick nothing.
 */
export function ClassPickerSheet({
  look,
  visible = true,
  classes,
  currentClassId,
  onPick,
  onClose,
}: ClassPickerSheetProps) {
  // The bottom inset is known only while drawing, so the padding is set inline: an inset of 34
  // gives 34 + 16 = 50, which keeps the last class clear of the system's bar.
  const insets = useSafeAreaInsets();
  const shape = LOOKS[look];
  // The frame lies over the barrier and fills the layer to push the sheet down; `box-none` lets
  // touches on its empty part reach the barrier, and without it a tap above the sheet would close
  // nothing. The index in the row key keeps keys unique if an id comes twice: two classes with id
  // 7 become 7-0 and 7-1. `sameId` does the comparing because the shown id may be text while the
  // list's id is a number.
  return (
    <LayerModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        accessibilityLabel="Close"
        testID={`${shape.testID}.barrier`}
      />
      <View style={styles.frame} pointerEvents="box-none">
        <View
          style={[styles.sheet, shape.sheet, { paddingBottom: insets.bottom + 16 }]}
          testID={shape.testID}
        >
          <View style={styles.handle} />
          <Text style={styles.heading}>Select Class</Text>
          <FlatList
            data={classes}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            ItemSeparatorComponent={shape.separated ? Separator : undefined}
            renderItem={({ item }) => (
              <ClassRow
                look={look}
                item={item}
                current={sameId(item.id, currentClassId)}
                onPress={() => onPick(item)}
              />
            )}
          />
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * FlatList puts this between rows only, so no line follows the last class.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `current` drives the badge's fill, the icon's colour, the name's style and the check mark
 * together; it also sets the selected state, which screen readers announce and the tests read.
 */
function ClassRow({
  look,
  item,
  current,
  onPress,
}: {
  look: ClassPickerLook;
  item: TeacherClass;
  current: boolean;
  onPress: () => void;
}) {
  const shape = LOOKS[look];
  // The look's `nameCurrent` comes after `name` so that it wins: in the history the weight goes
  // from 500 to 800. The name takes the free width, which keeps the check mark at the row's right
  // edge.
  return (
    <Pressable
      style={shape.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      testID={shape.optionTestID(item.id)}
    >
      <View style={[shape.badge, current ? styles.badgeCurrent : styles.badgeOther]}>
        <MaterialIcons
          name="class"
          size={20}
          color={current ? AppColors.white : AppColors.primary}
        />
      </View>
      <Text style={[shape.name, current ? shape.nameCurrent : null]} numberOfLines={1}>
        {item.name}
      </Text>
      {current ? <MaterialIcons name="check-circle" size={22} color={AppColors.primary} /> : null}
    </Pressable>
  );
}

/**
 * What both looks share. The sheet grows with its classes up to 70% of the frame; beyond that the
 * list scrolls inside it.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: AnalyticsColors.sheetBarrier },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '70%', paddingTop: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.outline,
  },
  heading: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 18,
    fontWeight: '700',
    color: AppColors.text,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  badgeCurrent: { backgroundColor: AppColors.primary },
  badgeOther: { backgroundColor: AppColors.primaryTint },
});

/**
 * `as const` keeps 'center' a literal type; widened to string, it would not be accepted as an
 * alignment once spread into the styles below.
 */
const badgeBase = { alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The badge's radius of 20 is half its side of 40, which makes it a circle. The keys must match
 * those of `historyStyles`, since the sheet and its rows read either set by the same names.
 */
const analyticsStyles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 16,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  badge: { ...badgeBase, width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.text },
  nameCurrent: { color: AppColors.primary },
});

/**
 * A radius of 10 on a side of 38 gives a square with rounded corners.
 */
const historyStyles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 20,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  badge: { ...badgeBase, width: 38, height: 38, borderRadius: 10 },
  name: { flex: 1, fontSize: 15, fontWeight: '500', color: AppColors.text },
  nameCurrent: { color: AppColors.primary, fontWeight: '800' },
});

/**
 * Puts styles, test ids and the separator choice under one key, so the components need no branch
 * on the look.
 */
const LOOKS = {
  analytics: {
    ...analyticsStyles,
    testID: 'analytics.class-picker',
    // Rows have a prefix apart from the sheet's own id: class 7 is 'analytics.class-option.7',
    // while the sheet is 'analytics.class-picker'.
    optionTestID: (id: number) => `analytics.class-option.${id}`,
    separated: false,
  },
  history: {
    ...historyStyles,
    testID: 'history.class-picker',
    // Here the rows extend the sheet's own id: class 7 is 'history.class-picker.7', next to
    // 'history.class-picker.barrier'.
    optionTestID: (id: number) => `history.class-picker.${id}`,
    separated: true,
  },
} as const;

/**
 * The text column takes the width left between icon and arrow, so a long name is cut with an
 * ellipsis and does not push the arrow out.
 */
const cardStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  text: { flex: 1, minWidth: 0 },
  name: { marginTop: 2, fontSize: 16, fontWeight: '700', color: AppColors.text },
});

/**
 * The created styles are spread in beside the captions, so the card reads `card`, `caption` and
 * `captionText` from one object. The history gives its name text no test id, but the key stays so
 * that both entries have the same shape.
 */
const CARDS = {
  analytics: {
    ...StyleSheet.create({
      card: { borderWidth: 1, borderColor: AppColors.outline, backgroundColor: AppColors.surface },
      caption: { fontSize: 11, color: AppColors.muted },
    }),
    captionText: 'Class',
    testID: 'analytics.class',
    nameTestID: 'analytics.class-name',
  },
  history: {
    ...StyleSheet.create({
      card: { backgroundColor: AppColors.white, ...WidgetShadows.sectionCard },
      caption: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, color: AppColors.muted },
    }),
    captionText: 'SELECTED CLASS',
    testID: 'history.class-selector',
    nameTestID: undefined,
  },
} as const;
