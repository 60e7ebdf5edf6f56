// The administrator's Events tab: the school's events page by page, split into upcoming and completed
// by their BS date, narrowed by category and search, with a sheet that publishes a new event and a
// confirmation that deletes one. The shell keeps the tab alive, so pages, filters and search survive
// switching tabs.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Chip, FAB, IconButton } from 'react-native-paper';

import { AdminApi } from '@/api/admin_api';
import type { JsonObject } from '@/models/json_read';
import { AdminColors } from '@/screens/admin/admin_looks';
import { AdminSearchField } from '@/screens/admin/admin_search_field';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { ConfirmDialog } from '@/widgets/confirm_dialog';
import { useLookTransition } from '@/widgets/look_transition';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { CreateEventSheet } from './create_event_sheet';
import {
  categoryLabel,
  categoryLook,
  deleteQuestion,
  emptyHeading,
  emptyText,
  EVENT_CATEGORIES,
  eventDescription,
  eventId,
  EVENTS_PAGE_SIZE,
  eventTitle,
  filterEvents,
  shownDate,
  STATUS_FILTERS,
  statusCounts,
  type StatusFilter,
  upcomingTest,
} from './event_rules';

/** The loaded events: every page so far, the number of the last one and whether more may follow. */
interface EventPages {
  /**
   * Holds the pages joined in the order they were loaded; a further page is appended at the end.
   */
  events: JsonObject[];
  /**
   * Number of the last page in `events`. The next request asks for this number plus one, so it
   * must move together with the list.
   */
  page: number;
  /**
   * True when the last page came back full. A total that is an exact multiple of the page size
   * therefore costs one further request, which returns nothing and turns this false.
   */
  more: boolean;
}

/** What the next load asks for: page 1 afresh, or the page after those already loaded. */
type Request = { kind: 'first' } | { kind: 'more'; after: EventPages };

/**
 * Keyed by the same names as the status filters. `as const` keeps each value a literal, so it
 * still fits the icon set's name type.
 */
const STATUS_ICONS = { Upcoming: 'schedule', Completed: 'check-circle', All: 'list' } as const;
/**
 * Distance from the end of the list, in layout units, at which the next page is asked for.
 */
const NEAR_END = 200;

/**
 * Scrolling, pulling, deleting and creating all end in the one `reload` from `useLatestLoad`; what
 * differs is the request written to the ref just before it. Status, category and search are
 * applied here to the events already loaded, so changing them sends no request.
 */
export function AdminEventsTab() {
  // The lazy initialiser builds one client for the life of the tab. Its fixed identity also keeps
  // `load` fixed, and the create sheet is handed the same instance.
  const [api] = useState(() => new AdminApi());
  const shown = useShownRef();
  // A ref rather than state, because a handler writes it and calls `reload` in the same breath.
  // `load` would still see the old value if it had to wait for a render.
  const request = useRef<Request>({ kind: 'first' });
  // Kept apart from `loading` so that a further page shows a small spinner in the footer while the
  // list stays in place.
  const [loadingMore, setLoadingMore] = useState(false);
  const [status, setStatus] = useState<StatusFilter>('Upcoming');
  const [category, setCategory] = useState('All');
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  // The event waiting for an answer. Being non-null is also what opens the confirmation, so there
  // is no second flag to keep in step.
  const [deleting, setDeleting] = useState<JsonObject | null>(null);

  // One load for both kinds: a load of page 1 makes a further page still on its way void, so a late
  // page never lands on a list that was loaded again.
  const load = useCallback(async (): Promise<EventPages> => {
    // Read once, before the first await: a later handler may replace the ref while this load is
    // still waiting for its answer.
    const asked = request.current;
    if (asked.kind === 'first') {
      const events = await api.getEvents({ page: 1, forceRefresh: true });
      // Fullness of the page stands for "more may follow". With a page size of 20, for instance,
      // 20 events give true and 19 give false.
      return { events, page: 1, more: events.length >= EVENTS_PAGE_SIZE };
    }
    // Counts on from the snapshot taken when the page was requested. With `after.page` 2 this asks
    // for page 3 and joins it to the events of pages 1 and 2.
    const page = asked.after.page + 1;
    const events = await api.getEvents({ page });
    return {
      events: [...asked.after.events, ...events],
      page,
      more: events.length >= EVENTS_PAGE_SIZE,
    };
  }, [api]);
  const { data, loading, pulling, reload } = useLatestLoad(load);

  const reloadFirst = useCallback(
    (pull: boolean) => {
      // Has to come before `reload`. After a further page the ref still says `more`, so without
      // this line a refresh would fetch another page instead of starting again.
      request.current = { kind: 'first' };
      return reload({ pull });
    },
    [reload],
  );

  const loadMore = () => {
    // Scroll events arrive many times near the end, and these checks let one page through at a
    // time. The `loading` check also keeps a further page from displacing a load of page 1 that is
    // still running. Two calls before the next render would carry the same `data`, and so ask for
    // the same page.
    if (!data || !data.more || loadingMore || loading) return;
    // The whole loaded state travels with the request, so page number and events come from the
    // same moment.
    request.current = { kind: 'more', after: data };
    setLoadingMore(true);
    // `finally` clears the footer spinner whether the page arrived or the load failed; otherwise
    // the `loadingMore` check would block further pages.
    void reload().finally(() => {
      if (shown.current) setLoadingMore(false);
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    // `maxExtent` is the furthest offset the list can scroll to. Content 2000 high in a viewport
    // of 800 gives 1200, so the next page is asked for from offset 1000 on.
    if (maxExtent > 0 && contentOffset.y >= maxExtent - NEAR_END) loadMore();
  };

  // One instant serves the whole render, so the counts, the filter and the cards' completed look
  // can't disagree about an event around midnight.
  const now = new Date();
  const isUpcoming = upcomingTest(now);
  const events = useMemo(() => data?.events ?? [], [data]);
  // Taken from the loaded events before any filter, so the numbers grow as further pages arrive
  // and don't change while the user types.
  const counts = statusCounts(events, now);
  const shownEvents = filterEvents(events, { status, category, search }, now);
  // True for a load that should replace the list with the large spinner, such as the first one or
  // the reload after a delete. A pull and a further page have their own indicators and leave the
  // list standing.
  const fullLoad = loading && !pulling && !loadingMore;

  // Handles both answers of the confirmation. Yes leads through the id check and the API call to a
  // fresh load of page 1; no just closes the dialog.
  const answerDelete = async (yes: boolean) => {
    const event = deleting;
    // Closes the dialog before the request starts. `event` keeps the row, since clearing the state
    // doesn't touch the value this call already holds.
    setDeleting(null);
    if (!yes || !event) return;
    const id = eventId(event);
    // `eventId` gives null when the record has no usable id. The card hides its delete button in
    // that case too, so this mainly satisfies the type.
    if (id === null) return;
    if (!(await api.deleteEvent(id))) return;
    // Goes back to page 1 instead of taking the row out of the loaded pages, so the list and its
    // page number start again together. The message below doesn't wait for this load.
    void reloadFirst(false);
    if (shown.current) showMessage('Event deleted successfully');
  };

  // One element used by both the list and the empty view, so the tab can be refreshed by pulling
  // even when no event passes the filters.
  const refresh = <PullToRefresh refreshing={pulling} onRefresh={() => void reloadFirst(true)} />;
  let body: React.ReactNode;
  if (fullLoad || data === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} testID="admin.events.loading" />
      </View>
    );
  } else if (shownEvents.length === 0) {
    // A scroll view although there is little to scroll, because the pull gesture needs one.
    // `alwaysBounceVertical` lets iOS pull content shorter than the screen. The wording depends on
    // the status filter alone, not on the category or search.
    body = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={refresh}
        alwaysBounceVertical
        testID="admin.events.empty"
      >
        <MaterialIcons name="event-busy" size={64} color={AdminColors.emptyIcon} />
        <Text style={styles.emptyHeading}>{emptyHeading(status)}</Text>
        <Text style={styles.emptyText}>{emptyText(status)}</Text>
      </ScrollView>
    );
  } else {
    // The index in the key keeps rows distinct when ids repeat or are absent: two events without
    // an id become `undefined-0` and `undefined-1`. `setDeleting` is passed as it is because a
    // state setter keeps its identity, which lets the memoised cards skip renders.
    body = (
      <FlatList
        data={shownEvents}
        keyExtractor={(event, index) => `${String(event.id)}-${index}`}
        renderItem={({ item }) => (
          <EventCard event={item} upcoming={isUpcoming(item)} onDelete={setDeleting} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={64}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        alwaysBounceVertical
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              size="small"
              color={AppColors.primary}
              style={styles.more}
              testID="admin.events.more"
            />
          ) : null
        }
        testID="admin.events.list"
      />
    );
  }

  // Creating an event comes back through `reloadFirst(false)`, the same path as a delete. The add
  // button floats over the body, so the list's bottom padding has to leave room for it.
  return (
    <ScreenFrame title="School Events" topInset={false} testID="admin.events">
      <View style={styles.switch}>
        {STATUS_FILTERS.map((name) => (
          <StatusSegment
            key={name}
            name={name}
            count={counts[name]}
            selected={name === status}
            onPress={() => setStatus(name)}
          />
        ))}
      </View>
      <View style={styles.search}>
        <AdminSearchField
          value={search}
          onChange={setSearch}
          hint="Search events by title or date..."
          testID="admin.events.search"
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
        >
          {['All', ...EVENT_CATEGORIES].map((name) => {
            // "All" is put in front of the known categories and is also the starting state, so one
            // chip is selected from the first render.
            const selected = name === category;
            return (
              <Chip
                key={name}
                selected={selected}
                showSelectedCheck={false}
                onPress={() => setCategory(name)}
                style={[styles.chip, selected && styles.chipSelected]}
                textStyle={selected ? styles.chipTextSelected : styles.chipText}
                compact
                testID={`admin.events.category.${name}`}
              >
                {name}
              </Chip>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
      <FAB
        icon={materialIcon('add')}
        label="ADD EVENT"
        color={AppColors.white}
        style={styles.fab}
        onPress={() => setCreating(true)}
        testID="admin.events.add"
      />
      <CreateEventSheet
        visible={creating}
        api={api}
        onClose={() => setCreating(false)}
        onCreated={() => void reloadFirst(false)}
      />
      <ConfirmDialog
        visible={deleting !== null}
        title="Delete Event"
        message={deleting ? deleteQuestion(deleting) : ''}
        confirmLabel="DELETE"
        cancelLabel="CANCEL"
        confirmColour={AdminColors.standardRed}
        onAnswer={(yes) => void answerDelete(yes)}
        testID="admin.events.delete"
      />
    </ScreenFrame>
  );
}

/**
 * Memoised because the tab renders again on each search keystroke. Joining a further page keeps
 * the earlier event objects, so cards already drawn have unchanged props unless their upcoming
 * state flips.
 */
const EventCard = React.memo(function EventCard({
  event,
  upcoming,
  onDelete,
}: {
  /**
   * The raw record from the API; its fields may be absent or of another type, so the text shown is
   * read through the helpers in `event_rules`.
   */
  event: JsonObject;
  /**
   * Decided by the tab with its shared `now`, not by the card.
   */
  upcoming: boolean;
  /**
   * Receives the whole event, since the confirmation needs its title and the delete its id.
   */
  onDelete: (event: JsonObject) => void;
}) {
  // The label also chooses the look. An event with only `event_type` "MEETING" reads "MEETING" and
  // gets the meeting colours and icon; one with no category reads "General".
  const label = categoryLabel(event);
  const look = categoryLook(label);
  const description = eventDescription(event);
  // Null when the record can't be addressed, and then no delete button is drawn.
  const id = eventId(event);
  const testID = `admin.events.card.${String(event.id)}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: look.tint }]}>
          <MaterialIcons name={look.icon} size={13} color={look.colour} />
          <Text style={[styles.badgeText, { color: look.colour }]} numberOfLines={1}>
            {label.toUpperCase()}
          </Text>
        </View>
        {upcoming ? null : (
          <View style={[styles.badge, styles.completedBadge]}>
            <Text style={[styles.badgeText, styles.completedText]}>COMPLETED</Text>
          </View>
        )}
        <View style={styles.spacer} />
        <View style={[styles.datePill, !upcoming && styles.completedBadge]}>
          <MaterialIcons
            name="calendar-today"
            size={12}
            color={upcoming ? AppColors.primary : AppColors.secondaryText}
          />
          <Text
            style={[styles.dateText, !upcoming && styles.completedText]}
            numberOfLines={1}
            testID={`${testID}.date`}
          >
            {`${shownDate(event)} BS`}
          </Text>
        </View>
        {id === null ? null : (
          <IconButton
            icon={materialIcon('delete-outline')}
            iconColor={AdminColors.deleteAccent}
            size={20}
            style={styles.delete}
            onPress={() => onDelete(event)}
            accessibilityLabel="Delete Event"
            testID={`${testID}.delete`}
          />
        )}
      </View>
      <Text style={[styles.title, !upcoming && styles.completedTitle]}>{eventTitle(event)}</Text>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
});

const STATUS_FILL_MS = 180;
/**
 * Wrapped because a plain icon can't take an animated colour. It is created once at module level;
 * doing so inside the component would make a new type on each render and remount the icon.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/** One segment of the status switch: its fill fades in when chosen and out when let go. */
function StatusSegment({
  name,
  count,
  selected,
  onPress,
}: {
  name: StatusFilter;
  /**
   * Number of loaded events with this status, whatever the category and search.
   */
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  // `between` turns the transition's progress into a value, with the unselected end given first.
  // Icon, text and fill share it, so the colour reaches white as the fill reaches full opacity.
  // The bold weight isn't animated and switches at once.
  const { between } = useLookTransition(selected, STATUS_FILL_MS);
  const colour = between(AppColors.secondaryText, AppColors.white);
  return (
    <Pressable
      onPress={onPress}
      style={styles.segment}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`admin.events.status.${name}`}
    >
      <Animated.View style={[styles.segmentFill, { opacity: between(0, 1) }]} />
      <AnimatedIcon name={STATUS_ICONS[name]} size={15} style={{ color: colour }} />
      <Animated.Text
        style={[styles.segmentText, { color: colour }, selected && styles.bold]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {`${name} (${count})`}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other. `segmentFill` is absolute and drawn first, so it lies behind
 * icon and text. `empty` needs `flexGrow` to centre its content in the full height. `list` ends
 * with 96 of padding so the last card can scroll clear of the add button.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 14,
    padding: 3,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 9,
    paddingHorizontal: 4,
    borderRadius: 11,
  },
  segmentFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 11,
    backgroundColor: AppColors.primary,
  },
  segmentText: { fontSize: 12, flexShrink: 1 },
  bold: { fontWeight: '700' },
  search: { marginHorizontal: 16, marginTop: 12 },
  chipRow: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    height: 36,
    backgroundColor: AppColors.white,
    borderColor: AppColors.outline,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { color: AppColors.text },
  chipTextSelected: { color: AppColors.white, fontWeight: '700' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyHeading: { marginTop: 12, fontSize: 17, fontWeight: '700', color: AppColors.text },
  emptyText: { marginTop: 6, textAlign: 'center', color: AppColors.secondaryText },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 96 },
  more: { marginVertical: 12 },
  card: {
    marginBottom: 14,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
    ...AppShadows.card,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    flexShrink: 1,
  },
  badgeText: { fontSize: 10, fontWeight: '800' },
  completedBadge: { backgroundColor: AdminColors.completedFill },
  completedText: { color: AppColors.secondaryText },
  spacer: { flexGrow: 1 },
  datePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: AppColors.primaryTint,
  },
  dateText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  delete: { margin: 0 },
  title: { marginTop: 10, fontSize: 16, fontWeight: '700', color: AppColors.text },
  completedTitle: { color: AppColors.secondaryText },
  description: { marginTop: 4, fontSize: 13, color: AppColors.secondaryText },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.primary },
});
