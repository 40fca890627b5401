// The page-load count and whether this load may set ads up.

/**
 * The count after this load, from the stored text. Nothing stored starts at 1. A text that
 * is not a number stays not a number (and keeps ads off): the game never writes one, so
 * whatever wrote it is not ours to correct.
 */
export function nextViewCount(stored: string | null): number {
  if (stored === null || stored === '') return 1;
  return Number.parseInt(stored, 10) + 1;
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
