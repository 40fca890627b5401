import type { ShareActions } from '../core/actions';
import type { Game } from '../core/game';
import { shareApp } from './app-share';
import { createPuzzleShare } from './puzzle-share';

/** Sharing's operations: the app's store link as text, and the current puzzle as a picture. */
export function installShare(game: Game): ShareActions {
  const puzzle = createPuzzleShare(game);
  return {
    shareApp: () => shareApp(game),
    shareCurrentDiv: () => puzzle.shareCurrentDiv(),
  };
}
