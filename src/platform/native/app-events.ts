import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { createLifeCycle, eventFaces } from '../life-cycle';
import type { AppMinimise, PlatformEvents } from '../types';
import { attempt, logFailure, rejectionText } from './plugin-calls';

export type AppFace = Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'exitApp'>;
export type SplashFace = Pick<SplashScreenPlugin, 'hide'>;

/** The app went to the background, or one of the ad network's full-screen ads covers it. */
export type NativeAwayReason = 'appHidden' | 'fullScreenAd';

export interface NativeEvents extends PlatformEvents {
  /** Registers with the shell and lets device ready come once the page has loaded. */
  start(): void;
  /** While it answers true, a Back press is taken by it (an open page dialog) and not by the game. */
  setBackInterceptor(intercept: () => boolean): void;
  /** Pause when the first reason begins, resume when the last one ends: the two always alternate. */
  setAway(reason: NativeAwayReason, away: boolean): void;
}

/**
 * The shell's life cycle through the App plug-in. Its bridge is there before the page's
 * scripts, so device ready is the page's load; the splash screen is taken away once the
 * game's device-ready listeners have run. iOS has no Back: the back listeners never run there.
 * A full-screen ad covers the app on iOS without sending it to the background, so the ads
 * adapter reports its ads here too: the game pauses and resumes around them on both systems.
 */
export function createNativeEvents(app: AppFace, splash: SplashFace, win: Window, log: (line: string) => void): NativeEvents {
  const life = createLifeCycle<NativeAwayReason>();
  let started = false;

  return {
    ...eventFaces(life),
    start() {
      if (started) return;
      started = true;
      logFailure(log, 'app: pause', () => app.addListener('pause', () => life.setAway('appHidden', true)));
      logFailure(log, 'app: resume', () => app.addListener('resume', () => life.setAway('appHidden', false)));
      // A back listener replaces the shell's own Back (leave the page, then close the app).
      logFailure(log, 'app: back button', () =>
        app.addListener('backButton', () => life.pressBack()),
      );
      const fireReady = (): void =>
        void win.setTimeout(() => {
          life.ready();
          logFailure(log, 'splash screen', () => splash.hide());
        }, 0);
      if (win.document.readyState === 'complete') fireReady();
      else win.addEventListener('load', fireReady, { once: true });
    },
  };
}

/**
 * Android sends the app to the background; should the system refuse, the app closes as
 * the shell's own Back would (every write has gone through by then or is in flight).
 * iOS has neither Back nor minimising, and an iOS app never sends itself away: nothing happens.
 */
export function createNativeMinimise(app: AppFace, system: 'android' | 'ios', log: (line: string) => void): AppMinimise {
  return {
    minimise() {
      if (system === 'ios') return;
      attempt(() => app.minimizeApp()).catch((error: unknown) => {
        log(`app: minimise failed (${rejectionText(error)}); closing instead`);
        logFailure(log, 'app: exit', () => app.exitApp());
      });
    },
  };
}
