// Count badges everywhere show the number itself, "99+" from 100 on, and nothing at all below 1.

/** The text of a count badge, or null when no badge is drawn (an absent count or one below 1). */
export function badgeCountText(count: number | null | undefined): string | null {
  if (count == null || !(count >= 1)) return null;
  return count >= 100 ? '99+' : String(count);
}
