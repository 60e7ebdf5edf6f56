// The parent shell's Academics page: assignments, class notices and study materials behind a tab
// bar whose badges follow the unread counters. A sub-tab's kind is marked read once its slide has
// ended (and, for the first sub-tab, once the page is first drawn); a page is built when it comes
// into view, so the notices and materials load again at each visit. The shell makes the page anew for
// every child it switches to.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ParentIdentity } from '@/screens/parent/parent_failure_text';
import { ParentPortalColors as P } from '@/screens/parent/parent_portal_looks';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { readNotificationState } from '@/state/app_state_scope';
import type { Observable } from '@/state/observable';
import { useObservable } from '@/state/observable';
import { useShownRef } from '@/state/shown_ref';
import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { useSideSwipe } from '@/widgets/use_side_swipe';

import { AcademicsPage } from './academics_pages';
import {
  ACADEMICS_TABS,
  type AcademicsKind,
  kindMarkedAt,
  subTabBadgeText,
} from './academics_rules';

const SLIDE_MS = 250;

const COUNTERS: Record<AcademicsKind, Observable<number>> = {
  assignments: UnreadTrackerService.unreadAssignments,
  notices: UnreadTrackerService.unreadNotices,
  materials: UnreadTrackerService.unreadMaterials,
};

/**
 * Marks the kind read through the app-state scope's notification state, which also tells its
 * listeners; without a scope (or when that fails) straight in the tracker. Failures are not shown.
 */
function markRead(kind: AcademicsKind): void {
  try {
    const state = readNotificationState();
    if (kind === 'assignments') state.markAssignmentsAsRead();
    else if (kind === 'notices') state.markNoticesAsRead();
    else state.markMaterialsAsRead();
  } catch {
    const marking =
      kind === 'assignments'
        ? UnreadTrackerService.markAssignmentsAsRead()
        : kind === 'notices'
          ? UnreadTrackerService.markNoticesAsRead()
          : UnreadTrackerService.markMaterialsAsRead();
    marking.catch(() => undefined);
  }
}

export function ParentAcademicsTab({ registrationNumber, dateOfBirth }: ParentIdentity) {
  const [index, setIndex] = useState(0);
  const [tabWidth, setTabWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const shown = useShownRef();

  const markTabRead = useCallback(
    (at: number) => {
      if (!shown.current) return;
      const kind = kindMarkedAt(at);
      if (kind !== null) markRead(kind);
    },
    [shown],
  );

  // The first sub-tab is marked after the first frame, whichever page of the shell is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => markTabRead(0));
    return () => cancelAnimationFrame(frame);
  }, [markTabRead]);

  const current = useRef(0);
  const select = useCallback(
    (next: number) => {
      if (next === current.current || next < 0 || next >= ACADEMICS_TABS.length) return;
      current.current = next;
      setIndex(next);
      Animated.timing(slide, { toValue: next, duration: SLIDE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          // A tab passed over on the way to another is not marked.
          if (finished && current.current === next) markTabRead(next);
        },
      );
    },
    [markTabRead, slide],
  );

  // A horizontal swipe over the page steps to the neighbouring sub-tab; vertical drags scroll.
  const swipe = useSideSwipe((step) => select(current.current + step));

  const onBarLayout = (event: LayoutChangeEvent) =>
    setTabWidth(event.nativeEvent.layout.width / ACADEMICS_TABS.length);

  return (
    <View style={styles.page} testID="parent.academics">
      <View style={styles.bar} onLayout={onBarLayout}>
        {ACADEMICS_TABS.map((tab, at) => (
          <Pressable
            key={tab.kind}
            onPress={() => select(at)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={at === index}
            testID={`parent.academics.tab.${tab.kind}`}
          >
            <TabIconWithBadge icon={tab.icon} kind={tab.kind} selected={at === index} />
            <Text style={[styles.label, at === index ? styles.selectedLabel : styles.idleLabel]}>
              {tab.label}
            </Text>
          </Pressable>
        ))}
        <Animated.View
          style={[
            styles.indicator,
            {
              width: tabWidth,
              transform: [{ translateX: Animated.multiply(slide, tabWidth) }],
            },
          ]}
        />
      </View>
      <View style={styles.content} {...swipe}>
        <AcademicsPage
          // A new key at each visit: the page is built anew when it comes into view.
          key={ACADEMICS_TABS[index].kind}
          kind={ACADEMICS_TABS[index].kind}
          registrationNumber={registrationNumber}
          dateOfBirth={dateOfBirth}
        />
      </View>
    </View>
  );
}

function TabIconWithBadge({
  icon,
  kind,
  selected,
}: {
  icon: IconName;
  kind: AcademicsKind;
  selected: boolean;
}) {
  const badge = subTabBadgeText(useObservable(COUNTERS[kind]));
  return (
    <View>
      <MaterialIcons
        name={icon}
        size={22}
        color={selected ? AppColors.primary : AppColors.secondaryText}
      />
      {badge !== null ? (
        <View style={styles.badge} testID={`parent.academics.badge.${kind}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.tabBar },
  bar: {
    flexDirection: 'row',
    backgroundColor: P.tabBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.outline,
  },
  tab: { flex: 1, alignItems: 'center', gap: 4, paddingTop: 10, paddingBottom: 8 },
  label: { fontSize: 13 },
  selectedLabel: { fontWeight: '700', color: AppColors.primary },
  idleLabel: { fontWeight: '500', color: AppColors.secondaryText },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    backgroundColor: AppColors.primary,
  },
  content: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: P.badge,
  },
  badgeText: { fontSize: 9, fontWeight: '700', color: AppColors.white },
});
