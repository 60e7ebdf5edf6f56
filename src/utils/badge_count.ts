// Count badges everywhere show the number itself, "99+" from 100 on, and nothing at all below 1; a
// narrow badge may cap lower ("9+" from 10 on).

/**
 * The text of a count badge, or null when no badge is drawn (an absent count or one below 1); above
 * `cap` it shows the cap and "+".
 */
export function badgeCountText(count: number | null | undefined, cap = 99): string | null {
  if (count == null || !(count >= 1)) return null;
  return count > cap ? `${cap}+` : String(count);
}
