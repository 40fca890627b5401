import { soundPath } from '../settings/sound-table';
import type { Game } from '../shell/game';
import { answerField } from './answer-field';

/**
 * The entered answer is kept twice: as the field's text, which the check reads, and as
 * the list of tapped tiles, so delete removes one whole tile (a letter with its sign).
 * Every handler leaves field text === `_textboxval.join('')`.
 */
export function installAnswerEntry(game: Game): void {
  const { state, actions } = game;
  const play = state.play;

  actions.enterNumber = (tile) => {
    actions.checkAndShowInterstialAd();
    actions.keypadPlayfun(soundPath('keypad'));
    const field = answerField();
    const before = field.value;
    play._textboxval.push(tile);
    field.value = before + tile;
  };

  actions.numberClear = () => {
    play._textboxval.pop();
    answerField().value = play._textboxval.join('');
    // Not counted as a tap for the interstitials.
    actions.playaudio(soundPath('clearbtn'), 1, 0, 200);
  };

  actions.clearAll = () => {
    actions.checkAndShowInterstialAd();
    actions.playaudio(soundPath('clearbtn'), 1, 0, 200);
    play._textboxval = [];
    answerField().value = '';
  };
}
