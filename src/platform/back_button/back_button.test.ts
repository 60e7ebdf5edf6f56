import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backPressSubscribers } from './subscribers';

// The tests' set-up puts the fake in place of this platform's module; here it is the real one.
const { holdBackButton, onBackPress } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

/** Presses Android's back button; tells who was asked, in order. */
function pressAndroidBack(asked: string[]): string[] {
  asked.length = 0;
  DeviceEventEmitter.emit('hardwareBackPress');
  return [...asked];
}

describe('holding the back button on Android', () => {
  it('keeps the holder first over listeners added after it, until released', () => {
    const asked: string[] = [];
    const listener = (name: string, handles: boolean) => () => {
      asked.push(name);
      return handles;
    };
    const page = onBackPress(listener('page', true));
    let holderHandles = true;
    const release = holdBackButton(() => {
      asked.push('holder');
      return holderHandles;
    });
    // What a Paper dialog opened meanwhile does: it adds its listener to the system itself.
    const dialog = BackHandler.addEventListener('hardwareBackPress', listener('dialog', true));
    const sheet = onBackPress(listener('sheet', true));

    expect(pressAndroidBack(asked)).toEqual(['holder']);
    holderHandles = false;
    expect(pressAndroidBack(asked)).toEqual(['holder', 'sheet']);
    release();
    expect(pressAndroidBack(asked)).toEqual(['sheet']);
    sheet();
    expect(pressAndroidBack(asked)).toEqual(['dialog']);
    dialog.remove();
    page();
  });
});

describe('holders and subscribers on web and in tests', () => {
  it('asks the holders first, the latest first, and the subscribers when none handled it', () => {
    const buttons = backPressSubscribers();
    const asked: string[] = [];
    buttons.hold(() => (asked.push('cover'), true));
    const question = buttons.hold(() => (asked.push('question'), false));
    buttons.subscribe(() => (asked.push('dialog'), true));

    expect(buttons.press()).toBe(true);
    expect(asked).toEqual(['question', 'cover']);
    question();
    buttons.clear();
    expect(buttons.press()).toBe(false);
  });
});
