import { byId, replaceChildren, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { hasCurrentLevel } from '../core/level-progress';
import { StoredKey, parseCount, readKey, writeKey } from '../core/stored-keys';
import { DEFAULT_EARNING, HINT_PRICE, SKIP_PRICE, canAfford, hintOutcome, skipOffer } from './coin-rules';
import { nextLevel } from './answer-check';
import { hintParts, picturePath } from './level-rules';
import { playLevel } from './level-screen';
import { closePopup, openPopup } from './popups';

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
  const { state, platform } = game;
  const play = state.play;
  // Past the last level no coin is spent: there is no word to show and no level to skip.
  // The all-levels dialog comes again instead (playLevel shows it there).
  const offerRestartInstead = (): void => void playLevel(game);

  const updateKey = (): void => {
    writeKey(platform.storage, StoredKey.coinBalance, play._totalAvailableKey);
    play._knownStoredCoins = String(play._totalAvailableKey);
    setText(byId('idKey'), play._totalAvailableKey);
  };

  const keySpend = (amount = HINT_PRICE): void => {
    adoptStoredCoins(game);
    play._totalAvailableKey -= amount;
    updateKey();
  };

  return {
    updateKey,

    // Each change starts from the balance as stored, should another tab have changed it.
    keyEarned: (amount = DEFAULT_EARNING) => {
      adoptStoredCoins(game);
      play._totalAvailableKey += amount;
      updateKey();
    },

    keySpend,

    skipPopupNextLevel: () => {
      if (play._rightResultPending) return;
      if (!hasCurrentLevel(game)) {
        offerRestartInstead();
        return;
      }
      openPopup(game, skipOffer(play._totalAvailableKey));
    },

    // The skip popup opens only at SKIP_PRICE or more; the balance is looked at again all the
    // same, since another tab may have spent it meanwhile (adopted on resume).
    nextSkipLevel: () => {
      if (!hasCurrentLevel(game) || !canAfford(play._totalAvailableKey, SKIP_PRICE)) {
        closePopup(game, 'skip');
        if (hasCurrentLevel(game)) openPopup(game, 'outofkey');
        else offerRestartInstead();
        return;
      }
      keySpend(SKIP_PRICE);
      nextLevel(game);
      game.actions.playEffect('closepopup', 'click');
    },

    showHint: () => {
      closePopup(game, 'answer');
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
      if (outcome.charge > 0) keySpend(outcome.charge);
      play._alreadyHintShown = true;
    },
  };
}
