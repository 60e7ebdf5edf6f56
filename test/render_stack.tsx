// Renders a few pages on the app's navigator key, without the whole route table: the page under
// test and stand-ins for the pages it opens, so a test reads what it pushed and with which values.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

import { navigationRef, type RootStackParamList, type RouteName } from '@/navigation/navigator';

import { type AppRenderOptions, render } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page that draws nothing: where a pushed page's own content does not matter. */
export function BlankPage() {
  return null;
}

export type StackPages = Partial<Record<RouteName, ComponentType<never>>>;

/** Renders `pages` on one stack, the first with `params` as the page shown. */
export function renderStack(pages: StackPages, params?: object, options: AppRenderOptions = {}) {
  const names = Object.keys(pages) as RouteName[];
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 0, routes: [{ name: names[0], params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={pages[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

/** The page on top of the stack, with its parameters. */
export function topPage() {
  return navigationRef.getCurrentRoute();
}
