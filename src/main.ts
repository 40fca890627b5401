import { StoredKey } from './core/stored-keys';
import { afterFirstFrame, applyDarkFirstFrame, holdHomeTaps } from './first-frame';
import { armBackGuard } from './platform/browser/back-guard';

// Home is in the page and answers from its first frame; the rest of the game is fetched at
// once, beside it, and put together just after that frame. The page runs this script once it
// is parsed, and its first frame waits for it (the script blocks rendering).
const NATIVE_BUILD = import.meta.env.MODE === 'native';
const rest = import('./start-page');
if (!NATIVE_BUILD) {
  applyDarkFirstFrame(storedText(StoredKey.darkMode));
  // Before the load event, so that no reload is on its way when the guard goes in.
  armBackGuard(window);
}
// A module script without async runs once the page is parsed: home's controls are all there.
const heldTap = holdHomeTaps(document);
afterFirstFrame(() => void rest.then(({ startPage }) => startPage(heldTap)));

function storedText(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // A store that cannot be read starts light; the game's own store says the rest.
    return null;
  }
}
