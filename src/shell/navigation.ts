import { bringForward, byId, finishAnimations, hide, isVisible, setText } from '../core/dom';
import type { Game } from '../core/game';
import { POPUP_KINDS, POPUPS, type PopupKind, type ScreenId } from '../core/page-names';
import { restartLevels } from '../core/level-progress';
import { homeShown } from './new-version';
import { texts } from './texts';

export const HOME_BACK_WINDOW_MS = 2500;

/** The popups Back closes, in the order it looks for them. */
const BACK_CLOSES: readonly PopupKind[] = POPUP_KINDS.filter((kind) => POPUPS[kind].backOrder !== undefined).sort(
  (a, b) => (POPUPS[a].backOrder ?? 0) - (POPUPS[b].backOrder ?? 0),
);

export function showPage(game: Game, id: ScreenId): void {
  const { shell } = game.state;
  bringForward(byId(id));
  if (shell._lastShownPage !== id) {
    const leaving = byId(shell._lastShownPage);
    finishAnimations(leaving);
    hide(leaving);
  }
  shell._lastShownPage = id;
  if (id === 'page3') {
    setText(byId('appVersion'), game.build._appVersion);
    game.actions.playEffect('mainButton', 'click');
  }
  if (id === 'page1') homeShown(game);
}

function exitGesture(game: Game): void {
  const { shell } = game.state;
  shell._backInHomePressCount += 1;
  if (shell._backInHomePressCount === 1) game.actions.showToast(texts.exitHint);
  if (shell._backInHomePressCount > 1) game.platform.minimise.minimise();
  setTimeout(() => {
    shell._backInHomePressCount -= 1;
  }, HOME_BACK_WINDOW_MS);
}

export function backButtonPress(game: Game): false {
  const open = BACK_CLOSES.find((kind) => isVisible(byId(POPUPS[kind].panel)));
  if (open) game.actions.closePopupQuietly(open);
  // A won level of the sequence of play waits for the player's own choice, Next or Repeat:
  // Back neither leaves its popup over home nor chooses for the player (Next would also
  // bring an ad). A replay's result goes back to the album with Back, as the replay does.
  else if (!game.state.play._replay && (game.state.play._rightResultPending || isVisible(byId(POPUPS.levelWon.panel)))) return false;
  else if (isVisible(byId('page1'))) exitGesture(game);
  // Back from a replay goes to the album it came from; from the other screens, home.
  else if (isVisible(byId('page2'))) {
    if (!game.actions.leaveReplay()) showPage(game, 'page1');
  } else if (isVisible(byId('page3')) || isVisible(byId('albumScreen'))) showPage(game, 'page1');
  return false;
}

export function onConfirmDialog(game: Game, button: number): void {
  if (button !== 1) return;
  restartLevels(game);
  // From home (Play past the last level) straight on to level 1.
  if (game.actions.playLevel() !== false) showPage(game, 'page2');
}
