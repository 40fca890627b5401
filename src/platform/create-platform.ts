import { createBrowserEvents, type BrowserEvents } from './browser/events';
import { createFetchHttp } from './browser/http';
import { createNoSoundPlayer } from './browser/no-sound-player';
import {
  createBrowserVibration,
  createPageDialogs,
  createPageSpinner,
  createPageToast,
  createThemeColourStatusBar,
} from './browser/page-ui';
import { createOfflineForPage } from './browser/offline';
import { pageInert } from './browser/page-inert';
import { createBrowserSpeech } from './browser/speech';
import { createBrowserStore } from './browser/storage';
import type { AdFill } from './simulated/ad-network';
import { createAdsOnDemand, type AdNetworkParts } from './simulated/ads-on-demand';
import { createSimulatedInstallReferrer, createSimulatedPush } from './simulated/android-services';
import { messageOf, type PageRenderer, type Platform, type PlatformId, type Share, type SoundPlayer } from './types';

export interface PlatformOptions {
  /** `?platform=android|ios` makes the page behave as that platform. */
  id: PlatformId;
  /** `?toast=none` removes the toast service, to see its fallback. */
  withToast: boolean;
  /** `?sound=none` removes the sound player, to hear the page-element fallback. */
  withSound: boolean;
  /** `?ads=fill|nofill|error|slow`: how the simulated ad network answers loads (android and ios only). */
  adFill: AdFill;
  /** `?consent=fail`: a step of the simulated consent flow fails. */
  consentFails: boolean;
  /** The built game keeps itself for play without a network; the dev server's page does not. */
  withOffline?: boolean;
}

const AD_FILLS: readonly AdFill[] = ['fill', 'nofill', 'error', 'slow'];

export function readPlatformOptions(search: string): PlatformOptions {
  const params = new URLSearchParams(search);
  const asked = params.get('platform');
  const id: PlatformId = asked === 'android' || asked === 'ios' ? asked : 'browser';
  const fill = AD_FILLS.find((value) => value === params.get('ads')) ?? 'fill';
  return {
    id,
    withToast: params.get('toast') !== 'none',
    withSound: params.get('sound') !== 'none',
    adFill: fill,
    consentFails: params.get('consent') === 'fail',
  };
}

/**
 * The Web Share code loads with the first share, not with the game. The browser lets a
 * page open the share sheet for a few seconds after a tap, far longer than the load takes.
 */
function lazyShare(load: () => Promise<Share>): Share {
  let loaded: Promise<Share> | undefined;
  return {
    share(request, reply) {
      loaded ??= load();
      loaded.then(
        (share) => share.share(request, reply),
        (error: unknown) => {
          loaded = undefined;
          reply?.onFailure?.(messageOf(error));
        },
      );
    },
  };
}

export function createBrowserPlatform(
  options: PlatformOptions,
  makeSoundPlayer: () => SoundPlayer = createNoSoundPlayer,
): Platform {
  const log = (line: string): void => console.log(line);
  const events = createBrowserEvents(window);
  const dialogs = createPageDialogs(document, window);
  const spinner = createPageSpinner(document);
  const android = options.id === 'android';
  const adNetwork = options.id === 'browser' ? undefined : simulatedAdNetwork(options, events.setAway, log);
  // Back closes a test ad as on Android, then an open page dialog as its dismissal; while the
  // modal spinner shows it does nothing.
  events.setBackInterceptor(() => (adNetwork?.closeFullScreen() ?? false) || dialogs.dismissOpen() || spinner.isShowing());
  let renderer: Promise<PageRenderer> | undefined;
  return {
    id: options.id,
    events,
    storage: createBrowserStore(() => window.localStorage, 'localStorage', log, window),
    session: createBrowserStore(() => window.sessionStorage, 'sessionStorage', log),
    sound: options.withSound ? makeSoundPlayer() : createNoSoundPlayer(),
    statusBar: createThemeColourStatusBar(document),
    dialogs,
    toast: options.withToast ? createPageToast(document, window) : undefined,
    spinner,
    inert: pageInert,
    vibration: createBrowserVibration(navigator),
    // A tab cannot be minimised; leaving the page is the nearest the browser has.
    minimise: { minimise: () => events.leavePage() },
    installReferrer: android ? createSimulatedInstallReferrer() : undefined,
    push: android ? createSimulatedPush(log) : undefined,
    http: createFetchHttp((input, init) => fetch(input, init)),
    share: lazyShare(() => import('./browser/share').then((module) => module.createWebShare(window))),
    loadPageRenderer: () => {
      // A failed load (a lost connection) is not kept, so the next share tries again.
      renderer ??= import('./browser/page-renderer').then(
        (module) => module.createHtmlToImageRenderer(document),
        (error: unknown) => {
          renderer = undefined;
          throw error;
        },
      );
      return renderer;
    },
    ads: adNetwork?.ads,
    consent: adNetwork?.consent,
    network: { isOnline: () => navigator.onLine },
    speech: createBrowserSpeech(window),
    offline: options.withOffline ? createOfflineForPage(window, log) : undefined,
    reload: () => window.location.reload(),
    log,
    start: () => events.start(),
  };
}

/** The test ad network, fetched as its own chunk on first use: the plain browser never loads it. */
function simulatedAdNetwork(
  options: PlatformOptions,
  setAway: BrowserEvents['setAway'],
  log: (line: string) => void,
): AdNetworkParts {
  return createAdsOnDemand(
    () =>
      import('./simulated/ad-network').then(({ createSimulatedAdNetwork }) =>
        createSimulatedAdNetwork(
          { fill: options.adFill, consentFails: options.consentFails },
          { doc: document, setFullScreen: (up) => setAway('fullScreenAd', up), log },
        ),
      ),
    log,
  );
}
