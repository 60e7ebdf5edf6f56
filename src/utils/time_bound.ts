/**
 * The value of `work`, or `fallback` when it fails or has not settled within `ms`. Used where a screen
 * must move on whatever a device service or the network does.
 */
export function withinTime<T>(work: () => Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    let started: Promise<T>;
    try {
      started = work();
    } catch {
      settle(fallback);
      return;
    }
    started.then(settle, () => settle(fallback));
  });
}

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
