/*
 * Ties one game to level play's operations, then binds the taps and the progress sync that set
 * them off through game.actions.
 */
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { bindAlbumControls, installAlbum } from './album';
import { checkAnswer, nextLevel, repeatLevel } from './answer-check';
import { installAnswerEntry } from './answer-entry';
import { installCoins } from './coins';
import { installHintAndSkip } from './hint-and-skip';
import { bindLevelControls } from './level-controls';
import { playLevel, prepareLevelScreen } from './level-screen';
import { closePopup, closePopupQuietly, openPopup } from './popups';
import { bindProgressSync } from './progress-sync';

/** Level play's operations: the level screen, answer entry, popups, the check and the coins. */
export function installPlay(game: Game): PlayActions {
  // The spread installers run during this call, and installHintAndSkip keeps the game.state.play
  // object it finds, so that object must exist by now and must not be replaced later.
  return {
    playLevel: () => playLevel(game),
    prepareLevelScreen: () => prepareLevelScreen(game),
    ...installAnswerEntry(game),
    openPopup: (kind) => openPopup(game, kind),
    closePopup: (kind) => closePopup(game, kind),
    closePopupQuietly: (kind) => closePopupQuietly(game, kind),
    checkAnswer: () => checkAnswer(game),
    nextLevel: () => nextLevel(game),
    repeatLevel: () => repeatLevel(game),
    ...installCoins(game),
    ...installHintAndSkip(game),
    ...installAlbum(game),
  };
}

export function bindPlayControls(game: Game): void {
  bindLevelControls(game);
  bindAlbumControls(game);
  // Its click listener captures on the document, so it runs before the controls bound above and
  // can stop a tap meant for a level already left.
  bindProgressSync(game);
}
