// Dialling a parent from the roster and the student profile: the telephone text becomes the path of a
// "tel" address, handed to the dialler. What the dialler answers is not looked at; only an attempt
// that fails is told, and only while the page is still shown.
import type { RefObject } from 'react';

import { open } from '@/platform/url_launcher';
import { showMessage } from '@/widgets/app_messenger';

export const DIALLER_FAILURE = 'Could not launch phone dialer';

/**
 * The "tel" address of a telephone text. Characters that may not stand in an address path are
 * percent-encoded, "?" and "#" too, so that the whole text stays the number.
 */
export function telAddress(phone: string): string {
  return `tel:${encodeURI(phone).replace(/[?#]/g, encodeURIComponent)}`;
}

export async function dialPhone(phone: string, shown: RefObject<boolean>): Promise<void> {
  try {
    await open(telAddress(phone), { dialling: true });
  } catch {
    if (shown.current) showMessage(DIALLER_FAILURE, 'failure');
  }
}
