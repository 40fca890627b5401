import { parseCount } from '../core/stored-keys';

// The page-load count and whether this load may set ads up.

/**
 * The count after this load, from the stored text, read as the other counts are: by its
 * leading digits, else 0. A corrupt text must not stop the counting, or ads (and with
 * them the only coin income) would stay off for good.
 */
export function nextViewCount(stored: string | null): number {
  return (stored === null ? 0 : parseCount(stored, 0)) + 1;
}

/** Ads are set up from this many page loads since installation. */
export const _whenShow = 1;

export type SetUpRefusal = 'reload' | 'viewCount' | undefined;

/**
 * Only the first page load of a run sets ads up (a reload within the run finds the ad
 * objects gone with the old page and must not ask for new ones), and only from `_whenShow` loads on.
 */
export function setUpRefusal(sessionCount: number, viewCount: number): SetUpRefusal {
  if (sessionCount > 1) return 'reload';
  if (!(viewCount >= _whenShow)) return 'viewCount';
  return undefined;
}
