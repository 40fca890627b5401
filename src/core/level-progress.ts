import type { Game } from './game';
import { StoredKey, parseCount, readCount, readKey, writeKey } from './stored-keys';

// The one owner of the current level index `_lastPlayedLevel`: what is played next, and
// where a new run resumes. Only this module writes it, in memory or in storage.

export const FIRST_LEVEL_INDEX = 0;

/** At start-up: the stored index (the first level when there is none, or it is unreadable), stored back. */
export function resumeStoredLevel(game: Game): void {
  game.state.play._lastPlayedLevel = readCount(game.platform.storage, StoredKey.currentLevel, FIRST_LEVEL_INDEX);
  storeCurrentLevel(game);
}

/** Once a level has been built: a new run starts on it. */
export function storeCurrentLevel(game: Game): void {
  writeKey(game.platform.storage, StoredKey.currentLevel, game.state.play._lastPlayedLevel);
  game.state.play._knownStoredLevel = String(game.state.play._lastPlayedLevel);
}

/**
 * The index another tab has stored: this tab goes on from there. Answers whether it moved.
 * Progress elsewhere only ever moves forward, so a stored index behind this tab's is one of
 * our writes that never took (a browser with a full store may keep it in the page alone,
 * and later hand back what was stored before): ours is written again, and nothing moves.
 * The one step back taken is to the first level once this tab has finished them all: the
 * other tab has started again from there.
 */
export function adoptStoredLevel(game: Game): boolean {
  const { play } = game.state;
  const text = readKey(game.platform.storage, StoredKey.currentLevel);
  if (text === null || text === play._knownStoredLevel) return false;
  const index = parseCount(text, play._lastPlayedLevel);
  const restartedElsewhere = index === FIRST_LEVEL_INDEX && game.hasCatalogue() && !hasCurrentLevel(game);
  if (index < play._lastPlayedLevel && !restartedElsewhere) {
    storeCurrentLevel(game);
    return false;
  }
  play._knownStoredLevel = text;
  if (index === play._lastPlayedLevel) return false;
  play._lastPlayedLevel = index;
  return true;
}

/** On to the next level; it is stored once it has been built (past the last one it is not). */
export function advanceLevel(game: Game): void {
  game.state.play._lastPlayedLevel += 1;
}

/** Back to the first level, after the player has finished them all. */
export function restartLevels(game: Game): void {
  game.state.play._lastPlayedLevel = FIRST_LEVEL_INDEX;
}

/** Whether `_lastPlayedLevel` names a level: past the last one there is nothing to play, hint or skip. */
export function hasCurrentLevel(game: Game): boolean {
  return game.catalogue()[game.state.play._lastPlayedLevel] !== undefined;
}
