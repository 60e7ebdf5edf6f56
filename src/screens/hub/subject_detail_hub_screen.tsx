// The class-subject hub: a teacher's workspace for one subject in one class, in four tabs (Students,
// Announcements, Assignments, Study Materials). Every tab loads its own list as the hub opens and
// keeps it while another tab shows, so a slow or failing load leaves the other tabs alone.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { KeptAliveTabs } from '@/screens/shells/shell_tabs';
import { AppColors } from '@/theme/app_theme';
import { useMessageBarLift } from '@/widgets/app_messenger';
import type { IconName } from '@/widgets/icon_name';
import { ScreenFrame } from '@/widgets/screen_frame';

import { HubAnnouncementsTab } from './hub_announcements_tab';
import { HubAssignmentsTab } from './hub_assignments_tab';
import { HubColors } from './hub_looks';
import { fabLift } from './hub_parts';
import { HubStudentsTab } from './hub_students_tab';
import { HubStudyMaterialsTab } from './hub_study_materials_tab';

/**
 * Ties the props to this route's entry in RootStackParamList, so a change to the params shows up
 * here as a type error.
 */
export type SubjectDetailHubScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'SubjectDetailHub'
>;

/**
 * The order matters: a tab's position here is the index held in `current`, and the elements handed
 * to KeptAliveTabs below follow the same order. A tab that is added or moved must change in both
 * places. The key also ends the header's test ID, as in hub.tab.materials.
 */
const TABS: readonly { label: string; icon: IconName; key: string }[] = [
  { label: 'Students', icon: 'people', key: 'students' },
  { label: 'Announcements', icon: 'campaign', key: 'announcements' },
  { label: 'Assignments', icon: 'assignment', key: 'assignments' },
  { label: 'Study Materials', icon: 'folder', key: 'materials' },
];

/**
 * Holds no list data, just which tab is chosen. Pressing a header sets `current`, and the render
 * that follows updates the header colours, the lift of the message bar and the page on show. The
 * tabs receive their ids straight from the route params.
 */
export function SubjectDetailHubScreen({ route }: SubjectDetailHubScreenProps) {
  // The param `className` is the class's name, such as Class 10 A. Here it is called `grade`; it
  // is the second line of the title and is passed on to the Announcements tab.
  const { classId, className: grade, subjectId, subjectName } = route.params;
  // An index into TABS, so the hub opens on Students. It is set only from the header presses,
  // which keeps it between 0 and 3.
  const [current, setCurrent] = useState(0);
  // Every tab but Students has a floating action; message bars rise above it.
  const { bottom } = useSafeAreaInsets();
  // Index 0 stands for Students, the tab without a floating action, so moving Students within TABS
  // means changing this test too. The condition sits inside the argument because a hook has to be
  // called on every render.
  useMessageBarLift(current === 0 ? 0 : fabLift(bottom));
  return (
    <ScreenFrame
      look="primary"
      onBack={popPage}
      backTestID="hub.back"
      title={
        <View style={styles.title}>
          <Text style={styles.subject} numberOfLines={1} testID="hub.title">
            {subjectName}
          </Text>
          <Text style={styles.grade} numberOfLines={1}>
            {grade}
          </Text>
        </View>
      }
      testID="subject.hub"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
        accessibilityRole="tablist"
      >
        {TABS.map((tab, index) => {
          // The colour, the selected state for screen readers and the underline all follow this
          // one comparison, so they cannot disagree.
          const chosen = index === current;
          // Shared by the icon and the label of a tab.
          const ink = chosen ? AppColors.white : HubColors.idleTab;
          return (
            <Pressable
              key={tab.key}
              onPress={() => setCurrent(index)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              testID={`hub.tab.${tab.key}`}
            >
              <View style={styles.tabInner}>
                <MaterialIcons name={tab.icon} size={18} color={ink} />
                <Text style={[styles.tabLabel, { color: ink }]}>{tab.label}</Text>
              </View>
              <View style={[styles.indicator, chosen && styles.indicatorChosen]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <KeptAliveTabs
        currentIndex={current}
        testID="hub.page"
        tabs={[
          <HubStudentsTab key="students" classId={classId} />,
          <HubAnnouncementsTab
            key="announcements"
            classId={classId}
            subjectId={subjectId}
            grade={grade}
          />,
          <HubAssignmentsTab key="assignments" classId={classId} subjectId={subjectId} />,
          <HubStudyMaterialsTab
            key="materials"
            classId={classId}
            subjectId={subjectId}
            subjectName={subjectName}
          />,
        ]}
      />
    </ScreenFrame>
  );
}

/**
 * flexGrow 0 on tabBar keeps the horizontal ScrollView as tall as its content; by default it would
 * grow and take height from the page below. The indicator is 3 high even when not chosen, so
 * switching tabs changes its colour without moving the layout.
 */
const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 4 },
  subject: { fontSize: 19, fontWeight: '700', color: AppColors.white },
  grade: { marginTop: 1, fontSize: 13, color: HubColors.subtitle },
  tabBar: { flexGrow: 0, backgroundColor: AppColors.primary },
  tabBarContent: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 14, paddingTop: 10 },
  tabInner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 10 },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  indicator: { height: 3, borderRadius: 2 },
  indicatorChosen: { backgroundColor: AppColors.white },
});
