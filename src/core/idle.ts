// Work the player is not waiting for (the music, pictures of later levels, the offline copy)
// runs when the page is idle, so it never delays a frame the player is looking at.

/** The longest an idle job waits for the page to go idle before it runs anyway. */
export const IDLE_WAIT_LIMIT_MS = 3000;
/** Where the page has no idle callback: a pause after the current work instead. */
export const IDLE_FALLBACK_MS = 200;

type IdleScope = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `run` once, in idle time after the current task; not at all once the page is gone. */
export function whenIdle(run: () => void, scope: IdleScope = globalThis as IdleScope): void {
  const ifPageStays = (): void => {
    if (typeof document !== 'undefined') run();
  };
  const idle = scope.requestIdleCallback;
  if (typeof idle === 'function') idle.call(scope, ifPageStays, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(ifPageStays, IDLE_FALLBACK_MS);
}
