import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { answerField } from './answer-field';

/**
 * The entered answer is kept twice: as the field's text, which the check reads, and as
 * the list of tapped tiles, so delete removes one whole tile (a letter with its sign).
 * Every handler leaves field text === `_textboxval.join('')`.
 */
export function installAnswerEntry(game: Game): Pick<PlayActions, 'enterNumber' | 'numberClear' | 'clearAll'> {
  const { state, actions } = game;
  const play = state.play;

  return {
    // A replay's taps count for no interstitial.
    enterNumber: (tile) => {
      if (!play._replay) actions.checkAndShowInterstialAd();
      actions.playKeypadTap();
      const field = answerField();
      const before = field.value;
      play._textboxval.push(tile);
      field.value = before + tile;
    },

    numberClear: () => {
      play._textboxval.pop();
      answerField().value = play._textboxval.join('');
      // Not counted as a tap for the interstitials.
      actions.playEffect('clearbtn', 'click');
    },

    clearAll: () => {
      if (!play._replay) actions.checkAndShowInterstialAd();
      actions.playEffect('clearbtn', 'click');
      play._textboxval = [];
      answerField().value = '';
    },
  };
}
