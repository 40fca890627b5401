import type { Reply, ShareDelivery } from '../platform/types';
import type { Game } from '../core/game';
import { shareTexts } from './texts';

const FALLBACK_TOAST: Readonly<Record<ShareDelivery, string | undefined>> = {
  sheet: undefined,
  clipboard: shareTexts.copied,
  download: shareTexts.saved,
  downloadAndClipboard: shareTexts.savedAndCopied,
};

/**
 * What the share sheet did is the player's business; but where the host had no sheet and
 * fell back to the clipboard or a download, the player is told where the share went.
 */
export function deliveryReply(game: Game): Reply<ShareDelivery> {
  return {
    onSuccess: (delivery) => {
      const toast = FALLBACK_TOAST[delivery];
      if (toast !== undefined) game.actions.showToast(toast);
    },
    onFailure: (message) => {
      game.platform.log(`share failed: ${message}`);
      shareFailed(game);
    },
  };
}

/** A share service that is missing altogether: the player is told the share did not go. */
export function shareFailed(game: Game): void {
  game.actions.showToast(shareTexts.shareFailed);
}
