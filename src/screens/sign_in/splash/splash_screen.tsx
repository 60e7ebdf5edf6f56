// The first page of the application: a short brand animation while it decides, once, where the user
// goes; then it hands over to that page and is gone for good.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/api/api_service';
import type { RootStackParamList } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { EntryColors } from '@/screens/sign_in/entry_looks';
import { BrandGradientBackground } from '@/screens/sign_in/sign_in_parts';
import { AppLockService } from '@/services/app_lock_service';
import { AppColors } from '@/theme/app_theme';
import { CircularProgress } from '@/widgets/circular_progress';
import { PelorinLogo } from '@/widgets/images/pelorin_logo';

import { replaceSplash } from './splash_transition';
import { decideStartPage, type StartupSources } from './startup_decision';

export const SPLASH_NAME = 'Pelorin';
export const SPLASH_TAGLINE = 'A Complete School Management Software';

/** The whole brand animation runs once over this time and then holds its end values. */
const ANIMATION_MS = 1_800;

/** One part of the animation: its share of the whole run and its easing. */
function part(value: Animated.Value, from: number, to: number, easing: (t: number) => number) {
  // Turns shares of the run into a delay and a duration, so parts started together still play in
  // sequence. The text slide, from 0.4 to 0.9, waits 720 ms and then runs for 900 ms, ending at
  // 1620 ms. The native driver handles transforms and opacity but not layout properties such as
  // height.
  return Animated.timing(value, {
    toValue: 1,
    delay: from * ANIMATION_MS,
    duration: (to - from) * ANIMATION_MS,
    easing,
    useNativeDriver: true,
  });
}

const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
/**
 * The last control value lies above 1, so the curve overshoots its end: the logo grows slightly
 * past its full size before it settles.
 */
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/**
 * Starts the brand animation on mount and returns the animated styles for the logo and the text.
 * The logo scales in until 1080 ms while the column fades in until 720 ms; the pulse takes over at
 * 1080 ms and ends with the run at 1800 ms.
 */
function useSplashAnimation() {
  // The state initialiser runs once, so later renders keep the same animated values. New values on
  // a render would put the animation back to its start.
  const [values] = useState(() => ({
    scale: new Animated.Value(0),
    fade: new Animated.Value(0),
    slide: new Animated.Value(0),
    pulse: new Animated.Value(0),
    blockHeight: new Animated.Value(0),
  }));
  useEffect(() => {
    const run = Animated.parallel([
      part(values.scale, 0, 0.6, EASE_OUT_BACK),
      part(values.fade, 0, 0.4, EASE_IN),
      part(values.slide, 0.4, 0.9, EASE_OUT_CUBIC),
      part(values.pulse, 0.6, 1, EASE_IN_OUT),
    ]);
    run.start();
    // Stops the parts still running when the splash is replaced before they end.
    return () => run.stop();
  }, [values]);
  // The two logo scales belong to nested views and multiply: the logo starts at 0.5 × 1 and comes
  // to rest at 1 × 1.08, since the pulse does not return to 1.
  return {
    opacity: values.fade,
    logoScale: values.scale.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
    logoPulse: values.pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }),
    // The text block starts half its own height below its place.
    textOffset: Animated.multiply(
      values.slide.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }),
      values.blockHeight,
    ),
    // The offset is in pixels, so it needs the measured height of the block. A block 80 high
    // starts 40 below its place and ends at 0; before the first measurement the height is 0 and so
    // is the offset.
    onTextLayout: (event: LayoutChangeEvent) =>
      values.blockHeight.setValue(event.nativeEvent.layout.height),
  };
}

/**
 * Wraps the checks in functions, so building the sources starts none of them. The decision calls
 * the ones it needs, and asks for the lock only when there is a sign-in to protect.
 */
function startupSources(apiService: ApiService): StartupSources {
  return {
    isLoggedIn: () => apiService.isLoggedIn(),
    getParentSession: () => apiService.getParentSession(),
    getUserInfo: () => apiService.getUserInfo(),
    isLockEnabled: () => AppLockService.instance.isLockEnabled(),
  };
}

/** The first page of the application frame. Taps do nothing. */
export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();
  // The key names this very route on the stack, which lets the hand-over swap it and keep the
  // other routes.
  const { key: splashKey } = useRoute();
  const animation = useSplashAnimation();

  // Starts the decision on mount, alongside the animation. The cleanup flips `shown`, which the
  // decision reads through `isShown` to stop asking further questions once the splash is gone.
  useEffect(() => {
    let shown = true;
    const isShown = () => shown;
    decideStartPage(startupSources(new ApiService()), isShown)
      .then((page) => {
        // The decision gives null when the splash went away while it ran. The second check covers
        // a splash that goes away between the answer and this callback.
        if (page && isShown()) replaceSplash(navigation, splashKey, page);
      })
      .catch((error: unknown) =>
        debugLog(`SplashScreen checkAuthAndNavigate error: ${String(error)}`),
      );
    return () => {
      shown = false;
    };
  }, [navigation, splashKey]);

  // The gradient and the two circles come first and so lie behind the column. The column's opacity
  // covers the logo, the text and the spinner alike, so they fade in together.
  return (
    <View testID="app.root" style={styles.page}>
      <BrandGradientBackground />
      <View style={[styles.circle, styles.topCircle]} />
      <View style={[styles.circle, styles.bottomCircle]} />
      <Animated.View style={[styles.column, { opacity: animation.opacity }]}>
        <Animated.View style={{ transform: [{ scale: animation.logoScale }] }}>
          <Animated.View
            style={[styles.logoFrame, { transform: [{ scale: animation.logoPulse }] }]}
          >
            <PelorinLogo size={100} />
          </Animated.View>
        </Animated.View>
        <Animated.View
          style={[styles.textBlock, { transform: [{ translateY: animation.textOffset }] }]}
          onLayout={animation.onTextLayout}
        >
          <Text style={styles.name}>{SPLASH_NAME}</Text>
          <Text style={styles.tagline}>{SPLASH_TAGLINE}</Text>
        </Animated.View>
        <CircularProgress
          size={30}
          strokeWidth={2}
          color={EntryColors.splashProgress}
          style={styles.progress}
          testID="splash.progress"
        />
      </Animated.View>
    </View>
  );
}

/**
 * Each circle's radius is half its side. Negative offsets push the circles past the page's edges,
 * where the page's `overflow` setting cuts them off.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.brandDeep,
  },
  circle: {
    position: 'absolute',
  },
  topCircle: {
    width: 260,
    height: 260,
    borderRadius: 130,
    top: -80,
    right: -80,
    backgroundColor: EntryColors.splashCircleLarge,
  },
  bottomCircle: {
    width: 300,
    height: 300,
    borderRadius: 150,
    left: -60,
    bottom: -100,
    backgroundColor: EntryColors.splashCircleSmall,
  },
  column: {
    alignItems: 'center',
  },
  logoFrame: {
    padding: 16,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: EntryColors.splashLogoFrameBorder,
    backgroundColor: EntryColors.splashLogoFrameFill,
  },
  textBlock: {
    marginTop: 32,
    alignItems: 'center',
  },
  name: {
    color: AppColors.white,
    fontSize: 38,
    fontWeight: '900',
    letterSpacing: 2,
    textShadowColor: EntryColors.splashNameShadow,
    textShadowOffset: { width: 0, height: 4 },
    textShadowRadius: 12,
  },
  tagline: {
    marginTop: 8,
    color: EntryColors.splashTagline,
    fontSize: 15,
    fontWeight: '400',
    letterSpacing: 0.8,
    textAlign: 'center',
  },
  progress: {
    marginTop: 36,
  },
});
