// Draws the open update dialogs over every page; mounted once in the root view. While one is open the
// back button is taken: it closes an optional offer and is refused by a mandatory offer and by the
// download's progress, which only their own buttons close.
import React, { useEffect } from 'react';

import { onBackPress } from '@/platform/back_button';
import { AppUpdateDialog, installsPackages } from '@/screens/updates/app_update_dialog';
import {
  closeUpdateDialog,
  type OpenUpdateDialog,
  openUpdateDialogs,
} from '@/screens/updates/update_dialogs';
import { UpdateProgressDialog } from '@/screens/updates/update_progress_dialog';
import { useObservable } from '@/state/observable';

function closesOnBack(dialog: OpenUpdateDialog): boolean {
  return dialog.kind === 'offer' && (!dialog.mandatory || !installsPackages);
}

export function UpdateDialogHost() {
  const dialogs = useObservable(openUpdateDialogs);
  const open = dialogs.length > 0;
  useEffect(() => {
    if (!open) return;
    return onBackPress(() => {
      const top = openUpdateDialogs.value[openUpdateDialogs.value.length - 1];
      if (top && closesOnBack(top)) closeUpdateDialog(top.id);
      return true;
    });
  }, [open]);
  return (
    <>
      {dialogs.map((dialog) =>
        dialog.kind === 'offer' ? (
          <AppUpdateDialog
            key={dialog.id}
            info={dialog.info}
            currentVersion={dialog.currentVersion}
            mandatory={dialog.mandatory}
            onClose={() => closeUpdateDialog(dialog.id)}
          />
        ) : (
          <UpdateProgressDialog
            key={dialog.id}
            info={dialog.info}
            onClose={() => closeUpdateDialog(dialog.id)}
          />
        ),
      )}
    </>
  );
}
