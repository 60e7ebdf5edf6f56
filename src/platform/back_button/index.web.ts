import type { BackButtonApi } from './types';

// The browser's back button moves through the page's history and is not ours to intercept, and a page
// cannot close its own tab: on web there is no back handling and no closing.
export const onBackPress: BackButtonApi['onBackPress'] = () => () => undefined;

export const closeApp: BackButtonApi['closeApp'] = () => undefined;
