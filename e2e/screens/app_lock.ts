/** The PIN keypad of the app lock (a page, or the cover over the whole app) and its two sheets. */
export const appLock = {
  screen: 'applock.screen',
  cover: 'applock.cover',
  title: 'applock.title',
  error: 'applock.error',
  back: 'applock.back',
  forgot: 'applock.forgot',
  key: (digit: string) => `applock.key.${digit}`,
  offer: 'applock.offer',
  offerSetUp: 'applock.offer.setUp',
  offerSkip: 'applock.offer.skip',
  settings: 'applock.settings',
  settingsStatus: 'applock.settings.status',
  settingsChange: 'applock.settings.change',
  settingsTimeout: (seconds: number) => `applock.settings.timeout.${seconds}`,
  settingsDisable: 'applock.settings.disable',
  settingsCreate: 'applock.settings.create',
};
