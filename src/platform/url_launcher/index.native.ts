import * as Linking from 'expo-linking';

import { openableAddress, type OpenOptions, type UrlLauncherApi } from './types';

// Android answers "can open" only for schemes the app declares in its manifest's <queries> (web
// addresses and, for dialling, "tel").
export const canOpen = (async (url: string, options?: OpenOptions) => {
  const address = openableAddress(url, options);
  return address !== null && Linking.canOpenURL(address);
}) satisfies UrlLauncherApi['canOpen'];

export const open = (async (url: string, options?: OpenOptions) => {
  const address = openableAddress(url, options);
  if (address === null) return false;
  await Linking.openURL(address);
  return true;
}) satisfies UrlLauncherApi['open'];
