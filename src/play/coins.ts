import { byId, replaceChildren, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { hasCurrentLevel } from '../core/level-progress';
import { playEffect } from '../core/sounds';
import { StoredKey, parseCount, readKey, writeKey } from '../core/stored-keys';
import { DEFAULT_EARNING, HINT_PRICE, SKIP_PRICE, canAfford, hintOutcome, skipOffer } from './coin-rules';
import { hintParts, picturePath } from './level-rules';

/** The balance another tab has stored, taken and shown. Answers whether it changed. */
export function adoptStoredCoins(game: Game): boolean {
  const { play } = game.state;
  const text = readKey(game.platform.storage, StoredKey.coinBalance);
  if (text === null || text === play._knownStoredCoins) return false;
  play._knownStoredCoins = text;
  const balance = parseCount(text, play._totalAvailableKey);
  if (balance === play._totalAvailableKey) return false;
  play._totalAvailableKey = balance;
  setText(byId('idKey'), balance);
  return true;
}

/**
 * The balance changes only through keyEarned and keySpend, and each change is stored and
 * shown at once. keySpend checks nothing: every path that spends tests the balance first.
 */
export function installCoins(
  game: Game,
): Pick<PlayActions, 'updateKey' | 'keyEarned' | 'keySpend' | 'skipPopupNextLevel' | 'nextSkipLevel' | 'showHint'> {
  const { state, actions, platform } = game;
  const play = state.play;
  // Past the last level no coin is spent: there is no word to show and no level to skip.
  // The all-levels dialog comes again instead (playLevel shows it there).
  const offerRestartInstead = (): void => void actions.playLevel();

  return {
    updateKey: () => {
      writeKey(platform.storage, StoredKey.coinBalance, play._totalAvailableKey);
      play._knownStoredCoins = String(play._totalAvailableKey);
      setText(byId('idKey'), play._totalAvailableKey);
    },

    // Each change starts from the balance as stored, should another tab have changed it.
    keyEarned: (amount = DEFAULT_EARNING) => {
      adoptStoredCoins(game);
      play._totalAvailableKey += amount;
      actions.updateKey();
    },

    keySpend: (amount = HINT_PRICE) => {
      adoptStoredCoins(game);
      play._totalAvailableKey -= amount;
      actions.updateKey();
    },

    // A replay offers no skip and no hint: it neither spends nor earns.
    skipPopupNextLevel: () => {
      if (play._rightResultPending || play._replay) return;
      if (!hasCurrentLevel(game)) {
        offerRestartInstead();
        return;
      }
      actions.openPopup(skipOffer(play._totalAvailableKey));
    },

    // The skip popup opens only at SKIP_PRICE or more; the balance is looked at again all the
    // same, since another tab may have spent it meanwhile (adopted on resume).
    nextSkipLevel: () => {
      if (play._replay) return;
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
      if (play._replay) return;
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
