// A page that saves something tells the page that opened it, so the opener can load again what the
// save changed. A page closed without a save hands back nothing, and its opener keeps what it shows.
import { pushForResult, setPageResult } from '@/navigation/navigation_actions';
import type { RouteTarget } from '@/navigation/navigator';

/** The result of a page that saved something before it closed. */
export const SAVED = 'saved';

/** Notes on the page with `resultId` that it saved something; its opener hears it when it closes. */
export function setSavedResult(resultId: string | undefined): void {
  setPageResult(resultId, SAVED);
}

/** Opens a page and resolves, once it has closed, with whether it saved something. */
export async function pushForSave(target: RouteTarget): Promise<boolean> {
  return (await pushForResult(target)) === SAVED;
}
