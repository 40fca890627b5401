import { byId, hide, isVisible, setText, show } from '../core/dom';
import type { Game } from '../core/game';
import type { PopupKind, ScreenId } from '../core/page-names';
import { restartLevels } from '../core/level-progress';
import { texts } from './texts';

export const HOME_BACK_WINDOW_MS = 2500;

/** The popups Back closes, in the order it looks for them. The level-won popup is not one. */
const BACK_CLOSES: readonly { kind: PopupKind; panel: string }[] = [
  { kind: 'hint', panel: 'hint' },
  { kind: 'skip', panel: 'skipPopup' },
  { kind: 'outofkey', panel: 'outofkey' },
  { kind: 'rewardGiven', panel: 'rewardGiven' },
  { kind: 'answer', panel: 'answerPopup' },
];

export function showPage(game: Game, id: ScreenId): void {
  const { shell } = game.state;
  show(byId(id));
  if (shell._lastShownPage !== id) hide(byId(shell._lastShownPage));
  shell._lastShownPage = id;
  if (id === 'page3') {
    setText(byId('appVersion'), game.settings._appVersion);
    game.actions.playEffect('mainButton', 'click');
  }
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
  const open = BACK_CLOSES.find(({ panel }) => isVisible(byId(panel)));
  if (open) game.actions.closePopupQuietly(open.kind);
  else if (isVisible(byId('page1'))) exitGesture(game);
  else if (isVisible(byId('page2')) || isVisible(byId('page3'))) showPage(game, 'page1');
  return false;
}

export function onConfirmDialog(game: Game, button: number): void {
  if (button !== 1) return;
  restartLevels(game);
  // From home (Play past the last level) straight on to level 1.
  if (game.actions.playLevel() !== false) showPage(game, 'page2');
}
