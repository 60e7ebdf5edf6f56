// The administrators' audit trail of mark entry for one class in one exam: who saved marks, from the
// app or the website, when, for which subject and how many students, and each student's change. The
// filters are the server's: every tap asks again, and only the answer for the filters chosen last
// lands.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { TeacherApi } from '@/api/teacher_api';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { MarkEntryHistoryItem, type StudentMarkDiff } from '@/models/mark_entry_history';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, AppShadows, SheetColors } from '@/theme/app_theme';
import { DragToCloseBody } from '@/widgets/bottom_sheet';
import { ErrorView } from '@/widgets/error_view';
import { LayerModal } from '@/widgets/layer_modal';

import {
  codeChange,
  HISTORY_FAILED_TEXT,
  type HistoryFilters,
  isAdminRole,
  isAppSource,
  markChange,
  type SourceFilter,
  studentsCountText,
  subjectFilters,
} from './mark_entry_history_rules';
import { MarkEntryColors } from './mark_entry_looks';

/**
 * The two ids decide which history is loaded, while subjectId is read only when the sheet mounts:
 * it seeds the filters, and passing another value later does not move them.
 */
export interface MarkEntryHistorySheetProps {
  classId: number;
  examId: number;
  /** The subject filter the sheet opens with: the grid's subject. */
  subjectId: number | null;
  /** The grid's subjects, offered as filters. */
  subjects: readonly JsonObject[];
  /**
   * Called by a tap on the barrier, the header's cross, a drag that dismisses the sheet and the
   * modal's own close request. The sheet holds no open flag, so its owner has to stop rendering
   * it.
   */
  onClose: () => void;
}

/**
 * A null source means no restriction and goes to the server call like the other two. The testID
 * also serves as the chip's React key, so it must stay unique within this list.
 */
const SOURCES: { source: SourceFilter; label: string; testID: string }[] = [
  { source: null, label: 'All Sources', testID: 'all' },
  { source: 'APP', label: '📱 Mobile App', testID: 'app' },
  { source: 'WEB', label: '💻 Website', testID: 'web' },
];

/**
 * Prefix of the test ids below; the third change on the first card, for example, is
 * exams.markHistory.card.0.diff.2.
 */
const TEST_ID = 'exams.markHistory';

/**
 * Keeps the chosen filters twice: as state, which lights the chips, and in a ref, which the
 * request reads. A tap goes through choose, which updates both and reloads; the outcome then picks
 * one of four bodies drawn under the filter strip.
 */
export function MarkEntryHistorySheet({
  classId,
  examId,
  subjectId,
  subjects,
  onClose,
}: MarkEntryHistorySheetProps) {
  // One client for the life of the sheet. The load callback lists it as a dependency, so a client
  // built on each render would give load a new identity each time.
  const api = useMemo(() => new TeacherApi(), []);
  // Follows the window, so the sheet is resized on rotation: a window 800 high gives a sheet of
  // 704.
  const { height } = useWindowDimensions();
  const [filters, setFilters] = useState<HistoryFilters>({ source: null, subjectId });
  // The filters a load asks for are those chosen last, whatever this render holds.
  const chosen = useRef(filters);

  // Filters are deliberately not among the dependencies: they are read from the ref when the call
  // starts, so a tap on a chip leaves this function's identity alone and only another class or
  // exam changes it.
  const load = useCallback(async () => {
    // Renamed to subject so that it does not shadow the subjectId prop, which is only the opening
    // choice and must not be what is sent after a tap.
    const { source, subjectId: subject } = chosen.current;
    const history = await api.getMarkEntryHistory(classId, examId, source, subject);
    // Entries that are not JSON objects are dropped before fromJson sees them, so a stray value in
    // the list gets no card.
    return history.filter(isJsonObject).map((entry) => MarkEntryHistoryItem.fromJson(entry));
  }, [api, classId, examId]);
  const history = useLatestLoad(load);

  // Merges one changed filter into the others and asks again. With { source: null, subjectId: 7 }
  // chosen, a tap on the app chip passes { source: 'APP' } and gives { source: 'APP', subjectId: 7
  // }.
  const choose = (change: Partial<HistoryFilters>) => {
    // The ref has to change before reload is called. State set here shows up only in the next
    // render, so a load reading it would still send the previous filters. Two quick taps also add
    // up, because the second builds on what the first left in the ref.
    chosen.current = { ...chosen.current, ...change };
    // State receives the very object the ref holds, so the lit chips match the filters requested.
    setFilters(chosen.current);
    void history.reload();
  };

  // Worked out again only when the parent passes another subjects array, not on each filter tap.
  const subjectChips = useMemo(() => subjectFilters(subjects), [subjects]);
  // Without data yet this is an empty list; the loading and failed cases are tested before the
  // length, so a missing answer is not presented as an empty history.
  const items = history.data ?? [];

  // The order of the branches matters. Loading comes first, so entries fetched for other filters
  // are not shown under newly lit chips while it is set, and failure comes before the length test,
  // so an error is not mistaken for an empty history.
  let body: React.ReactNode;
  if (history.loading) {
    body = (
      <View style={styles.centred} testID={`${TEST_ID}.loading`}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else if (history.failed) {
    // Trying again sends the filters chosen last, since load reads them from the ref at that
    // moment.
    body = <ErrorView message={HISTORY_FAILED_TEXT} onRetry={() => void history.reload()} />;
  } else if (items.length > 0) {
    // Keys are positions, so a card's open or closed state belongs to its place in the list rather
    // than to its entry. Whenever the loading branch takes the list's place the cards unmount, and
    // they come back closed.
    body = (
      <FlatList
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <HistoryCard item={item} index={index} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={ListGap}
        testID={`${TEST_ID}.list`}
      />
    );
  } else {
    body = (
      <View style={styles.centred} testID={`${TEST_ID}.empty`}>
        <MaterialIcons name="history" size={56} color={AppColors.muted} />
        <Text style={styles.emptyTitle}>No Entry History Found</Text>
        <Text style={styles.emptyText}>
          No mark entry or update actions have been recorded for the selected filter yet.
        </Text>
      </View>
    );
  }

  // The barrier fills the modal and the sheet lies over its lower 88 %, so the strip left above
  // closes on a tap. Handle and header are passed as the grip, apart from the filters and list.
  // Subject chips appear only when there are subjects. A chip without an id is never lit: its null
  // would equal the null of "All Subjects" and both would look selected. Such a chip also takes
  // its position for its test id.
  return (
    <LayerModal animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel="Close" />
      <View style={[styles.sheet, { height: height * 0.88 }]} testID={TEST_ID}>
        <DragToCloseBody
          onDismiss={onClose}
          fills
          gripStyle={null}
          bodyStyle={null}
          grip={
            <>
              <View style={styles.handle} testID={`${TEST_ID}.handle`} />
              <SheetHeader onClose={onClose} />
            </>
          }
        >
          <View style={styles.divider} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.filterStrip}
            contentContainerStyle={styles.filters}
          >
            {SOURCES.map(({ source, label, testID }) => (
              <FilterChip
                key={testID}
                label={label}
                selected={filters.source === source}
                onPress={() => choose({ source })}
                testID={`${TEST_ID}.source.${testID}`}
              />
            ))}
            {subjectChips.length > 0 ? (
              <>
                <View style={styles.rule} testID={`${TEST_ID}.rule`} />
                <FilterChip
                  label="All Subjects"
                  selected={filters.subjectId === null}
                  onPress={() => choose({ subjectId: null })}
                  testID={`${TEST_ID}.subject.all`}
                />
                {subjectChips.map((chip, index) => (
                  <FilterChip
                    key={index}
                    label={chip.label}
                    selected={chip.id !== null && filters.subjectId === chip.id}
                    onPress={() => choose({ subjectId: chip.id })}
                    testID={`${TEST_ID}.subject.${chip.id ?? index}`}
                  />
                ))}
              </>
            ) : null}
          </ScrollView>
          <View style={styles.divider} />
          <View style={styles.body}>{body}</View>
        </DragToCloseBody>
      </View>
    </LayerModal>
  );
}

/**
 * Rendered inside the grip of the drag body, next to the handle. The hit slop of 8 on each side
 * widens the 24-point cross to a touch target of 40.
 */
function SheetHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerIcon}>
        <MaterialIcons name="history" size={22} color={AppColors.primary} />
      </View>
      <Text style={styles.headerTitle}>Mark Entry History</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        testID={`${TEST_ID}.close`}
      >
        <MaterialIcons name="close" size={24} color={AppColors.secondaryText} />
      </Pressable>
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component type on each render; one defined inline
 * would be remounted each time. FlatList puts it between cards only, not before the first or after
 * the last.
 */
const ListGap = () => <View style={styles.gap} />;

/**
 * Holds no state of its own: the sheet decides what is selected. A tap on a chip that is already
 * lit still calls onPress, and so asks the server again.
 */
function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Sets the look and is also announced through the accessibility state, so the choice is not told
   * by colour alone.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one saved action, with the per-student changes behind a toggle. The toggle exists only
 * when there are details, and the rows are built only while the card is open, so closed cards in a
 * long history stay cheap. The index is used for test ids alone.
 */
function HistoryCard({ item, index }: { item: MarkEntryHistoryItem; index: number }) {
  // Local to the card, so opening one leaves the others as they are. FlatList drops the state of
  // cards that scroll out of its render window, and those come back closed.
  const [expanded, setExpanded] = useState(false);
  // This one flag picks the tones, the icon, the badge text and the icon's test id, so they agree.
  // Any source the rule does not take for the app is drawn as the website.
  const app = isAppSource(item.source);
  const source = app ? MarkEntryColors.appSource : MarkEntryColors.webSource;
  // Must stay a reference to one of the two constants: the badge's test id compares it with
  // adminRole by identity, and a copy would read as staff. The badge text itself is the role as
  // the entry holds it.
  const role = isAdminRole(item.userRole) ? MarkEntryColors.adminRole : MarkEntryColors.staffRole;
  const testID = `${TEST_ID}.card.${index}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardRow}>
        <View style={[styles.sourceMark, { backgroundColor: source.fill }]}>
          <MaterialIcons
            name={app ? 'smartphone' : 'laptop'}
            size={20}
            color={source.colour}
            testID={`${testID}.${app ? 'phone' : 'laptop'}`}
          />
        </View>
        <View style={styles.cardWho}>
          <View style={styles.nameLine}>
            <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
              {item.userName}
            </Text>
            <View style={[styles.badge, { backgroundColor: role.fill }]}>
              <Text
                style={[styles.badgeText, { color: role.colour }]}
                testID={`${testID}.role.${role === MarkEntryColors.adminRole ? 'admin' : 'staff'}`}
              >
                {item.userRole}
              </Text>
            </View>
          </View>
          <View style={styles.nameLine}>
            <View
              style={[
                styles.badge,
                styles.sourceBadge,
                { backgroundColor: source.badgeFill, borderColor: source.border },
              ]}
            >
              <Text style={[styles.badgeText, { color: source.colour }]}>
                {app ? 'Mobile App' : 'Website'}
              </Text>
            </View>
            <Text style={styles.time}>{item.createdAtFormatted}</Text>
          </View>
        </View>
      </View>
      <View style={styles.cardRow}>
        <View style={[styles.pill, styles.subjectPill]}>
          <MaterialIcons name="menu-book" size={14} color={AppColors.secondaryText} />
          <Text style={styles.pillText} numberOfLines={1}>
            {item.subjectName}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{studentsCountText(item.studentsCount)}</Text>
        </View>
        <View style={styles.spacer} />
        {item.details.length > 0 ? (
          <Pressable
            onPress={() => setExpanded((e) => !e)}
            accessibilityRole="button"
            style={styles.toggle}
            testID={`${testID}.toggle`}
          >
            <Text style={styles.toggleText}>{expanded ? 'Hide' : 'Details'}</Text>
            <MaterialIcons
              name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
              size={18}
              color={AppColors.primary}
            />
          </Pressable>
        ) : null}
      </View>
      {expanded && item.details.length > 0 ? (
        <>
          <View style={styles.divider} />
          <View style={styles.detailPanel}>
            {item.details.map((diff, i) => (
              <DiffRow key={i} diff={diff} testID={`${testID}.diff.${i}`} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * One student's change. Theory and internal are both drawn even if only one of them changed, while
 * the roll badge and the subject are left out when their text is empty.
 */
function DiffRow({ diff, testID }: { diff: StudentMarkDiff; testID: string }) {
  // A falsy result means there is no code change to report, and the status line is left out.
  const codes = codeChange(diff);
  return (
    <View style={styles.diffRow} testID={testID}>
      <View style={styles.nameLine}>
        {diff.rollNumber !== '' ? (
          <View style={[styles.badge, { backgroundColor: AppColors.primaryTint }]}>
            <Text style={[styles.badgeText, { color: AppColors.primary }]}>
              {`Roll ${diff.rollNumber}`}
            </Text>
          </View>
        ) : null}
        <Text style={styles.diffName} numberOfLines={1}>
          {diff.studentName}
        </Text>
        {diff.subjectName !== '' ? <Text style={styles.time}>{diff.subjectName}</Text> : null}
      </View>
      <View style={styles.diffMarks}>
        <MarkDiffChip label="Theory" newValue={diff.newTheory} oldValue={diff.oldTheory} />
        <MarkDiffChip label="Internal" newValue={diff.newInternal} oldValue={diff.oldInternal} />
      </View>
      {codes ? (
        <Text style={styles.statusLine}>{`Status: ${codes.old} → ${codes.new}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Shows "old → new" or just the new value. If markChange gives old "40" and new "45", the chip
 * reads "Theory: 40 → 45" with 40 struck through; if old is null it reads "Theory: 45".
 */
function MarkDiffChip({
  label,
  newValue,
  oldValue,
}: {
  label: string;
  /**
   * Either value may be null; the chip passes both to markChange and prints what comes back, so
   * the wording for a missing mark is decided there.
   */
  newValue: number | null;
  oldValue: number | null;
}) {
  const change = markChange(newValue, oldValue);
  return (
    <View style={styles.diffChip}>
      <Text style={styles.diffLabel}>{`${label}: `}</Text>
      {change.old !== null ? (
        <>
          <Text style={styles.oldMark}>{change.old}</Text>
          <Text style={styles.diffLabel}> → </Text>
        </>
      ) : null}
      <Text style={styles.newMark}>{change.new}</Text>
    </View>
  );
}

/**
 * The filter strip must not grow, or the horizontal ScrollView would share the free height with
 * the body; the body's flex of 1 gives the list a bounded height to scroll in. User names may
 * shrink so that a long one is cut before it pushes out the role badge, and the two mark chips
 * split their row evenly.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: SheetColors.barrier },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: SheetColors.handle,
    marginTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: AppColors.text },
  divider: { height: 1, backgroundColor: AppColors.outline },
  filterStrip: { flexGrow: 0 },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  rule: { width: 1, height: 24, backgroundColor: AppColors.outline, marginHorizontal: 4 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipText: { fontSize: 13, fontWeight: '500', color: AppColors.text },
  chipTextSelected: { color: AppColors.white, fontWeight: '700' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text, marginTop: 12 },
  emptyText: { fontSize: 13, color: AppColors.secondaryText, textAlign: 'center', marginTop: 6 },
  list: { padding: 16 },
  gap: { height: 12 },
  card: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 16,
    padding: 14,
    gap: 10,
    ...AppShadows.card,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sourceMark: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardWho: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  userName: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: AppColors.text },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  sourceBadge: { borderWidth: 1 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  time: { fontSize: 12, color: AppColors.muted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: MarkEntryColors.pill,
  },
  subjectPill: { maxWidth: 160 },
  pillText: { flexShrink: 1, fontSize: 12, color: AppColors.secondaryText },
  spacer: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontSize: 13, fontWeight: '700', color: AppColors.primary },
  detailPanel: {
    backgroundColor: MarkEntryColors.detailPanel,
    borderRadius: 12,
    padding: 8,
    gap: 8,
  },
  diffRow: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 10,
    padding: 10,
    gap: 6,
  },
  diffName: { flex: 1, fontSize: 13, fontWeight: '700', color: AppColors.text },
  diffMarks: { flexDirection: 'row', gap: 8 },
  diffChip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.outline,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  diffLabel: { fontSize: 11, color: AppColors.secondaryText },
  oldMark: { fontSize: 12, color: AppColors.muted, textDecorationLine: 'line-through' },
  newMark: { fontSize: 13, fontWeight: '700', color: AppColors.primary },
  statusLine: { fontSize: 12, fontWeight: '600', color: MarkEntryColors.statusLine },
});
