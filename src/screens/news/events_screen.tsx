// The school events calendar, for teachers and parents: the teacher shell's and the parent shell's
// Events tab, and a page of its own from the teacher home and push messages. It loads the school's
// events once (again on a pull) and works out the rest on the device: the Upcoming and Completed
// tabs, the category chips, the search, each card's badge and countdown, and the detail sheet. A
// failed load is never reported: the list is then empty.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ApiService } from '@/api/api_service';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { CategoryChip, CountdownChip, EventDetailSheet } from './event_detail_sheet';
import { EventColors } from './event_looks';
import {
  ALL_CATEGORIES,
  categoryLook,
  countdownText,
  dateBadge,
  EVENT_CATEGORIES,
  eventCategory,
  eventsOf,
  type EventsTab,
  eventTexts,
  filterEvents,
  noEventsText,
  type SchoolEvent,
} from './events_rules';

/**
 * One constant array, so an empty list keeps the same reference from render to render. It stands
 * in both before the first answer and while a load is running.
 */
const NO_EVENTS: readonly SchoolEvent[] = [];

/**
 * The tabs from left to right. `key` is the value `filterEvents` compares, and it also ends the
 * tab's test ID; `label` is just the text shown.
 */
const TABS: readonly { key: EventsTab; label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'completed', label: 'Completed' },
];

/**
 * The loaded events and the user's choices are kept apart: state holds the tab, chip, search and
 * opened event, and the visible rows are worked out again on each render. A choice therefore never
 * changes or drops loaded events, and going back to All with an empty search brings the whole tab
 * back.
 */
export function EventsScreen() {
  // The initialiser function runs once, so the service stays the same object. A new one on each
  // render would also give `loadEvents` a new identity each time.
  const [api] = useState(() => new ApiService());
  const [tab, setTab] = useState<EventsTab>('upcoming');
  // Holds the chip's label itself, which is also what the filter compares with the event's
  // category.
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  // The text exactly as typed, because the input shows it back. `filterEvents` trims and
  // lower-cases its own copy.
  const [query, setQuery] = useState('');
  // The event object and not its row number: rows are renumbered when the filter changes, while
  // the sheet has to stay with the event that was pressed. Null means no event is open.
  const [opened, setOpened] = useState<SchoolEvent | null>(null);

  // The `catch` sits on the request, so a failure becomes null and `eventsOf` turns that into an
  // empty list; the hook receives a normal result. It also means a failed pull replaces the events
  // loaded before with none.
  const loadEvents = useCallback(
    async () => eventsOf(await api.getEvents().catch(() => null)),
    [api],
  );
  // `loading` swaps the cards for the spinner, in a pull as well, while `pulling` drives just the
  // pull control.
  const { loading, pulling, data, reload } = useLatestLoad(loadEvents);
  // All loaded events before filtering. Their count tells "nothing published" apart from "nothing
  // matches".
  const events = data ?? NO_EVENTS;

  // Taken once per render and shared by the filter, the cards and the sheet. With separate clocks,
  // a render around midnight could put an event under Upcoming and write "Past" on it. The time
  // does not tick on its own: a page left open moves to the new day at its next render.
  const now = new Date();
  // An event passes if it clears the tab, the chip and the search together. For example, one with
  // 0 days remaining is still upcoming, and is shown under Exams only if its category is "Exams".
  const shown = filterEvents(events, { tab, category, query }, now);

  // The function is new on each render, which makes the list redraw its rows with the current
  // `now`. `index` is the position among the shown rows, so the same event can get another test ID
  // after filtering.
  const renderEvent: ListRenderItem<SchoolEvent> = ({ item, index }) => (
    <EventCard event={item} now={now} onPress={setOpened} testID={`events.card.${index}`} />
  );

  // Passed to the list as an element, not as a component defined in here. A component function
  // created on each render would count as a new type, and the search field would be remounted and
  // lose its focus at every typed letter.
  const header = (
    <EventsHeader
      query={query}
      onQuery={setQuery}
      tab={tab}
      onTab={setTab}
      category={category}
      onCategory={setCategory}
    />
  );

  // While loading, the list gets no rows, so its empty slot shows the spinner and the header stays
  // usable above it. Keys are row positions because `eventsOf` does not require an id. The sheet
  // sits outside the list and is driven by `opened` alone, so filtering the cards does not close
  // it.
  return (
    <View style={styles.page} testID="events.screen">
      <FlatList
        data={loading ? NO_EVENTS : shown}
        keyExtractor={(_event, index) => String(index)}
        renderItem={renderEvent}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={AppColors.primary} testID="events.loading" />
            </View>
          ) : (
            <NoEvents text={noEventsText(events.length, query)} />
          )
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="events.list"
      />
      <EventDetailSheet event={opened} now={now} onDismiss={() => setOpened(null)} />
    </View>
  );
}

/**
 * The header keeps no state of its own: values come in, and changes go back through the callbacks.
 */
interface EventsHeaderProps {
  query: string;
  onQuery: (query: string) => void;
  tab: EventsTab;
  onTab: (tab: EventsTab) => void;
  /**
   * Should be one of EVENT_CATEGORIES in the same letter case; another value would leave no chip
   * highlighted.
   */
  category: string;
  onCategory: (category: string) => void;
}

/**
 * Draws the title, search field, tabs and chips from the values it is given. The clear button
 * reports an empty text and appears for any typed text, spaces included. The chip row needs its
 * own `keyboardShouldPersistTaps`, so that a tap on a chip works at once while the keyboard is
 * open.
 */
function EventsHeader({ query, onQuery, tab, onTab, category, onCategory }: EventsHeaderProps) {
  return (
    <View>
      <View style={styles.titleRow}>
        <View style={styles.titleBadge}>
          <MaterialIcons name="calendar-month" size={26} color={AppColors.primary} />
        </View>
        <View style={styles.titleText}>
          <Text style={styles.title}>School Events</Text>
          <Text style={styles.subtitle}>School calendar & academic schedule</Text>
        </View>
      </View>

      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={AppColors.muted} />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder="Search events, exams..."
          placeholderTextColor={AppColors.muted}
          style={styles.searchInput}
          autoCorrect={false}
          testID="events.search"
        />
        {query !== '' ? (
          <Pressable
            onPress={() => onQuery('')}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            testID="events.search.clear"
          >
            <MaterialIcons name="close" size={20} color={AppColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((each) => {
          // Decides the colours and the selected state told to screen readers, so the two cannot
          // disagree.
          const chosen = each.key === tab;
          return (
            <Pressable
              key={each.key}
              onPress={() => onTab(each.key)}
              style={[styles.tab, chosen && styles.tabChosen]}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              testID={`events.tab.${each.key}`}
            >
              <Text style={[styles.tabLabel, chosen && styles.tabLabelChosen]}>{each.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {EVENT_CATEGORIES.map((each) => {
          // The label serves as the shown text, the filter value and the test ID. Renaming one in
          // EVENT_CATEGORIES without the matching result of `eventCategory` would leave that chip
          // empty. Pressing the chosen chip again changes nothing; All is the way back.
          const chosen = each === category;
          return (
            <Pressable
              key={each}
              onPress={() => onCategory(each)}
              style={[styles.chip, chosen && styles.chipChosen]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`events.chip.${each}`}
            >
              <Text style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{each}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One row, worked out entirely from the event and the shared time. A press hands the same event
 * object back to the page, which opens the sheet with it.
 */
function EventCard({
  event,
  now,
  onPress,
  testID,
}: {
  event: SchoolEvent;
  /**
   * The page's time for this render, so the countdown agrees with the tab the card is on.
   */
  now: Date;
  onPress: (event: SchoolEvent) => void;
  /**
   * Also the prefix for the IDs of the badge, category and countdown, as in
   * "events.card.0.countdown".
   */
  testID: string;
}) {
  // The name goes to the chip as it is, and the look is found separately. An unknown "Picnic" thus
  // keeps its name while the badge takes Academic's colours.
  const category = eventCategory(event);
  const look = categoryLook(category);
  // Empty when the dates do not read; the chip is then left out, so no blank pill is drawn.
  const countdown = countdownText(event, now);
  // Empty for a missing description, and the line is dropped together with its top margin.
  const description = eventTexts.cardDescription(event);
  return (
    <Pressable
      onPress={() => onPress(event)}
      style={({ pressed }) => [styles.card, AppShadows.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <View
        style={[styles.badge, { backgroundColor: look.background, borderColor: look.border }]}
        testID={`${testID}.badge`}
      >
        <Text style={[styles.badgeText, { color: look.accent }]}>{dateBadge(event)}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <CategoryChip category={category} testID={`${testID}.category`} />
          {countdown !== '' ? (
            <CountdownChip text={countdown} testID={`${testID}.countdown`} />
          ) : null}
        </View>
        <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
          {eventTexts.cardTitle(event)}
        </Text>
        {description !== '' ? (
          <Text style={styles.cardDescription} numberOfLines={2} ellipsizeMode="tail">
            {description}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppColors.muted} />
    </Pressable>
  );
}

/**
 * Fills the list's empty slot once loading has ended. The heading is fixed, and the caller picks
 * the line below it from the loaded count and the search.
 */
function NoEvents({ text }: { text: string }) {
  return (
    <View style={styles.centre} testID="events.empty">
      <MaterialIcons name="event-busy" size={56} color={AppColors.muted} />
      <Text style={styles.emptyTitle}>No Events Found</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. `content` grows to the full height, so `centre` can take the
 * space left under the header. The chip row's -16 margin cancels the page's side padding of 16 and
 * `chips` adds it back inside, so these three change together. The badge text is two lines of 19,
 * 38 in all, within a box of 58. Chosen styles come after the base style in the arrays, because
 * the later one wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 18 },
  titleBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  titleText: { flex: 1 },
  title: { fontSize: 22, fontWeight: '800', color: AppColors.text },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: EventColors.idleFill,
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: AppColors.text },
  tabs: {
    flexDirection: 'row',
    marginTop: 14,
    padding: 4,
    borderRadius: 14,
    backgroundColor: EventColors.idleFill,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  tabChosen: { backgroundColor: AppColors.primary },
  tabLabel: { fontSize: 14, fontWeight: '600', color: AppColors.secondaryText },
  tabLabelChosen: { color: AppColors.white },
  // The chips run to the screen's edges, under the page's side padding.
  chipRow: { marginHorizontal: -16 },
  chips: { gap: 8, paddingVertical: 14, paddingHorizontal: 16 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: EventColors.idleFill,
  },
  chipChosen: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipLabel: { fontSize: 13, fontWeight: '500', color: AppColors.secondaryText },
  chipLabelChosen: { color: AppColors.white, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: EventColors.idleFill,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 58,
    height: 58,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { textAlign: 'center', fontSize: 15, fontWeight: '800', lineHeight: 19 },
  cardBody: { flex: 1, minWidth: 0 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { marginTop: 6, fontSize: 15, fontWeight: '700', color: AppColors.text },
  cardDescription: { marginTop: 3, fontSize: 13, color: AppColors.secondaryText },
  emptyTitle: { marginTop: 12, fontSize: 17, fontWeight: '700', color: AppColors.text },
  emptyText: { marginTop: 4, fontSize: 13, color: AppColors.secondaryText, textAlign: 'center' },
});
