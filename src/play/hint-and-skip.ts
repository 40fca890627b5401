import { byId, replaceChildren, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { hasCurrentLevel } from '../core/level-progress';
import { nextLevel } from './answer-check';
import { SKIP_PRICE, canAfford, hintOutcome, skipOffer } from './coin-rules';
import { keySpend } from './coins';
import { hintParts, picturePath } from './level-rules';
import { playLevel } from './level-screen';
import { closePopup, openPopup } from './popups';

/** What the coins buy: the hint popup, and skipping the level. */
export function installHintAndSkip(game: Game): Pick<PlayActions, 'skipPopupNextLevel' | 'nextSkipLevel' | 'showHint'> {
  const play = game.state.play;
  // Past the last level no coin is spent: there is no word to show and no level to skip.
  // The all-levels dialog comes again instead (playLevel shows it there).
  const offerRestartInstead = (): void => void playLevel(game);

  return {
    // A replay offers no skip and no hint: it neither spends nor earns.
    skipPopupNextLevel: () => {
      if (play._rightResultPending || play._replay) return;
      if (!hasCurrentLevel(game)) {
        offerRestartInstead();
        return;
      }
      openPopup(game, skipOffer(play._totalAvailableKey));
    },

    // The skip popup opens only at SKIP_PRICE or more; the balance is looked at again all the
    // same, since another tab may have spent it meanwhile (adopted on resume).
    nextSkipLevel: () => {
      if (play._replay) return;
      if (!hasCurrentLevel(game) || !canAfford(play._totalAvailableKey, SKIP_PRICE)) {
        closePopup(game, 'skip');
        if (hasCurrentLevel(game)) openPopup(game, 'outofkey');
        else offerRestartInstead();
        return;
      }
      keySpend(game, SKIP_PRICE);
      nextLevel(game);
      game.actions.playEffect('closepopup', 'click');
    },

    showHint: () => {
      closePopup(game, 'answer');
      if (play._replay) return;
      if (!hasCurrentLevel(game)) {
        offerRestartInstead();
        return;
      }
      const outcome = hintOutcome(play._totalAvailableKey, play._alreadyHintShown);
      if (outcome.show === 'outofkey') {
        openPopup(game, 'outofkey');
        return;
      }
      const { picture, word } = hintParts(play._hintValue);
      const image = document.createElement('img');
      image.className = 'hint-picture__img';
      image.src = picturePath(picture);
      image.alt = '';
      replaceChildren(byId('imgAnswerHint'), [image]);
      setText(byId('answerHint'), word);
      openPopup(game, 'hint');
      if (outcome.charge > 0) keySpend(game, outcome.charge);
      play._alreadyHintShown = true;
    },
  };
}
