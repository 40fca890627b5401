import type { Game } from '../shell/game';
import { installAnswerCheck } from './answer-check';
import { installAnswerEntry } from './answer-entry';
import { exposeForBenchmark } from './bench-hook';
import { installCoins } from './coins';
import { bindLevelControls } from './level-controls';
import { installLevelScreen } from './level-screen';
import { installPopups } from './popups';

/** Level play's operations on the game, and its controls bound to them. */
export function installPlay(game: Game): void {
  installLevelScreen(game);
  installAnswerEntry(game);
  installPopups(game);
  installAnswerCheck(game);
  installCoins(game);
  exposeForBenchmark(game);
}

export function bindPlayControls(game: Game): void {
  bindLevelControls(game);
}
