import { createFetchHttp } from './http';
import { createNoSoundPlayer } from './no-sound-player';
import { createBrowserVibration, createPageDialogs, createPageSpinner, createPageToast, createThemeColourStatusBar } from './page-ui';
import { pageInert } from './page-inert';
import { createBrowserSpeech } from './speech';
import { createBrowserStore } from './storage';
import { messageOf, type PageRenderer, type Platform, type Share, type SoundPlayer } from '../types';

/** The services the browser itself can give; the host's events, minimising, offline store and phone-only services come from elsewhere. */
export type BrowserServices = Omit<Platform, 'id' | 'events' | 'start' | 'minimise' | 'installReferrer' | 'push' | 'ads' | 'consent' | 'offline'> & {
  /** An open page dialog takes a Back press as its dismissal, and the modal spinner swallows it. */
  takesBack(): boolean;
};

export interface BrowserServiceOptions {
  withToast: boolean;
  withSound: boolean;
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

export function createBrowserServices(options: BrowserServiceOptions, makeSoundPlayer: () => SoundPlayer = createNoSoundPlayer): BrowserServices {
  const log = (line: string): void => console.log(line);
  const dialogs = createPageDialogs(document, window);
  const spinner = createPageSpinner(document);
  let renderer: Promise<PageRenderer> | undefined;
  return {
    storage: createBrowserStore(() => window.localStorage, 'localStorage', log, window),
    session: createBrowserStore(() => window.sessionStorage, 'sessionStorage', log),
    sound: options.withSound ? makeSoundPlayer() : createNoSoundPlayer(),
    statusBar: createThemeColourStatusBar(document),
    dialogs,
    toast: options.withToast ? createPageToast(document, window) : undefined,
    spinner,
    inert: pageInert,
    vibration: createBrowserVibration(navigator),
    http: createFetchHttp((input, init) => fetch(input, init)),
    share: lazyShare(() => import('./share').then((module) => module.createWebShare(window))),
    loadPageRenderer: () => {
      // A failed load (a lost connection) is not kept, so the next share tries again.
      renderer ??= import('./page-renderer').then(
        (module) => module.createHtmlToImageRenderer(document),
        (error: unknown) => {
          renderer = undefined;
          throw error;
        },
      );
      return renderer;
    },
    network: { isOnline: () => navigator.onLine },
    speech: createBrowserSpeech(window),
    reload: () => window.location.reload(),
    log,
    takesBack: () => dialogs.dismissOpen() || spinner.isShowing(),
  };
}
