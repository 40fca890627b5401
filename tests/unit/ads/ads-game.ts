import { vi } from 'vitest';
import { LOADING_SCREEN_ID } from '../../../src/ads/interstitial-policy';
import { BAND_ID } from '../../../src/ads/banner';
import { TAP_THROUGH_HOLD_MS } from '../../../src/play/level-screen';
import type { AdKind, PlatformId } from '../../../src/platform/types';
import { createFakeAds, createFakeConsent, type FakeAds, type FakeAdsOptions, type FakeConsent, type FakeConsentOptions } from '../../fakes/ads';
import { startTestGame, type TestGame } from '../../fakes/game';
import { FIXTURE } from '../play/play-game';

export interface AdsGameOptions {
  id?: PlatformId;
  storage?: Record<string, string>;
  session?: Record<string, string>;
  consent?: FakeConsentOptions;
  network?: FakeAdsOptions;
  /** No ad network at all, as in the plain browser. */
  noAds?: boolean;
  online?: () => boolean;
  env?: Record<string, string>;
}

export interface AdsGame extends TestGame {
  ads: FakeAds;
  consent: FakeConsent;
  /** The console lines written so far, but for the game's own start-up lines (push permission, install source). */
  logs(): string[];
  loadingScreens(): number;
  band(): HTMLElement | null;
  bodyInvisible(): boolean;
  /** Fires device ready and lets the set-up's consent steps answer. */
  deviceReady(): Promise<void>;
  /** Taps n keypad tiles: each is a counted tap. */
  tapTiles(n: number): void;
}

/** The whole game on Android (unless told otherwise) with a recording ad network, fake timers on. */
export function startAdsGame(options: AdsGameOptions = {}): AdsGame {
  vi.useFakeTimers();
  // A fresh page: an earlier test may have ended inside an app-open ad's blank.
  document.body.removeAttribute('style');
  const ads = createFakeAds(options.network);
  const consent = createFakeConsent(options.consent);
  const test = startTestGame({
    id: options.id ?? 'android',
    storage: options.storage ?? {},
    session: options.session ?? {},
    catalogue: FIXTURE,
    ...(options.noAds ? {} : { ads, consent }),
    ...(options.online ? { online: options.online } : {}),
    ...(options.env ? { env: options.env } : {}),
  });
  const { platform } = test;
  return {
    ...test,
    ads,
    consent,
    logs: () =>
      platform
        .callsOf('log')
        .map((c) => String(c.args[0]))
        .filter((line) => !line.startsWith('push permission') && !line.startsWith('install source')),
    loadingScreens: () => document.querySelectorAll(`#${LOADING_SCREEN_ID}`).length,
    band: () => document.getElementById(BAND_ID),
    bodyInvisible: () => document.body.style.visibility === 'hidden',
    async deviceReady() {
      platform.fire('deviceReady');
      await vi.advanceTimersByTimeAsync(0);
    },
    tapTiles(n) {
      const tile = document.querySelector<HTMLElement>('#letterButton .btnstyle');
      if (!tile) throw new Error('no keypad tile');
      for (let i = 0; i < n; i++) tile.click();
    },
  };
}

/** Set up, on the level screen, with these ads loaded (all four unless told). */
export async function startWithAdsLoaded(options: AdsGameOptions & { loaded?: readonly AdKind[] } = {}): Promise<AdsGame> {
  const game = startAdsGame(options);
  game.game.actions.playLevel();
  game.game.actions.showPage('page2');
  // Past the hold that follows a level's building, so the ads' own holds start at set-up.
  vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
  await game.deviceReady();
  for (const ad of game.ads.created) if (!options.loaded || options.loaded.includes(ad.kind)) ad.emit('loaded');
  return game;
}
