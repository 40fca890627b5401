import './fonts.css';
import levelsUrl from '../data/levels.json?url';
import { loadCatalogue, type Catalogue } from './core/catalogue';
import { whenIdle } from './core/idle';
import { createWebAudioPlayer } from './platform/browser/web-audio-player';
import { browserPlatform } from './hosts/browser-host';
import { createOfflineForPage } from './platform/browser/offline';
import { nativeShellOf } from './platform/native/shell';
import type { Platform } from './platform/types';
import { composeGame } from './compose';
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

// The catalogue is not part of the script: it is fetched once the home screen is up, or
// by the first Play if that comes sooner.
const catalogue = loadCatalogue(fetchLevels);
// The native build carries the shell's adapters; in it, a page that finds no shell bridge
// (opened in a browser) runs on the browser's services. The browser build carries none of them.
const NATIVE_BUILD = import.meta.env.MODE === 'native';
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
const game = composeGame(platform, import.meta.env, { catalogue });
// Only a build that asks for it (npm run bench, the browser tests) carries the hook at all.
if (import.meta.env.VITE_BENCH_HOOK === '1') exposeForBenchmark(game);
platform.start();
const exposeCatalogue = (): void => {
  window.getMyDetails = () => catalogue.get() ?? [];
};
const afterLoad = (): void => whenIdle(() => catalogue.whenReady(exposeCatalogue));
// The app's platform is awaited (its store is read first), so the page may have loaded by now.
if (document.readyState === 'complete') afterLoad();
else window.addEventListener('load', afterLoad, { once: true });
