// The home's row of upcoming school events: a heading with "View All", up to three cards swiped one
// page at a time (the next card peeking in), and page dots when there are two or more.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { JsonObject } from '@/models/json_read';
import {
  type DaysBadge,
  daysBadge,
  eventCardText,
  eventTypeIcon,
} from '@/screens/teacher_home/teacher_dashboard/upcoming_events_rules';
import { AppColors, tintOf } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';

import { type EventCardTheme, EventCardThemes, HomeColors } from './home_looks';

/** Each page is this share of the row's width, so that the next card shows at the edge. */
const PAGE_SHARE = 0.88;
/**
 * The height is fixed so that cards with and without a description line up; the spacer inside the
 * card takes up the difference.
 */
const CARD_HEIGHT = 164;
/**
 * Applied as the card's right margin, inside its page. The page width therefore already contains
 * the gap, and snapping needs no allowance for it.
 */
const CARD_GAP = 12;
/**
 * Used for both the card's border and its gradient fill, so that their corners match.
 */
const CARD_RADIUS = 20;

/**
 * The current page belongs to the parent, not to the carousel. The home removes the carousel while
 * its spinner is up, and the page is still known when the row is mounted again.
 */
export interface UpcomingEventsCarouselProps {
  events: readonly JsonObject[];
  /**
   * Zero-based, and used for both the lit dot and the position the row is moved to.
   */
  currentPage: number;
  /**
   * Called while the row is moving, but only when the nearest page differs from `currentPage`.
   */
  onPageChange: (page: number) => void;
  /** Opens the school events calendar. */
  onOpenEvents: () => void;
}

/**
 * `memo` skips drawing when the parent renders again with the same props. That works only while
 * the parent passes stable callbacks, as the home does with its state setter and `openEvents`.
 */
export const UpcomingEventsCarousel = memo(function UpcomingEventsCarousel({
  events,
  currentPage,
  onPageChange,
  onOpenEvents,
}: UpcomingEventsCarouselProps) {
  // Zero until the first layout. Until then the pages have no set width, snapping is off and
  // scroll events are ignored. A row 400 wide then gives pages of 352.
  const [rowWidth, setRowWidth] = useState(0);
  const pageWidth = rowWidth * PAGE_SHARE;
  const scroller = useRef<ScrollView>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setRowWidth(event.nativeEvent.layout.width);
  }, []);

  // The page survives a new list and a new width: the row is moved back to it.
  useEffect(() => {
    // With pages of 352, page 2 puts the row at 704. There is no animation, so the row does not
    // visibly slide after a layout.
    if (pageWidth > 0) scroller.current?.scrollTo({ x: currentPage * pageWidth, animated: false });
    // Only a new width moves the row; swiping changes the page from the row itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the first layout the division below would be by zero.
      if (pageWidth <= 0) return;
      // Rounding changes the page at the halfway point: with pages of 352, an offset of 170 is
      // still page 0 and 180 is page 1. It also lets the last page count although the row cannot
      // scroll its full distance: three cards in a row 400 wide end at 688, and 688 / 352 = 1.95
      // gives page 2.
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      // Overscroll can give an offset below zero or past the end, so the page is kept within the
      // list. The outer `Math.max` yields 0 even for an empty list, where the upper bound would be
      // -1.
      const held = Math.max(0, Math.min(events.length - 1, page));
      // Scroll events come many times per swipe; this check keeps the parent from being called for
      // each of them.
      if (held !== currentPage) onPageChange(held);
    },
    [pageWidth, events.length, currentPage, onPageChange],
  );

  // One moment is taken for the whole drawing, so that the badges cannot disagree if midnight
  // passes between two cards.
  const now = new Date();
  return (
    <View style={styles.section} testID="teacher.home.events">
      <View style={styles.heading}>
        <MaterialIcons name="event" size={20} color={AppColors.primary} />
        <Text style={styles.headingText}>Upcoming Events</Text>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{events.length}</Text>
        </View>
        <View style={styles.spacer} />
        <Pressable
          onPress={onOpenEvents}
          style={styles.viewAll}
          accessibilityRole="button"
          testID="teacher.home.events.all"
        >
          <Text style={styles.viewAllText}>View All</Text>
          <MaterialIcons name="arrow-forward" size={16} color={AppColors.primary} />
        </Pressable>
      </View>
      <View onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth > 0 ? pageWidth : undefined}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.row}
        >
          {events.map((event, index) => (
            <View key={index} style={{ width: pageWidth > 0 ? pageWidth : undefined }}>
              <EventCard
                event={event}
                theme={EventCardThemes[index % EventCardThemes.length]}
                badge={daysBadge(event.event_date, now)}
                onPress={onOpenEvents}
                testID={`teacher.home.event.${index}`}
              />
            </View>
          ))}
        </ScrollView>
      </View>
      {events.length >= 2 ? (
        <View style={styles.dots} testID="teacher.home.events.dots">
          {events.map((_, index) => (
            <PageDot key={index} current={index === currentPage} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card does not work out dates or colours itself. The carousel passes the badge and a theme
 * chosen by position, starting over when there are more events than themes.
 */
function EventCard({
  event,
  theme,
  badge,
  onPress,
  testID,
}: {
  event: JsonObject;
  theme: EventCardTheme;
  /**
   * Null when there is no badge to show; the date chip then stands alone in the bottom row.
   */
  badge: DaysBadge | null;
  onPress: () => void;
  testID: string;
}) {
  // An empty description leaves its line out altogether, and the title and chips keep their
  // places.
  const text = eventCardText(event);
  // The chips' outlines are the card's, lighter.
  const chipBorder = tintOf(theme.border, 0.6);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { borderColor: theme.border }, theme.shadow]}
      accessibilityRole="button"
      testID={testID}
    >
      <GradientFill colours={theme.gradient} radius={CARD_RADIUS} />
      <View style={[styles.typeChip, { backgroundColor: theme.tagBg, borderColor: chipBorder }]}>
        <MaterialIcons name={eventTypeIcon(event.event_type)} size={14} color={theme.accent} />
        <Text style={[styles.typeText, { color: theme.accent }]} numberOfLines={1}>
          {text.typeLabel}
        </Text>
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {text.title}
      </Text>
      {text.description !== '' ? (
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {text.description}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.bottomRow}>
        <View style={[styles.dateChip, { borderColor: chipBorder }]}>
          <MaterialIcons name="calendar-today" size={13} color={theme.accent} />
          <Text style={styles.dateText} numberOfLines={1}>
            {text.dateText}
          </Text>
        </View>
        {badge ? <DaysBadgeView badge={badge} theme={theme} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Today and tomorrow have fixed colours that stand out the same on each card; other days take the
 * colours of the card's own theme.
 */
function DaysBadgeView({ badge, theme }: { badge: DaysBadge; theme: EventCardTheme }) {
  // The order is text, fill, outline. The entries in `HomeColors` must keep it, because they are
  // unpacked by position.
  const [text, fill, outline] =
    badge.tone === 'today'
      ? HomeColors.todayBadge
      : badge.tone === 'tomorrow'
        ? HomeColors.tomorrowBadge
        : [theme.accent, theme.tagBg, theme.border];
  return (
    <View style={[styles.daysBadge, { backgroundColor: fill, borderColor: outline }]}>
      <Text style={[styles.daysText, { color: text }]}>{badge.text}</Text>
    </View>
  );
}

const DOT_MS = 300;

/** A page dot: 20 wide in the primary colour when current, else 6 wide and pale. */
function PageDot({ current }: { current: boolean }) {
  // The initialiser runs once, so the same animated value lasts for the life of the dot. Later
  // changes of `current` reach it through the effect.
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  const drawn = useRef(false);
  useEffect(() => {
    // The first drawing starts at its place; only a change of page animates.
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // The native driver cannot animate layout properties such as `width`, so this animation runs
    // from JavaScript.
    const run = Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    });
    run.start();
    // If the page changes again mid-way, the running animation is stopped and the next one starts
    // from the value reached, so the dot does not jump.
    return () => run.stop();
  }, [current, progress]);
  // Width and colour follow the same progress and so stay in step: halfway, at 0.5, the dot is 13
  // wide and its colour is midway too.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [HomeColors.idleDot, AppColors.primary],
  });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * `spacer` serves two directions: in the heading row it pushes "View All" to the right edge, and
 * in the card's column it pushes the date row to the bottom. In that date row the date chip may
 * shrink, so a long date is cut before the days badge loses its text.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: -8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  headingText: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  countPill: {
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 11,
    alignItems: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  countText: { fontSize: 12, fontWeight: '700', color: AppColors.primary },
  spacer: { flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  viewAllText: { fontSize: 13, fontWeight: '600', color: AppColors.primary },
  // Room below and above the cards for their shadows, which the row would clip.
  row: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 14 },
  card: {
    height: CARD_HEIGHT,
    marginRight: CARD_GAP,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    padding: 16,
    overflow: 'hidden',
  },
  typeChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  typeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
  title: { marginTop: 12, fontSize: 17, fontWeight: '700', color: AppColors.text },
  description: { marginTop: 4, fontSize: 13, color: AppColors.secondaryText },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateChip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: AppColors.white,
  },
  dateText: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: AppColors.text },
  daysBadge: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    borderWidth: 1,
  },
  daysText: { fontSize: 12, fontWeight: '700' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
    marginTop: 2,
  },
  dot: { height: 6, borderRadius: 3 },
});
