import { byId, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import { adoptStoredCoins, changeCoins, storeCoins } from '../core/coin-balance';
import type { Game } from '../core/game';
import { DEFAULT_EARNING, HINT_PRICE } from './coin-rules';

/** The level screen's coin counter shows the balance in memory. */
export function showCoins(game: Game): void {
  setText(byId('idKey'), game.state.play._totalAvailableKey);
}

/** The balance another tab has stored, taken and shown. Answers whether it changed. */
export function adoptAndShowStoredCoins(game: Game): boolean {
  if (!adoptStoredCoins(game)) return false;
  showCoins(game);
  return true;
}

/** keySpend checks nothing: every path that spends tests the balance first. */
export function keySpend(game: Game, amount = HINT_PRICE): void {
  changeCoins(game, -amount);
  showCoins(game);
}

/** The balance changes only through keyEarned and keySpend, and each change is stored and shown at once. */
export function installCoins(game: Game): Pick<PlayActions, 'updateKey' | 'keyEarned' | 'keySpend'> {
  return {
    updateKey: () => {
      storeCoins(game);
      showCoins(game);
    },
    keyEarned: (amount = DEFAULT_EARNING) => {
      changeCoins(game, amount);
      showCoins(game);
    },
    keySpend: (amount) => keySpend(game, amount),
  };
}
