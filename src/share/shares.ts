import type { ShareActions } from '../core/actions';
import type { Game } from '../core/game';
import { shareApp } from './app-share';
import { createPuzzleShare } from './puzzle-share';

/** The two shares as they run once their code has loaded. */
export function createShares(game: Game): ShareActions {
  const puzzle = createPuzzleShare(game);
  return {
    shareApp: () => shareApp(game),
    shareCurrentDiv: () => puzzle.shareCurrentDiv(),
  };
}
