// The update dialogs open over whatever page is on show: the offer of a new version and the progress
// of its download. Services and pages open them here; the host in the root view draws them, the
// latest on top. Two checks at once may each open an offer.
import type { AppVersionInfo } from '@/models/app_version_info';
import { Observable } from '@/state/observable';

export type OpenUpdateDialog =
  | {
      id: number;
      kind: 'offer';
      info: AppVersionInfo;
      currentVersion: string;
      mandatory: boolean;
    }
  | { id: number; kind: 'progress'; info: AppVersionInfo };

let nextId = 1;

export const openUpdateDialogs = new Observable<readonly OpenUpdateDialog[]>([]);

/** Offers `info`'s version over the current page; a mandatory offer cannot be dismissed. */
export function showAppUpdateDialog(
  currentVersion: string,
  info: AppVersionInfo,
  mandatory: boolean,
): void {
  const id = nextId++;
  openUpdateDialogs.value = [
    ...openUpdateDialogs.value,
    { id, kind: 'offer', info, currentVersion, mandatory },
  ];
}

/** Downloads and installs `info`'s package in a dialog that only its own buttons close. */
export function showAppUpdateProgressDialog(info: AppVersionInfo): void {
  const id = nextId++;
  openUpdateDialogs.value = [...openUpdateDialogs.value, { id, kind: 'progress', info }];
}

export function closeUpdateDialog(id: number): void {
  openUpdateDialogs.value = openUpdateDialogs.value.filter((dialog) => dialog.id !== id);
}

/** For tests: no dialog open. */
export function closeAllUpdateDialogs(): void {
  openUpdateDialogs.value = [];
}
