// Stand-ins for the pages that the way in opens, for tests of the way in: each shows only its root
// test id, so those tests do not depend on what the shells load.
//   jest.mock('@/screens/shells/main_navigation/main_navigation_screen', () =>
//     jest.requireActual('@test/shell_stand_ins').standIn('MainNavigationScreen', 'teacher.shell'));
import { createElement } from 'react';
import { Text } from 'react-native';

export function standIn(exportName: string, testID: string) {
  return {
    [exportName]: function StandIn() {
      return createElement(Text, { testID }, testID);
    },
  };
}
