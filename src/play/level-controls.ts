import { byId, first, onTap } from '../core/dom';
import type { Game } from '../core/game';
import { hasCurrentLevel } from '../core/level-progress';
import { isHeldTap } from './level-screen';
import { isPopupKind } from './popups';

/**
 * Every control of the level screen and the popups, bound once, each to an operation by its
 * name in game.actions, so this reads as the map of control to operation. The back arrow
 * belongs to the shell and the sound icon to the settings; the tiles change with each level,
 * so the keypad has one listener that finds the tapped tile.
 */
export function bindLevelControls(game: Game): void {
  const { actions } = game;

  // Taps on the level screen that follow the tap that built its level too closely are not
  // the player's: they are the rest of a double tap (see TAP_THROUGH_HOLD_MS).
  first('.level-body', byId('page2')).addEventListener(
    'click',
    (event) => {
      if (!isHeldTap(game, event)) return;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );

  onTap(byId('coinButton'), () => actions.skipPopupNextLevel());
  onTap(byId('levelShare'), () => actions.shareCurrentDiv());
  onTap(byId('hintView'), () => {
    if (game.state.play._rightResultPending || game.state.play._replay) return;
    // Past the last level there is no hint to offer, only the all-levels dialog again.
    if (hasCurrentLevel(game)) actions.openPopup('answer');
    else actions.playLevel();
  });
  onTap(byId('deleteLetter'), () => actions.numberClear());
  onTap(byId('clearButton'), () => actions.clearAll());
  onTap(byId('okButton'), () => actions.checkAnswer());

  const keypad = byId('letterButton');
  onTap(keypad, (event) => {
    const target = event.target;
    const tile = target instanceof Element ? target.closest<HTMLElement>('.btnstyle') : null;
    if (tile && keypad.contains(tile)) actions.enterNumber(tile.textContent, tile);
  });

  onTap(byId('hintAccept'), () => actions.showHint());
  onTap(byId('repeatButton'), () => actions.repeatLevel());
  onTap(byId('nextButton'), () => actions.nextLevel());
  onTap(byId('skipButton'), () => actions.nextSkipLevel());

  for (const control of document.querySelectorAll<HTMLElement>('[data-close]')) {
    const kind = control.dataset.close;
    if (!isPopupKind(kind)) throw new Error(`data-close="${String(kind)}" names no popup`);
    onTap(control, () => actions.closePopup(kind));
  }
  for (const control of document.querySelectorAll<HTMLElement>('.watch-video')) {
    onTap(control, () => {
      // No video in a replay: it earns nothing.
      if (!game.state.play._replay) actions.watchVideo();
    });
  }
}
