import './fonts.css';
import levelsUrl from '../data/levels.json?url';
import { loadCatalogue, type Catalogue } from './core/catalogue';
import { whenIdle } from './core/idle';
import { createBrowserPlatform, readPlatformOptions } from './platform/create-platform';
import { createWebAudioPlayer } from './platform/browser/web-audio-player';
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
const platform = createBrowserPlatform(
  // By the mode, not PROD: a build made under the test runner has NODE_ENV=test.
  { ...readPlatformOptions(window.location.search), withOffline: import.meta.env.MODE !== 'development' },
  () => createWebAudioPlayer(),
);
const game = composeGame(platform, import.meta.env, { catalogue });
// Only a build that asks for it (npm run bench, the browser tests) carries the hook at all.
if (import.meta.env.VITE_BENCH_HOOK === '1') exposeForBenchmark(game);
platform.start();
const exposeCatalogue = (): void => {
  window.getMyDetails = () => catalogue.get() ?? [];
};
window.addEventListener('load', () => whenIdle(() => catalogue.whenReady(exposeCatalogue)), { once: true });
