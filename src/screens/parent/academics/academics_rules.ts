// The Academics page's sub-tabs in their order, what each marks read, and the badge text of each.
import { badgeCountText } from '@/utils/badge_count';
import type { IconName } from '@/widgets/icon_name';

export type AcademicsKind = 'assignments' | 'notices' | 'materials';

export interface AcademicsSubTab {
  label: string;
  kind: AcademicsKind;
  icon: IconName;
}

export const ACADEMICS_TABS: readonly AcademicsSubTab[] = [
  { label: 'Assignments', kind: 'assignments', icon: 'assignment' },
  { label: 'Notices', kind: 'notices', icon: 'campaign' },
  { label: 'Materials', kind: 'materials', icon: 'menu-book' },
];

/** The kind a sub-tab marks read once it is selected; none for an index outside the tabs. */
export function kindMarkedAt(index: number): AcademicsKind | null {
  return ACADEMICS_TABS[index]?.kind ?? null;
}

/** The sub-tab badges are narrow: "9+" from 10 on. */
export function subTabBadgeText(count: number): string | null {
  return badgeCountText(count, 9);
}
