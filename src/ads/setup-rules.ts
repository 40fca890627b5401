// Whether this load may set ads up.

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
