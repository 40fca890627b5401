import { byId, isVisible } from '../core/dom';
import type { Game } from '../core/game';
import { SessionKey } from '../core/stored-keys';

/** Long enough to read the toast that said why, before the page reloads under it. */
export const NEW_VERSION_RELOAD_DELAY_MS = 3000;

/**
 * A reload for a newer version, at a moment that loses nothing: the home screen shown with
 * nothing over it (no popup, ad or spinner holds the page inert) and no won level waiting
 * for its popup. Everything else a player has is stored. Once per run, so a server that
 * keeps failing never brings a reload loop.
 */
export function installNewVersionReload(game: Game): { reloadAtRest(): void; homeShown(): void } {
  const { platform, state } = game;
  let wanted = false;

  const atRest = (): boolean => isVisible(byId('page1')) && !byId('app').inert && !state.play._rightResultPending;

  const homeShown = (): void => {
    if (!wanted || !atRest()) return;
    wanted = false;
    platform.session.setItem(SessionKey.newVersionReloaded, '1');
    platform.reload();
  };

  return {
    reloadAtRest: () => {
      if (wanted || platform.session.getItem(SessionKey.newVersionReloaded) === '1') return;
      wanted = true;
      setTimeout(homeShown, NEW_VERSION_RELOAD_DELAY_MS);
    },
    homeShown,
  };
}
