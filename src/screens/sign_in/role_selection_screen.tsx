// Where a user without a sign-in chooses how to enter: as staff through the staff sign-in, or as a
// parent or student, straight into a stored parent session when there is one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService } from '@/api/api_service';
import { pushPage, replaceStack } from '@/navigation/navigation_actions';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, AppShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { PelorinLogo } from '@/widgets/images/pelorin_logo';

import { askAppLock, pageBehindAppLock, readParentSession } from './app_lock_gate';
import { parentShellOfSession } from './role_routing';

/**
 * What one card shows. An empty `subtitle` leaves its line out altogether, and `testID` ends up on
 * the pressable area, so a test can press the card through it.
 */
interface RoleOption {
  title: string;
  subtitle: string;
  icon: IconName;
  iconBackground: string;
  iconColour: string;
  actionLabel: string;
  actionColour: string;
  testID: string;
}

/**
 * The colours match those of the parent option, so the two cards differ in icon, wording and
 * `testID`.
 */
const STAFF_OPTION: RoleOption = {
  title: 'Teacher / Admin',
  subtitle: '',
  icon: 'person-outline',
  iconBackground: AppColors.primaryTint,
  iconColour: AppColors.primary,
  actionLabel: 'LOGIN AS TEACHER / ADMIN',
  actionColour: AppColors.primary,
  testID: 'role.staff',
};

const PARENT_OPTION: RoleOption = {
  title: 'Parent / Student',
  subtitle: '',
  icon: 'family-restroom',
  iconBackground: AppColors.primaryTint,
  iconColour: AppColors.primary,
  actionLabel: 'CONTINUE AS PARENT / STUDENT',
  actionColour: AppColors.primary,
  testID: 'role.parent',
};

/** One choice: the whole card is one tappable area. */
function RoleOptionCard({ option, onPress }: { option: RoleOption; onPress: () => void }) {
  // The shadow sits on an outer view because the card clips its content to its rounded corners,
  // and on iOS a view that clips also cuts off its own shadow.
  return (
    <View style={styles.cardShadow}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: AppColors.primaryTint }}
        accessibilityRole="button"
        style={styles.card}
        testID={option.testID}
      >
        <View style={[styles.iconCircle, { backgroundColor: option.iconBackground }]}>
          <MaterialIcons name={option.icon} size={28} color={option.iconColour} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{option.title}</Text>
          {option.subtitle !== '' ? (
            <Text style={styles.cardSubtitle}>{option.subtitle}</Text>
          ) : null}
          <View style={styles.actionRow}>
            <Text style={[styles.actionLabel, { color: option.actionColour }]}>
              {option.actionLabel}
            </Text>
            <MaterialIcons name="arrow-forward" size={14} color={option.actionColour} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The role choice; it holds no state and sends no request. */
export function RoleSelectionScreen() {
  // Looked at after each await in the tap handler, because a storage read can finish when this
  // screen is no longer the one shown.
  const shown = useShownRef();
  // One parent tap at a time: a second tap while the stored session is read would open a second page.
  const parentTapRunning = useRef(false);

  // Reads the stored session first and asks for the app lock only if there is one. No session
  // pushes `ParentLogin`; a session replaces the whole stack, either with the parent shell or,
  // when locked, with the unlock page that carries the shell as its next page.
  const handleParentTap = async () => {
    if (parentTapRunning.current) return;
    // Set before the first await, so a second tap already finds it true. A ref changes at once,
    // whereas a state value would stay false in this handler until the next render.
    parentTapRunning.current = true;
    try {
      const session = await readParentSession(new ApiService());
      // Ends without navigating when the screen has gone meanwhile; otherwise a late answer would
      // move the user off the page they have since reached.
      if (!shown.current) return;
      // Pushed rather than replaced, so going back from the parent sign-in returns to this choice:
      // the stack is `RoleSelection`, `ParentLogin`.
      if (session === null) {
        pushPage({ name: 'ParentLogin' });
        return;
      }
      // A stored session is a sign-in like any other: it opens behind the app lock when that is on.
      const locked = await askAppLock();
      // Checked again because asking for the lock is a second wait, during which the screen can go
      // away just as during the first.
      if (!shown.current) return;
      // Replacing the stack removes this page, so back from the shell cannot return to the role
      // choice. With the lock off the stack becomes `ParentMainNavigation`, with it on `AppLock`.
      replaceStack(pageBehindAppLock(parentShellOfSession(session), locked));
    } finally {
      // Runs on the early returns too, and when a read throws. After `ParentLogin` is pushed this
      // screen stays mounted below it, so without the reset the parent card would ignore taps once
      // the user came back.
      parentTapRunning.current = false;
    }
  };

  // The staff card pushes its sign-in directly, with nothing to read first. The parent handler is
  // asynchronous, and `void` drops its promise because `onPress` expects no result.
  return (
    <SafeAreaView style={styles.page} testID="role.selection">
      <ScrollView contentContainerStyle={styles.column}>
        <PelorinLogo size={90} showName showTagline />
        <Text style={styles.title}>Continue As</Text>
        <Text style={styles.subtitle}>Select your role to access the Pelorin portal</Text>
        <View style={styles.cards}>
          <RoleOptionCard option={STAFF_OPTION} onPress={() => pushPage({ name: 'Login' })} />
          <RoleOptionCard option={PARENT_OPTION} onPress={() => void handleParentTap()} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the scroll content centres the column on a tall screen and still lets it scroll on
 * a short one. The icon circle's radius of 28 is half its side of 56, so a new size needs a new
 * radius.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.surface,
  },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  title: {
    marginTop: 36,
    color: AppColors.text,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: -0.3,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 6,
    color: AppColors.secondaryText,
    fontSize: 14,
    textAlign: 'center',
  },
  cards: {
    marginTop: 32,
    gap: 16,
  },
  cardShadow: {
    borderRadius: 16,
    ...AppShadows.card,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: {
    flex: 1,
    marginLeft: 16,
    alignItems: 'flex-start',
  },
  cardTitle: {
    color: AppColors.text,
    fontSize: 17,
    fontWeight: '700',
  },
  cardSubtitle: {
    marginTop: 4,
    color: AppColors.secondaryText,
    fontSize: 13,
  },
  actionRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  actionLabel: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
});
