import { createLifeCycle, eventFaces } from '../life-cycle';
import type { PlatformEvents } from '../types';

export interface BrowserEvents extends PlatformEvents {
  /** Starts delivering events: device ready once the page has loaded, and the back guard. */
  start(): void;
  /** Leaves the page the way the browser's Back would, past the guard entry. */
  leavePage(): void;
  /** While it answers true, a back press is taken by it (an open page dialog) and not by the game. */
  setBackInterceptor(intercept: () => boolean): void;
  /**
   * A reason for the app to count as in the background begins or ends. Pause fires when the
   * first reason begins and resume when the last one ends, so pause and resume alternate as
   * on a phone even when a full-screen ad is up while the tab is hidden.
   */
  setAway(reason: AwayReason, away: boolean): void;
}

/** The page is hidden, or a full-screen ad covers the app (as it does on a phone). */
export type AwayReason = 'pageHidden' | 'fullScreenAd';

const GUARD_STATE = { backGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { backGuard?: unknown }).backGuard === true;
}
// If going back did not leave the page (nothing before it in the tab), keep guarding.
const LEAVE_SETTLE_MS = 600;

/**
 * Device ready after the load event; pause and resume from the page becoming hidden and
 * visible (and from a simulated full-screen ad, through setAway); the back button from the browser's Back (kept inside the game by a guard
 * history entry) and the Escape key.
 */
export function createBrowserEvents(win: Window = window): BrowserEvents {
  const life = createLifeCycle<AwayReason>();
  const { setAway, pressBack } = life;
  let started = false;
  let leaving = false;

  return {
    ...eventFaces(life),
    start() {
      if (started) return;
      started = true;
      const doc = win.document;
      doc.addEventListener('visibilitychange', () => setAway('pageHidden', doc.visibilityState === 'hidden'));
      // One guard entry, however often the page is reloaded or the tab goes back and forth:
      // a reload lands on the guard itself, and the entry under it is the page's own.
      const guard = (): void => {
        if (!isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '');
      };
      guard();
      win.addEventListener('pageshow', (event) => {
        if (event.persisted) guard();
      });
      win.addEventListener('popstate', (event) => {
        if (leaving || isGuard(event.state)) return;
        win.history.pushState(GUARD_STATE, '');
        pressBack();
      });
      win.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || event.repeat) return;
        event.preventDefault();
        pressBack();
      });
      const fireReady = (): void => void win.setTimeout(() => life.ready(), 0);
      if (doc.readyState === 'complete') fireReady();
      else win.addEventListener('load', fireReady, { once: true });
    },
    leavePage() {
      leaving = true;
      win.history.go(-2);
      win.setTimeout(() => {
        leaving = false;
      }, LEAVE_SETTLE_MS);
    },
  };
}
