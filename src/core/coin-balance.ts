import type { Game } from './game';
import { StoredKey, parseCount, readKey, writeKey } from './stored-keys';

// The one owner of the coin balance `_totalAvailableKey`: only this module writes it, in
// memory or in storage. Play shows it (updateKey, keyEarned, keySpend call in here).

/** The balance of a first start. */
export const INITIAL_COINS = 50;

/** At start-up: the stored balance (the starting coins when there is none, or it is unreadable). */
export function resumeStoredCoins(game: Game): void {
  const { play } = game.state;
  const text = readKey(game.platform.storage, StoredKey.coinBalance);
  play._initialKey = INITIAL_COINS;
  play._totalAvailableKey = text === null ? INITIAL_COINS : parseCount(text, INITIAL_COINS);
  play._knownStoredCoins = text;
}

/** Stores the balance as it stands in memory. */
export function storeCoins(game: Game): void {
  const { play } = game.state;
  const text = String(play._totalAvailableKey);
  if (text !== play._knownStoredCoins) play._coinsOverwritten = play._knownStoredCoins;
  writeKey(game.platform.storage, StoredKey.coinBalance, text);
  play._knownStoredCoins = text;
}

/**
 * The balance another tab has stored, taken over. Answers whether it changed.
 *
 * Another tab's spending legitimately lowers the balance, so unlike the level it is taken
 * in either direction, with one exception: the very value that our latest write replaced
 * means that write never took (a browser with a full store may keep it in the page alone
 * and say nothing), so ours is written again. Once a change from elsewhere has been taken
 * that value no longer tells anything. (What this reads wrong: another tab that saw our
 * write and changed the balance straight back to the value before it; that change is lost,
 * rarely and in the player's favour, rather than earned coins being lost.)
 */
export function adoptStoredCoins(game: Game): boolean {
  const { play } = game.state;
  const text = readKey(game.platform.storage, StoredKey.coinBalance);
  if (text === null || text === play._knownStoredCoins) return false;
  if (text === play._coinsOverwritten) {
    writeKey(game.platform.storage, StoredKey.coinBalance, String(play._totalAvailableKey));
    return false;
  }
  play._knownStoredCoins = text;
  play._coinsOverwritten = null;
  const balance = parseCount(text, play._totalAvailableKey);
  if (balance === play._totalAvailableKey) return false;
  play._totalAvailableKey = balance;
  return true;
}

/**
 * Earns (a positive amount) or spends (a negative one), stored at once. Each change starts
 * from the balance as stored, should another tab have changed it. Nothing is checked here:
 * every path that spends tests the balance first.
 */
export function changeCoins(game: Game, amount: number): void {
  adoptStoredCoins(game);
  game.state.play._totalAvailableKey += amount;
  storeCoins(game);
}
