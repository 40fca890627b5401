import { byId, first, hide, replaceChildren, setText, show } from '../core/dom';
import type { Game } from '../core/game';
import { advanceLevel, hasCurrentLevel } from '../core/level-progress';
import { answerField } from './answer-field';
import { hintParts, picturePath } from './level-rules';
import { playLevel } from './level-screen';
import { showResultChoices } from './album';
import { closePopup, openPopup, popupPanel } from './popups';
import { playTexts } from './texts';

/** The marks stay this long, and the pulse class with them so the next check restarts it. */
export const MARK_MS = 800;
export const LEVEL_WON_POPUP_DELAY_MS = 800;
export const LEVEL_COMPLETED_SOUND_DELAY_MS = 1000;
/** The marks sit in the answer field's left end: clear of the centred entry and of delete. */
const MARK_INSET_FROM_FIELD_START_PX = 28;

const PULSE = 'pulseWrongRight';

/** The marks are only seen: the level screen's status line says them to a screen reader. */
function announce(word: string): void {
  setText(byId('answerStatus'), word);
}

function placeMark(mark: HTMLElement): void {
  const field = answerField().getBoundingClientRect();
  mark.style.transform = 'translate(-50%, -50%)';
  mark.style.left = `${Math.round(field.left + MARK_INSET_FROM_FIELD_START_PX + window.scrollX)}px`;
  mark.style.top = `${Math.round(field.top + field.height / 2 + window.scrollY)}px`;
}

// checkAnswer with its two outcomes, and the two ways out of the level-won popup.

function wronganswer(game: Game): void {
  game.actions.checkAndVibrate();
  game.actions.playEffect('wrong', 'click');
  byId('idWrong').classList.add(PULSE);
  announce(playTexts.wrongMark);
  const mark = byId('wrongImg');
  placeMark(mark);
  show(mark);
  setTimeout(() => {
    hide(mark);
    byId('idWrong').classList.remove(PULSE);
  }, MARK_MS);
}

function showLevelWon(game: Game): void {
  const play = game.state.play;
  hide(byId('rightImg'));
  showResultChoices(game);
  openPopup(game, 'levelWon');
  const picture = document.createElement('img');
  picture.className = 'winansImg';
  picture.src = picturePath(hintParts(play._hintValue).picture);
  picture.alt = '';
  replaceChildren(byId('imgAnswer'), [picture]);
  setText(first('.lvlno', popupPanel('levelWon')), play.levelNoDis);
  setText(byId('answer'), play._levelAnswer);
  byId('idRight').classList.remove(PULSE);
}

function rightanswer(game: Game): void {
  const play = game.state.play;
  byId('idRight').classList.add(PULSE);
  announce(playTexts.rightMark);
  const mark = byId('rightImg');
  placeMark(mark);
  show(mark);
  game.actions.playEffect('right', 'once');
  play._rightResultPending = true;
  const wonLevel = play._shownLevel;
  const wonInReplay = play._replay;
  setTimeout(() => {
    play._rightResultPending = false;
    // A skip in the meantime has built another level: its popup would give that
    // level's answer away, so the result of the level that was left lapses. So does a
    // replay's, once the player has gone back to the album.
    if (play._shownLevel === wonLevel && play._replay === wonInReplay) showLevelWon(game);
    else {
      hide(byId('rightImg'));
      byId('idRight').classList.remove(PULSE);
    }
  }, LEVEL_WON_POPUP_DELAY_MS);
  setTimeout(() => game.actions.playEffect('levelCompleted'), LEVEL_COMPLETED_SOUND_DELAY_MS);
}

export function checkAnswer(game: Game): void {
  const play = game.state.play;
  // From a right answer until its level-won popup opens, OK does nothing: a second
  // right check would open the popup again and start a second pair of timers (a second
  // popup after Next, showing the next level's answer). After that the popup covers OK.
  // The hint and coin controls wait for it too (level-controls, coins), or their popup
  // would open beside the level-won one and stay over the next level.
  if (play._rightResultPending) return;
  // Past the last level there is no answer to check, only the all-levels dialog again.
  if (!play._replay && !hasCurrentLevel(game)) {
    playLevel(game);
    return;
  }
  // Exact text: no trimming, no normalisation.
  if (answerField().value === play._levelAnswer) rightanswer(game);
  else wronganswer(game);
}

// Neither is offered in a replay, whose result goes back to the album.
export function nextLevel(game: Game): void {
  if (game.state.play._replay) return;
  game.actions.levelWinInterstitial();
  game.state.play._textboxval = [];
  // Serves the level-won popup and the skip popup alike, whichever is showing.
  closePopup(game, 'levelWon');
  closePopup(game, 'skip');
  answerField().value = '';
  advanceLevel(game);
  playLevel(game);
  game.actions.stopaudio('levelCompleted');
}

export function repeatLevel(game: Game): void {
  if (game.state.play._replay) return;
  closePopup(game, 'levelWon');
  answerField().value = '';
  game.state.play._textboxval = [];
  playLevel(game);
  game.actions.stopaudio('levelCompleted');
}
