import { byId, replaceChildren, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { hasCurrentLevel } from '../core/level-progress';
import { playEffect } from '../core/sounds';
import { SKIP_PRICE, canAfford, hintOutcome, skipOffer } from './coin-rules';
import { hintParts, picturePath } from './level-rules';

/** What the coins buy: the hint popup, and skipping the level. */
export function installHintAndSkip(game: Game): Pick<PlayActions, 'skipPopupNextLevel' | 'nextSkipLevel' | 'showHint'> {
  const { state, actions } = game;
  const play = state.play;
  // Past the last level no coin is spent: there is no word to show and no level to skip.
  // The all-levels dialog comes again instead (playLevel shows it there).
  const offerRestartInstead = (): void => void actions.playLevel();

  return {
    skipPopupNextLevel: () => {
      if (play._rightResultPending) return;
      if (!hasCurrentLevel(game)) {
        offerRestartInstead();
        return;
      }
      actions.openPopup(skipOffer(play._totalAvailableKey));
    },

    // The skip popup opens only at SKIP_PRICE or more; the balance is looked at again all the
    // same, since another tab may have spent it meanwhile (adopted on resume).
    nextSkipLevel: () => {
      if (!hasCurrentLevel(game) || !canAfford(play._totalAvailableKey, SKIP_PRICE)) {
        actions.closePopup('skip');
        if (hasCurrentLevel(game)) actions.openPopup('outofkey');
        else offerRestartInstead();
        return;
      }
      actions.keySpend(SKIP_PRICE);
      actions.nextLevel();
      playEffect(game, 'closepopup', 'click');
    },

    showHint: () => {
      actions.closePopup('answer');
      if (!hasCurrentLevel(game)) {
        offerRestartInstead();
        return;
      }
      const outcome = hintOutcome(play._totalAvailableKey, play._alreadyHintShown);
      if (outcome.show === 'outofkey') {
        actions.openPopup('outofkey');
        return;
      }
      const { picture, word } = hintParts(play._hintValue);
      const image = document.createElement('img');
      image.className = 'hint-picture__img';
      image.src = picturePath(picture);
      image.alt = '';
      replaceChildren(byId('imgAnswerHint'), [image]);
      setText(byId('answerHint'), word);
      actions.openPopup('hint');
      if (outcome.charge > 0) actions.keySpend(outcome.charge);
      play._alreadyHintShown = true;
    },
  };
}
