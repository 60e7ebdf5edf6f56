// The hand-over from the splash to the page it chose: the splash's route is replaced (never reachable
// again by going back) and the incoming page fades in from nothing while it grows from 96 % to its full
// size, over 600 ms. The native stack cannot scale a page and does not animate at all on the web, so
// the page's own entrance (the navigator's screen layout) draws both; the stack's own fade is asked
// for as well, for the platforms where it can be timed.
import {
  CommonActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { RouteTarget } from '@/navigation/navigator';

export const SPLASH_EXIT_MS = 600;
const ENTRANCE_START_SCALE = 0.96;

/** Route keys of the pages that replaced a splash; their entrance is the splash's hand-over. */
const splashDestinations = new Set<string>();
let nextKey = 1;

type StackDispatcher = {
  dispatch(
    action: (state: StackNavigationState<ParamListBase>) => ReturnType<typeof CommonActions.reset>,
  ): void;
};

/**
 * Replaces the splash's route (`splashKey`) on its stack by `page`; the other routes stay as they are.
 */
export function replaceSplash(navigation: StackDispatcher, splashKey: string, page: RouteTarget) {
  const key = `${page.name}-after-splash-${nextKey++}`;
  splashDestinations.add(key);
  navigation.dispatch((state) => {
    const routes = state.routes.map((route) =>
      route.key === splashKey ? { key, name: page.name, params: page.params } : route,
    );
    return CommonActions.reset({ ...state, routes });
  });
}

/** Whether the route is a page that replaced the splash. */
export function isSplashDestination(routeKey: string): boolean {
  return splashDestinations.has(routeKey);
}

/** Stack options of a route: the splash's destinations fade in for 600 ms. */
export function splashEntranceOptions({
  route,
}: {
  route: { key: string };
}): Partial<NativeStackNavigationOptions> {
  return isSplashDestination(route.key)
    ? { animation: 'fade', animationDuration: SPLASH_EXIT_MS }
    : {};
}

/**
 * The navigator's screen layout: a page that replaced the splash enters faded and scaled; every other
 * page is drawn as it is.
 */
export function SplashEntranceLayout({
  route,
  children,
}: {
  route: { key: string };
  children: ReactElement;
}): ReactElement {
  if (!isSplashDestination(route.key)) return children;
  return <SplashEntrance>{children}</SplashEntrance>;
}

/** Opacity 0 to 1 along the transition unchanged, scale 0.96 to 1.0 along ease-out-cubic. */
export function SplashEntrance({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(progress, {
        toValue: 1,
        duration: SPLASH_EXIT_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      Animated.timing(grow, {
        toValue: 1,
        duration: SPLASH_EXIT_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [progress, grow]);
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_START_SCALE, 1] });
  return (
    <Animated.View
      style={[styles.page, { opacity: progress, transform: [{ scale }] }]}
      testID="splash.entrance"
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
