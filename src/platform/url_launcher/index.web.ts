import { openableAddress, type OpenOptions, type UrlLauncherApi } from './types';

// A page cannot ask which applications take an address: every allowed address counts as openable, and
// a "tel:" address goes to whatever handler the browser has for it. The new page gets no handle on this
// one ('noopener').
export const canOpen = (async (url: string, options?: OpenOptions) =>
  openableAddress(url, options) !== null) satisfies UrlLauncherApi['canOpen'];

export const open = (async (url: string, options?: OpenOptions) => {
  const address = openableAddress(url, options);
  if (address === null) return false;
  window.open(address, '_blank', 'noopener');
  return true;
}) satisfies UrlLauncherApi['open'];
