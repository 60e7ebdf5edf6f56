/** The administrator's Events tab and its create sheet. */
export const adminEvents = {
  screen: 'admin.events',
  list: 'admin.events.list',
  // The name keeps its capital: status('All') gives admin.events.status.All, and a lower-case
  // spelling would match nothing.
  status: (name: 'Upcoming' | 'Completed' | 'All') => `admin.events.status.${name}`,
  search: 'admin.events.search',
  // Keyed by a numeric id, not by place in the list, so a test must know the event's id.
  card: (id: number) => `admin.events.card.${id}`,
  // Extends the card's own id, so a prefix match on admin.events.card. finds delete buttons as
  // well as cards.
  cardDelete: (id: number) => `admin.events.card.${id}.delete`,
  add: 'admin.events.add',
  sheetForm: 'admin.events.form',
  sheetTitle: 'admin.events.sheet.title',
  sheetDate: 'admin.events.sheet.date',
  sheetDescription: 'admin.events.sheet.description',
  // Accepts any string and inserts it unchanged, so case and spaces must equal those in the page's
  // id.
  sheetCategory: (name: string) => `admin.events.sheet.category.${name}`,
  sheetSave: 'admin.events.sheet.save',
  deleteConfirm: 'admin.events.delete.confirm',
};

/** The administrator's Notices tab and its send sheet. */
export const adminNotices = {
  screen: 'admin.notices',
  list: 'admin.notices.list',
  // Takes the notice's id as card(12), giving admin.notices.card.12; a position would name another
  // card.
  card: (id: number) => `admin.notices.card.${id}`,
  send: 'admin.notices.send',
  sheetForm: 'admin.notices.form',
  sheetTitle: 'admin.notices.sheet.title',
  sheetBody: 'admin.notices.sheet.body',
  attach: 'admin.notices.sheet.attach',
  gallery: 'admin.notices.source.gallery',
  picture: 'admin.notices.sheet.picture',
  // The code is not checked by the type, so a misspelt one compiles and simply finds no element.
  audience: (code: string) => `admin.notices.sheet.audience.${code}`,
  classMenu: 'admin.notices.sheet.class',
  // Extends classMenu's id with a number: classChoice(3) gives admin.notices.sheet.class.3, while
  // the menu has no suffix.
  classChoice: (id: number) => `admin.notices.sheet.class.${id}`,
  sheetSend: 'admin.notices.sheet.send',
};

/** The School Management page and its add-staff sheet. */
export const adminStaff = {
  screen: 'admin.staff',
  // Chosen by position, so reordering the tabs changes which one an index names.
  tab: (index: number) => `admin.staff.tab.${index}`,
  teachers: 'admin.staff.teachers',
  classes: 'admin.staff.classes',
  students: 'admin.staff.students',
  studentSearch: 'admin.staff.students.search',
  add: 'admin.staff.add',
  sheetForm: 'admin.staff.form',
  // These share the prefix admin.staff.sheet. with save, so a prefix match would find the save
  // button too.
  field: (key: 'name' | 'role' | 'qualification' | 'email' | 'phone') => `admin.staff.sheet.${key}`,
  save: 'admin.staff.sheet.save',
};

/** The administrator's Profile tab. */
export const adminProfileTab = {
  screen: 'admin.profile',
  hero: 'admin.profile.hero',
  students: 'admin.profile.students',
  lockBadge: 'admin.profile.lock.badge',
  details: 'admin.profile.details',
  editForm: 'admin.profile.editForm',
  clearCache: 'admin.profile.clearCache',
  logout: 'admin.profile.logout',
  logoutConfirm: 'admin.profile.logout.confirm',
};

/** The administrator's Exam Portal tab. */
export const adminExams = {
  screen: 'admin.exams',
  list: 'exams.list',
};
