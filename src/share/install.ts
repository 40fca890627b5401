import type { ShareActions } from '../core/actions';
import type { Game } from '../core/game';
import { messageOf } from '../core/service-calls';
import { shareLoadTexts } from './load-failure-texts';

/**
 * Sharing's operations. Their code (texts, store links, the capture) loads with the first
 * share as a chunk of its own, so the game's first load carries none of it; the share sheet
 * may still open, since a browser allows that for some seconds after the tap.
 */
export function installShare(game: Game): ShareActions {
  let shares: ShareActions | undefined;
  let loading = false;
  const run = (use: (loaded: ShareActions) => void): void => {
    if (shares) {
      use(shares);
      return;
    }
    // A second tap while the code loads would start a second share of the same tap.
    if (loading) return;
    loading = true;
    import('./shares').then(
      (module) => {
        loading = false;
        shares = module.createShares(game);
        use(shares);
      },
      (error: unknown) => {
        // Offline before the first share, or a page older than the server's files (a new
        // version came out, and this page's chunk names are gone). The next tap tries again.
        loading = false;
        game.platform.log(`share code did not load: ${messageOf(error)}`);
        if (!game.platform.network.isOnline()) {
          game.actions.showToast(shareLoadTexts.offline);
          return;
        }
        game.actions.showToast(shareLoadTexts.newVersion);
        game.actions.reloadAtRest();
      },
    );
  };
  return {
    shareApp: () => run((loaded) => loaded.shareApp()),
    shareCurrentDiv: () => run((loaded) => loaded.shareCurrentDiv()),
  };
}
