/**
 * Test ids of the page offering staff or parent sign-in.
 */
export const roleSelection = {
  screen: 'role.selection',
  staff: 'role.staff',
  parent: 'role.parent',
};
