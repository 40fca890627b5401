import { byId, isVisible } from '../core/dom';
import type { Game } from '../core/game';
import { SessionKey } from '../core/stored-keys';

/** Long enough to read the toast that said why, before the page reloads under it. */
export const NEW_VERSION_RELOAD_DELAY_MS = 3000;

// A reload for a newer version, at a moment that loses nothing: the home screen shown with
// nothing over it (no popup, ad or spinner holds the page inert) and no won level waiting
// for its popup. Everything else a player has is stored. Once per run, so a server that
// keeps failing never brings a reload loop.

function atRest(game: Game): boolean {
  return isVisible(byId('page1')) && !byId('app').inert && !game.state.play._rightResultPending;
}

/** The home screen has come up: the moment a wanted reload waits for, if nothing is over it. */
export function homeShown(game: Game): void {
  const { shell } = game.state;
  if (!shell._newVersionReloadWanted || !atRest(game)) return;
  shell._newVersionReloadWanted = false;
  game.platform.session.setItem(SessionKey.newVersionReloaded, '1');
  game.platform.reload();
}

export function reloadAtRest(game: Game): void {
  const { shell } = game.state;
  if (shell._newVersionReloadWanted || game.platform.session.getItem(SessionKey.newVersionReloaded) === '1') return;
  shell._newVersionReloadWanted = true;
  setTimeout(() => homeShown(game), NEW_VERSION_RELOAD_DELAY_MS);
}
