import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { installAnswerCheck } from './answer-check';
import { installAnswerEntry } from './answer-entry';
import { exposeForBenchmark } from './bench-hook';
import { installCoins } from './coins';
import { installHintAndSkip } from './hint-and-skip';
import { bindLevelControls } from './level-controls';
import { installLevelScreen } from './level-screen';
import { installPopups } from './popups';
import { bindProgressSync } from './progress-sync';

/** Level play's operations: the level screen, answer entry, popups, the check and the coins. */
export function installPlay(game: Game): PlayActions {
  exposeForBenchmark(game);
  return {
    ...installLevelScreen(game),
    ...installAnswerEntry(game),
    ...installPopups(game),
    ...installAnswerCheck(game),
    ...installCoins(game),
    ...installHintAndSkip(game),
  };
}

export function bindPlayControls(game: Game): void {
  bindLevelControls(game);
  bindProgressSync(game);
}
