import { createBrowserEvents } from './browser/events';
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
import { createWebShare } from './browser/share';
import { createBrowserStore } from './browser/storage';
import { createSimulatedInstallReferrer, createSimulatedPush } from './simulated/android-services';
import type { Platform, PlatformId, SoundPlayer } from './types';

export interface PlatformOptions {
  /** `?platform=android|ios` makes the page behave as that platform. */
  id: PlatformId;
  /** `?toast=none` removes the toast service, to see its fallback. */
  withToast: boolean;
  /** `?sound=none` removes the sound player, to hear the page-element fallback. */
  withSound: boolean;
  /** The built game keeps itself for play without a network; the dev server's page does not. */
  withOffline?: boolean;
}

export function readPlatformOptions(search: string): PlatformOptions {
  const params = new URLSearchParams(search);
  const asked = params.get('platform');
  const id: PlatformId = asked === 'android' || asked === 'ios' ? asked : 'browser';
  return { id, withToast: params.get('toast') !== 'none', withSound: params.get('sound') !== 'none' };
}

export function createBrowserPlatform(
  options: PlatformOptions,
  makeSoundPlayer: () => SoundPlayer = createNoSoundPlayer,
): Platform {
  const log = (line: string): void => console.log(line);
  const events = createBrowserEvents(window);
  const dialogs = createPageDialogs(document, window);
  const spinner = createPageSpinner(document);
  // Back closes an open page dialog as its dismissal; while the modal spinner shows it does nothing.
  events.setBackInterceptor(() => dialogs.dismissOpen() || spinner.isShowing());
  const android = options.id === 'android';
  return {
    id: options.id,
    events,
    storage: createBrowserStore(() => window.localStorage, 'localStorage', log),
    session: createBrowserStore(() => window.sessionStorage, 'sessionStorage', log),
    sound: options.withSound ? makeSoundPlayer() : createNoSoundPlayer(),
    statusBar: createThemeColourStatusBar(document),
    dialogs,
    toast: options.withToast ? createPageToast(document, window) : undefined,
    spinner,
    vibration: createBrowserVibration(navigator),
    // A tab cannot be minimised; leaving the page is the nearest the browser has.
    minimise: { minimise: () => events.leavePage() },
    installReferrer: android ? createSimulatedInstallReferrer() : undefined,
    push: android ? createSimulatedPush(log) : undefined,
    http: createFetchHttp((input, init) => fetch(input, init)),
    share: createWebShare(navigator, log),
    loadPageRenderer: () => Promise.reject(new Error('page renderer: not available in this build')),
    ads: undefined,
    consent: undefined,
    network: { isOnline: () => navigator.onLine },
    offline: options.withOffline ? createOfflineForPage(window, log) : undefined,
    log,
    start: () => events.start(),
  };
}
