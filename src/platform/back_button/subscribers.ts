import type { BackButtonApi } from './types';

/** One list of back-press handlers: asked latest first, until one handles the press. */
function handlerList() {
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
    /** Asks the handlers; true when one handled the press. */
    press: () => [...handlers].reverse().some((handler) => handler()),
    count: () => handlers.length,
    clear: () => {
      handlers = [];
    },
  };
}

/** The back-press holders of one platform: a layer above everything, asked before any subscriber. */
export const backPressHolders = handlerList;

/**
 * The back-press subscribers of one platform, and its holders: a press asks the holders, then the
 * subscribers, each latest first, until one handles it.
 */
export function backPressSubscribers() {
  const subscribers = handlerList();
  const holders = handlerList();
  return {
    subscribe: subscribers.subscribe,
    hold: holders.subscribe satisfies BackButtonApi['holdBackButton'],
    /** Asks the holders, then the subscribers; true when one handled the press. */
    press: () => holders.press() || subscribers.press(),
    count: () => subscribers.count() + holders.count(),
    clear: () => {
      subscribers.clear();
      holders.clear();
    },
  };
}
