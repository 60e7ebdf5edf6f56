// Deleting an announcement, as both announcement pages do it: the question first, then the request,
// its message bar and the page's reload.
import React, { useState } from 'react';

import type { TeacherApi } from '@/api/teacher_api';
import { useShownRef } from '@/state/shown_ref';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import { ConfirmDialog } from '@/widgets/confirm_dialog';

export function useAnnouncementDelete({
  api,
  failurePrefix,
  onDeleted,
  testID,
}: {
  api: TeacherApi;
  /** What the failure's message follows ("Failed to delete: "). */
  failurePrefix: string;
  onDeleted: () => void;
  testID: string;
}) {
  const [deleting, setDeleting] = useState<number | null>(null);
  const shown = useShownRef();

  const answer = async (yes: boolean) => {
    const id = deleting;
    setDeleting(null);
    if (!yes || id === null) return;
    try {
      await api.deleteAnnouncement(id);
      if (!shown.current) return;
      showMessage('Announcement deleted');
      onDeleted();
    } catch (failure) {
      if (shown.current) showMessage(`${failurePrefix}${errorText(failure)}`);
    }
  };

  const dialog = (
    <ConfirmDialog
      visible={deleting !== null}
      title="Delete Announcement"
      message="Are you sure you want to delete this announcement?"
      confirmLabel="Delete"
      onAnswer={(yes) => void answer(yes)}
      testID={testID}
    />
  );
  return { askToDelete: setDeleting, dialog };
}
