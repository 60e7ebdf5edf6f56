// Renders the application frame's navigator on one page, as the app would show it, so a screen test
// can press its way to other pages and read what the navigator holds.
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { navigationRef, type RouteTarget } from '@/navigation/navigator';
import { RootNavigator } from '@/navigation/root_navigator';

import { type AppRenderOptions, render } from './render';

/** Renders the app's navigator with `target` as its only page. */
export function renderPage(target: RouteTarget, options: AppRenderOptions = {}) {
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 0, routes: [{ name: target.name, params: target.params }] }}
    >
      <RootNavigator />
    </NavigationContainer>,
    options,
  );
}

/** The names of the pages on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The page on top of the stack, with its parameters. */
export function currentPage() {
  return navigationRef.getCurrentRoute();
}
