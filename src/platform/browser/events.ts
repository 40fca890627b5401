import { createLifeCycle, eventFaces } from '../life-cycle';
import type { PlatformEvents } from '../types';
import { armBackGuard } from './back-guard';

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

/**
 * Device ready after the load event; pause and resume from the page becoming hidden and
 * visible (and from a simulated full-screen ad, through setAway); the back button from the browser's Back (kept inside the game by a guard
 * history entry) and the Escape key.
 */
export function createBrowserEvents(win: Window = window): BrowserEvents {
  const life = createLifeCycle<AwayReason>();
  const { setAway, pressBack } = life;
  let started = false;

  return {
    ...eventFaces(life),
    start() {
      if (started) return;
      started = true;
      const doc = win.document;
      doc.addEventListener('visibilitychange', () => setAway('pageHidden', doc.visibilityState === 'hidden'));
      // The browser build's first script has put the guard in place already; the native build
      // opened in a browser puts it here.
      armBackGuard(win).onBack(pressBack);
      win.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || event.repeat) return;
        event.preventDefault();
        pressBack();
      });
      const fireReady = (): void => void win.setTimeout(() => life.ready(), 0);
      if (doc.readyState === 'complete') fireReady();
      else win.addEventListener('load', fireReady, { once: true });
    },
    leavePage: () => armBackGuard(win).leavePage(),
  };
}
