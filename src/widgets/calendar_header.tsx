// The top of a month calendar card: the month's title with its previous / "Today" / next controls,
// and the legend of what the day markers mean. The calendar beneath them is the screen's own.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';
import { materialIcon } from '@/widgets/screen_frame';

/**
 * The header keeps no state of its own: a press only calls the matching callback, and the title,
 * chip and arrows change once the owner passes new props.
 */
export interface CalendarMonthHeaderProps {
  title: string;
  /** `<prefix>.title`, `.previous`, `.today` and `.next` name the parts. */
  testIDPrefix: string;
  /** The "Today" chip is drawn only away from today's month. */
  showToday: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
  /**
   * Reaches the right arrow alone; the left one has no such switch. Left out, the right arrow
   * stays pressable.
   */
  nextDisabled?: boolean;
  /** Wraps the arrows in tooltips that repeat their labels. */
  tooltips?: boolean;
  /**
   * Merged after the built-in row style, so a property set here wins over the same one there, such
   * as the gap of 8 between icon and title.
   */
  titleRowStyle?: StyleProp<ViewStyle>;
}

/**
 * The title row may shrink and its text is held to one line, so a long title is cut short while
 * the controls keep their width. The chip sits between the arrows, so its coming and going shifts
 * the previous arrow and leaves the next one in place.
 */
export function CalendarMonthHeader(props: CalendarMonthHeaderProps) {
  // The dot is added where each id is built, so the prefix comes without one: `exams` gives
  // `exams.previous`.
  const { testIDPrefix: id, tooltips = false } = props;
  return (
    <View style={styles.header}>
      <View style={[styles.titleRow, props.titleRowStyle]}>
        <MaterialIcons name="calendar-month" size={20} color={AppColors.primary} />
        <Text style={styles.title} numberOfLines={1} testID={`${id}.title`}>
          {props.title}
        </Text>
      </View>
      <View style={styles.controls}>
        <MonthArrow
          icon="chevron-left"
          label="Previous Month"
          tooltip={tooltips}
          onPress={props.onPrevious}
          testID={`${id}.previous`}
        />
        {props.showToday ? (
          <Pressable
            onPress={props.onToday}
            style={styles.todayChip}
            accessibilityRole="button"
            testID={`${id}.today`}
          >
            <Text style={styles.todayText}>Today</Text>
          </Pressable>
        ) : null}
        <MonthArrow
          icon="chevron-right"
          label="Next Month"
          tooltip={tooltips}
          disabled={props.nextDisabled}
          onPress={props.onNext}
          testID={`${id}.next`}
        />
      </View>
    </View>
  );
}

/**
 * The button shows only an icon, so the label is what a screen reader has to announce; the tooltip
 * reuses the same text.
 */
function MonthArrow({
  icon,
  label,
  tooltip,
  disabled,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  tooltip: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const button = (
    <IconButton
      icon={materialIcon(icon)}
      size={20}
      style={styles.control}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
  // The button is built once and returned bare or wrapped, so both forms share the same size,
  // handler and test id.
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}

export interface CalendarLegendItem {
  /**
   * Also serves as the React key, so labels must be unique within one legend.
   */
  label: string;
  colour: string;
  /** A small square (a holiday's cell) instead of a dot (a day's marker). */
  square?: boolean;
  /** The square's outline, when it has one. */
  border?: string;
}

export function CalendarLegend({
  items,
  style,
  itemStyle,
  labelStyle,
}: {
  items: readonly CalendarLegendItem[];
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  // In each marker's style list later entries win: shape, then fill, then outline. The outline
  // does not depend on `square`, so a dot with a border gets a ring too. Borders lie inside the
  // box, so an outlined square of 10 shows 8 of its fill.
  return (
    <View style={[styles.legend, style]}>
      {items.map((item) => (
        <View key={item.label} style={[styles.legendItem, itemStyle]}>
          <View
            style={[
              item.square ? styles.legendSquare : styles.legendDot,
              { backgroundColor: item.colour },
              item.border === undefined ? null : { borderWidth: 1, borderColor: item.border },
            ]}
          />
          <Text style={[styles.legendLabel, labelStyle]}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The zero margin on `control` removes the one Paper puts around its icon buttons, which would
 * spread the arrows apart.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: AppColors.text },
  controls: { flexDirection: 'row', alignItems: 'center' },
  control: { margin: 0 },
  todayChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  todayText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 8,
    marginBottom: 12,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendSquare: { width: 10, height: 10, borderRadius: 2 },
  legendLabel: { fontSize: 11, color: AppColors.secondaryText },
});
