import { LEVEL_PICTURE_CACHE, SERVICE_WORKER_FILE } from './offline-names';
import { messageOf, type OfflineStore } from '../types';

/** Files fetched at once while filling a cache: enough to keep the line busy, few enough to leave room for a tap's fetch. */
export const KEEP_PARALLEL = 4;

export interface OfflineDeps {
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  caches: Pick<CacheStorage, 'open'> | undefined;
  fetch: (path: string) => Promise<Response>;
  matchMedia: ((query: string) => { matches: boolean }) | undefined;
  /** The browser's own idea of the connection: no fetch is tried while it says offline. */
  isOnline: () => boolean;
  log: (line: string) => void;
}

function browserDeps(win: Window, log: (line: string) => void): OfflineDeps {
  return {
    serviceWorker: 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined,
    caches: 'caches' in win ? win.caches : undefined,
    fetch: (path) => win.fetch(path),
    matchMedia: typeof win.matchMedia === 'function' ? (query) => win.matchMedia(query) : undefined,
    isOnline: () => win.navigator.onLine,
    log,
  };
}

/**
 * The service worker (built beside the page) keeps the game; level pictures go into the
 * cache its picture route reads, filled from the page so they are kept even before the
 * worker controls the page (the first visit).
 */
export function createBrowserOffline(deps: OfflineDeps): OfflineStore {
  let installed = false;
  return {
    install() {
      if (installed || !deps.serviceWorker) return;
      installed = true;
      // No update on demand: a waiting version takes over when no page of the old one is open.
      deps.serviceWorker.register(SERVICE_WORKER_FILE, { scope: './' }).catch((error: unknown) => {
        deps.log(`offline copy: ${messageOf(error)}`);
      });
    },

    async keep(paths) {
      if (!deps.caches || paths.length === 0) return 0;
      let cache: Cache;
      try {
        cache = await deps.caches.open(LEVEL_PICTURE_CACHE);
      } catch {
        return 0;
      }
      const queue = [...paths];
      let kept = 0;
      // Each file is asked of the cache, so what an earlier run kept counts at once. The
      // rest are fetched only while the connection answers: offline (as the browser says,
      // or as the first fetch that fails shows, since a browser can think itself online)
      // they are only looked up. A file the server lacks is passed over; the others go on.
      let reachable = deps.isOnline();
      const worker = async (): Promise<void> => {
        for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
          try {
            if (await cache.match(path)) {
              kept += 1;
              continue;
            }
            if (!reachable) continue;
            let response: Response;
            try {
              response = await deps.fetch(path);
            } catch {
              reachable = false;
              continue;
            }
            if (!response.ok) continue;
            await cache.put(path, response);
            kept += 1;
          } catch {
            // The cache refused this one: tried again at a later call.
          }
        }
      };
      await Promise.all(Array.from({ length: KEEP_PARALLEL }, worker));
      return kept;
    },

    isInstalledApp() {
      return ['standalone', 'fullscreen', 'minimal-ui'].some((mode) => deps.matchMedia?.(`(display-mode: ${mode})`).matches === true);
    },
  };
}

export function createOfflineForPage(win: Window, log: (line: string) => void): OfflineStore {
  return createBrowserOffline(browserDeps(win, log));
}
