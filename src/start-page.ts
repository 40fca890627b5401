import levelsUrl from '../data/levels.json?url';
// The other screens', the popups' and the page's own dialogs' styles: applied with their markup (applyLaterStyles).
import laterStylesUrl from '../www/css/style.css?url';
import pageUiStylesUrl from './platform/browser/page-ui.css?url';
import { loadCatalogue, type Catalogue } from './core/catalogue';
import { whenIdle } from './core/idle';
import { StoredKey, readKey } from './core/stored-keys';
import { createWebAudioPlayer } from './platform/browser/web-audio-player';
import { browserPlatform } from './hosts/browser-host';
import { createOfflineForPage } from './platform/browser/offline';
import { nativeShellOf } from './platform/native/shell';
import type { Platform } from './platform/types';
import { composeGame } from './compose';
import { applyDarkFirstFrame, applyLaterStyles, giveWay, unfoldLaterMarkup, type HeldTap } from './first-frame';
import { exposeForBenchmark } from './play/bench-hook';

declare global {
  interface Window {
    getMyDetails?: () => Catalogue;
  }
}

async function fetchLevels(): Promise<unknown> {
  const response = await fetch(levelsUrl);
  if (!response.ok) throw new Error(`${levelsUrl}: HTTP ${response.status}`);
  return response.json();
}

/** Puts the game together on the page whose home is up, and gives it the tap home kept meanwhile. */
// The native build carries the shell's adapters; in it, a page that finds no shell bridge
// (opened in a browser) runs on the browser's services. The browser build carries none of them.
const NATIVE_BUILD = import.meta.env.MODE === 'native';

export async function startPage(heldTap: HeldTap): Promise<void> {
  // Fetched at once, while the platform is set up; no screen comes into the page before them.
  const laterStyles = applyLaterStyles(document, [laterStylesUrl, pageUiStylesUrl]);
  // The catalogue is not part of the script: it is fetched once the home screen is up, or
  // by the first Play if that comes sooner.
  const catalogue = loadCatalogue(fetchLevels);
  const shell = NATIVE_BUILD ? nativeShellOf(window) : undefined;
  const makeSoundPlayer = () => createWebAudioPlayer();
  const platform: Platform =
    NATIVE_BUILD && shell
      ? await import('./hosts/native-host').then((host) => host.nativePlatform(shell, makeSoundPlayer))
      : browserPlatform(
          window.location.search,
          makeSoundPlayer,
          // By the mode, not PROD: a build made under the test runner has NODE_ENV=test.
          !NATIVE_BUILD && import.meta.env.MODE !== 'development' ? (log) => createOfflineForPage(window, log) : undefined,
        );
  // The app's store is read only now: its page turns dark here (the browser's did before its first frame).
  if (NATIVE_BUILD) applyDarkFirstFrame(readKey(platform.storage, StoredKey.darkMode));
  // Three steps, each a task of its own: together they are a long task at a slow phone's pace.
  await giveWay();
  await laterStyles;
  unfoldLaterMarkup(document);
  await giveWay();
  const game = composeGame(platform, import.meta.env, { catalogue });
  // Only a build that asks for it (npm run bench, the browser tests) carries the hook at all.
  if (import.meta.env.VITE_BENCH_HOOK === '1') exposeForBenchmark(game);
  platform.start();
  heldTap.release();
  const exposeCatalogue = (): void => {
    window.getMyDetails = () => catalogue.get() ?? [];
  };
  const afterLoad = (): void => whenIdle(() => catalogue.whenReady(exposeCatalogue));
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
