import type { BackButtonApi } from './types';

/** The back-press subscribers of one platform: asked latest first, until one handles the press. */
export function backPressSubscribers() {
  let handlers: (() => boolean)[] = [];
  const subscribe = ((handler) => {
    const entry = () => handler();
    handlers.push(entry);
    return () => {
      handlers = handlers.filter((each) => each !== entry);
    };
  }) satisfies BackButtonApi['onBackPress'];
  return {
    subscribe,
    /** Asks the subscribers; true when one handled the press. */
    press: () => [...handlers].reverse().some((handler) => handler()),
    count: () => handlers.length,
    clear: () => {
      handlers = [];
    },
  };
}
