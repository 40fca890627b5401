import { byId, replaceChildren, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { playEffect } from '../core/sounds';
import { StoredKey, writeKey } from '../core/stored-keys';
import { DEFAULT_EARNING, HINT_PRICE, SKIP_PRICE, hintOutcome, skipOffer } from './coin-rules';
import { hintParts, picturePath } from './level-rules';

/**
 * The balance changes only through keyEarned and keySpend, and each change is stored and
 * shown at once. keySpend checks nothing: every path that spends tests the balance first.
 */
export function installCoins(
  game: Game,
): Pick<PlayActions, 'updateKey' | 'keyEarned' | 'keySpend' | 'skipPopupNextLevel' | 'nextSkipLevel' | 'showHint'> {
  const { state, actions, platform } = game;
  const play = state.play;

  return {
    updateKey: () => {
      writeKey(platform.storage, StoredKey.coinBalance, play._totalAvailableKey);
      setText(byId('idKey'), play._totalAvailableKey);
    },

    keyEarned: (amount = DEFAULT_EARNING) => {
      play._totalAvailableKey += amount;
      actions.updateKey();
    },

    keySpend: (amount = HINT_PRICE) => {
      play._totalAvailableKey -= amount;
      actions.updateKey();
    },

    skipPopupNextLevel: () => {
      if (play._rightResultPending) return;
      actions.openPopup(skipOffer(play._totalAvailableKey));
    },

    // The skip popup opens only at SKIP_PRICE or more, and nothing spends while it shows.
    nextSkipLevel: () => {
      actions.keySpend(SKIP_PRICE);
      actions.nextLevel();
      playEffect(game, 'closepopup', 'click');
    },

    showHint: () => {
      actions.closePopup('answer');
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
