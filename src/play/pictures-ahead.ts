import type { Game } from '../core/game';
import { whenIdle } from '../core/idle';
import { keptAfter, levelPictureFiles, levelsToKeep, type KeptRange } from './level-rules';

/** After a top-up that could not keep everything (no connection), the next waits this long. */
export const KEEP_RETRY_MS = 60_000;

/**
 * Keeps the pictures of the levels ahead of the player for play without a network, in idle
 * time after the level screen is built: the current level and LEVELS_AHEAD after it, or
 * every level when the game runs as an installed app. Returns the call playLevel makes.
 */
export function installPicturesAhead(game: Game): () => void {
  const { platform, state } = game;
  let kept: KeptRange = { from: 0, until: 0 };
  let busy = false;
  // Offline, every level built would ask again for what cannot come; a failed top-up holds the next off.
  let heldOff = false;

  const topUp = (): void => {
    const store = platform.offline;
    // Offline there is nothing to fetch; the first level built back online tops up.
    if (!store || busy || heldOff || !platform.network.isOnline()) return;
    const levels = game.catalogue();
    const current = state.play._lastPlayedLevel;
    const next = levelsToKeep(current, kept, levels.length, store.isInstalledApp());
    if (!next) return;
    busy = true;
    const paths = levels.slice(next.from, next.until).flatMap(levelPictureFiles);
    void store.keep(paths).then((count) => {
      busy = false;
      // Only a range kept whole counts: what is missing (no network) is asked for again, after the hold.
      if (count < paths.length) {
        heldOff = true;
        setTimeout(() => {
          heldOff = false;
        }, KEEP_RETRY_MS);
        return;
      }
      kept = keptAfter(kept, next);
    });
  };
  // Even the check (the installed app's media query) waits: it would run inside the tap
  // that built the level, before that tap's frame.
  let asked = false;
  const topUpWhenIdle = (): void => {
    if (asked) return;
    asked = true;
    whenIdle(() => {
      asked = false;
      topUp();
    });
  };
  return topUpWhenIdle;
}
