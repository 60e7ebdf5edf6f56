// Stand-ins for the pages a screen under test opens or sits beside, so its test does not depend on
// what those pages load. A test takes a set by importing it before anything else:
//   import '@test/stand_ins/way_in_pages';
// Each set file lists its modules (path → the exports that stand in) and hands them to `standIn`.
import { type ComponentType, createElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/**
 * Puts `modules` (path → exports) in place of the real modules for the importing test file. Jest
 * hoists only the `jest.mock` calls written in a test file itself, so a set registers with
 * `jest.doMock` as it is imported; that only works while none of these modules has loaded yet (the
 * navigator imports every screen), so a set imported too late fails here instead of letting the
 * test run against the real pages.
 */
export function standIn(modules: Record<string, Record<string, ComponentType<never>>>): void {
  for (const [path, exports] of Object.entries(modules)) {
    if (require.cache[require.resolve(path)]) {
      throw new Error(`${path} was loaded before its stand-in: import the stand-ins first`);
    }
    jest.doMock(path, () => exports);
  }
}

/** A page that shows only its root test id, as text and as its test id. */
export function showsTestId(testID: string) {
  return function TestIdOnly() {
    return createElement(Text, { testID }, testID);
  };
}

/**
 * A tab reading "<name> pressed <count>", pressed through the test id "<name>.counter", so a tab
 * that was rebuilt (instead of kept alive) shows 0 again.
 */
export function countingTab(name: string) {
  return function CountingTab() {
    const [count, setCount] = useState(0);
    return createElement(
      Pressable,
      { onPress: () => setCount(count + 1), testID: `${name}.counter` },
      createElement(Text, null, `${name} pressed ${count}`),
    );
  };
}

/**
 * A counting tab that also offers a shortcut to another tab through the callback it is given under
 * `callbackProp`, pressed through the test id "<name>.shortcut".
 */
export function countingTabWithShortcut(name: string, callbackProp: string, target: number) {
  const Counting = countingTab(name);
  return function CountingTabWithShortcut(props: Record<string, unknown>) {
    const onTab = props[callbackProp] as (index: number) => void;
    return createElement(
      View,
      null,
      createElement(Counting),
      createElement(Pressable, { onPress: () => onTab(target), testID: `${name}.shortcut` }),
    );
  };
}
