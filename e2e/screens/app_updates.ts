/**
 * Test ids of the update settings and the update dialog.
 */
export const appUpdates = {
  screen: 'updates.settings',
  statusTitle: 'updates.status.title',
  // The label goes in unchanged, capitals and spaces included.
  info: (label: string) => `updates.info.${label}`,
  check: 'updates.check',
  notes: 'updates.notes',
};

/**
 * The prefix here is update., not updates. as above.
 */
export const updateDialog = {
  dialog: 'update.dialog',
  title: 'update.dialog.title',
  notes: 'update.dialog.notes',
  later: 'update.dialog.later',
  update: 'update.dialog.update',
  webNote: 'update.dialog.web-note',
};
