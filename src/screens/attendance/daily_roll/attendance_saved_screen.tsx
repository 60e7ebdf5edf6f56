// The confirmation of a saved daily roll. It takes the roll's place on the navigator, so the page below
// it is still the one that opened the roll; it shows what was saved and leads to the attendance
// history or back to that page.
import { MaterialIcons } from '@expo/vector-icons';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { AppColors, AppShadows, componentStyles } from '@/theme/app_theme';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import { SavedRollColors, SavedRollShadows } from './roll_looks';

/**
 * Ties the props to the 'AttendanceSaved' entry of the navigator's parameter list, so the compiler
 * checks the names read from `route.params` here.
 */
export type AttendanceSavedScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'AttendanceSaved'
>;

/**
 * The array's order is the order on screen. Each `key` serves three times: it picks the number
 * from `counts`, ends the test id (as in 'saved.present') and is the React key. `as const` keeps
 * the keys literal, without which `counts[pill.key]` would not type-check; a further pill needs an
 * entry here and a count of the same name.
 */
const PILLS = [
  {
    key: 'present',
    label: 'Present',
    colour: SavedRollColors.presentText,
    fill: SavedRollColors.presentFill,
  },
  {
    key: 'absent',
    label: 'Absent',
    colour: SavedRollColors.absentText,
    fill: SavedRollColors.absentFill,
  },
  {
    key: 'leave',
    label: 'Leave',
    colour: SavedRollColors.leaveText,
    fill: SavedRollColors.leaveFill,
  },
] as const;

/** What was saved: the class, the date and the three counts. */
export function AttendanceSavedScreen({ route, navigation }: AttendanceSavedScreenProps) {
  // The page loads and works out nothing: it shows the values it was opened with, so whoever opens
  // it must pass all five. The date arrives as finished text and is not formatted again.
  const { className, dateText, present, absent, leave } = route.params;
  // Gathers the three numbers under the names used as pill keys, so the loop below can look them
  // up. They are drawn without a condition, so a zero shows as 0 and its pill stays.
  const counts = { present, absent, leave };
  // The two buttons leave the stack in different states. From opener and confirmation, 'View
  // Attendance' makes it opener and history, while 'Back to Classes' leaves the opener alone. The
  // replace action passes no params, so the history opens without any. The centred block takes all
  // spare height, which holds the buttons at the bottom.
  return (
    <ScreenFrame testID="saved.screen">
      <View style={styles.body}>
        <View style={styles.centre}>
          <View style={[styles.badge, SavedRollShadows.badgeGlow]}>
            <MaterialIcons name="check-circle" size={64} color={AppColors.primary} />
          </View>
          <Text style={styles.heading}>Attendance Saved!</Text>
          <Text style={styles.subtitle} testID="saved.subtitle">
            {`${className} • ${dateText}`}
          </Text>
          <View style={[styles.card, AppShadows.card]}>
            {PILLS.map((pill) => (
              <View
                key={pill.key}
                style={[styles.pill, { backgroundColor: pill.fill }]}
                testID={`saved.${pill.key}`}
              >
                <Text style={[styles.pillCount, { color: pill.colour }]}>{counts[pill.key]}</Text>
                <Text style={[styles.pillLabel, { color: pill.colour }]}>{pill.label}</Text>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon={materialIcon('history')}
            // The history takes this page's place: back from it leads to the roll's opener.
            onPress={() => navigation.dispatch(StackActions.replace('AttendanceHistory'))}
            style={componentStyles.filledButton}
            contentStyle={styles.viewContent}
            labelStyle={[componentStyles.filledButtonLabel, styles.viewLabel]}
            testID="saved.view"
          >
            View Attendance
          </Button>
          <Button
            mode="outlined"
            onPress={popPage}
            style={[componentStyles.outlinedButton, styles.backButton]}
            contentStyle={styles.backContent}
            labelStyle={[componentStyles.outlinedButtonLabel, styles.backLabel]}
            testID="saved.back"
          >
            Back to Classes
          </Button>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The badge is a circle because its radius of 55 is half its side of 110. The three pills share
 * the card's width equally through `flex: 1`; their colours are set inline because they differ by
 * status. `viewLabel` and `backLabel` work only as the later entry in their style arrays, where
 * they override the shared label styles.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SavedRollColors.badgeFill,
    borderWidth: 2,
    borderColor: SavedRollColors.badgeBorder,
  },
  heading: {
    marginTop: 28,
    color: AppColors.text,
    fontSize: 26,
    fontWeight: '800',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    color: AppColors.secondaryText,
    fontSize: 15,
    textAlign: 'center',
  },
  card: {
    marginTop: 28,
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  pillCount: { fontSize: 24, fontWeight: '800' },
  pillLabel: { marginTop: 4, fontSize: 13, fontWeight: '600' },
  actions: { gap: 12, paddingBottom: 24 },
  viewContent: { height: 52 },
  // Room between the icon and the label (the icon leans 16 into it), which the shared label style
  // leaves out.
  viewLabel: { marginLeft: 24, marginRight: 8 },
  backButton: { borderColor: AppColors.primary },
  backContent: { height: 50 },
  backLabel: { fontSize: 15, fontWeight: '700' },
});
