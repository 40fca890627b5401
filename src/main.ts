import './fonts.css';
import levelsUrl from '../data/levels.json?url';
import { loadCatalogue, type Catalogue } from './core/catalogue';
import { whenIdle } from './core/idle';
import { StoredKey, parseWhole, readKey } from './core/stored-keys';
import { createBrowserPlatform, readPlatformOptions } from './platform/create-platform';
import { createWebAudioPlayer } from './platform/browser/web-audio-player';
import { DARK_FILTER } from './settings/dark-mode';
import { isOn } from './settings/flag-rules';
import { exposeForBenchmark } from './play/bench-hook';
import { afterFirstFrame, holdHomeTaps } from './first-frame';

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

// Home is in the page; its first frame waits for nothing else. A dark-mode player's first
// frame is dark already (the start-up settings apply the rest of dark mode), and a tap on
// home before the game is in is kept and given to it.
const darkText = readKey(platform.storage, StoredKey.darkMode);
if (darkText !== null && isOn(parseWhole(darkText))) document.documentElement.style.filter = DARK_FILTER;
const heldTap = holdHomeTaps(document);

afterFirstFrame(() => {
  void import('./compose').then(({ composeGame }) => {
    const game = composeGame(platform, import.meta.env, { catalogue });
    // Only a build that asks for it (npm run bench, the browser tests) carries the hook at all.
    if (import.meta.env.VITE_BENCH_HOOK === '1') exposeForBenchmark(game);
    platform.start();
    heldTap.release();
    const exposeCatalogue = (): void => {
      window.getMyDetails = () => catalogue.get() ?? [];
    };
    const whenLoaded = (run: () => void): void => {
      if (document.readyState === 'complete') run();
      else window.addEventListener('load', run, { once: true });
    };
    whenLoaded(() => whenIdle(() => catalogue.whenReady(exposeCatalogue)));
  });
});
