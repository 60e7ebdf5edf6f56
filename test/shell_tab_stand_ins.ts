// Stand-ins for the tabs of the navigation shells, for the shells' own tests: each tab is a button
// that counts its presses, so a tab that was rebuilt (instead of kept alive) shows 0 again.
//   jest.mock('@/screens/news/events_screen', () => ({
//     EventsScreen: jest.requireActual('@test/shell_tab_stand_ins').countingTab('events'),
//   }));
import { createElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** A tab reading "<name> pressed <count>", pressed through the test id "<name>.counter". */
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
