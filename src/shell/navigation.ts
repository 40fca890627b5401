import { byId, hide, isVisible, setText, show } from '../core/dom';
import type { ShellActions } from '../core/actions';
import type { Game } from '../core/game';
import type { PopupKind, ScreenId } from '../core/page-names';
import { restartLevels } from '../core/level-progress';
import { playEffect } from '../core/sounds';
import { installNewVersionReload } from './new-version';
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

export function installNavigation(game: Game): ShellActions {
  const { state, actions, platform } = game;
  const newVersion = installNewVersionReload(game);

  const showPage = (id: ScreenId): void => {
    show(byId(id));
    if (state.shell._lastShownPage !== id) hide(byId(state.shell._lastShownPage));
    state.shell._lastShownPage = id;
    if (id === 'page3') {
      setText(byId('appVersion'), game.settings._appVersion);
      playEffect(game, 'mainButton', 'click');
    }
    if (id === 'page1') newVersion.homeShown();
  };

  const exitGesture = (): void => {
    state.shell._backInHomePressCount += 1;
    if (state.shell._backInHomePressCount === 1) actions.showToast(texts.exitHint);
    if (state.shell._backInHomePressCount > 1) platform.minimise.minimise();
    setTimeout(() => {
      state.shell._backInHomePressCount -= 1;
    }, HOME_BACK_WINDOW_MS);
  };

  return {
    showPage,
    reloadAtRest: newVersion.reloadAtRest,

    backButtonPress: () => {
      const open = BACK_CLOSES.find(({ panel }) => isVisible(byId(panel)));
      if (open) actions.closePopupQuietly(open.kind);
      // A won level waits for the player's own choice, Next or Repeat: Back neither leaves
      // its popup over home nor chooses for the player (Next would also bring an ad).
      else if (state.play._rightResultPending || isVisible(byId('popup'))) return false;
      else if (isVisible(byId('page1'))) exitGesture();
      else if (isVisible(byId('page2')) || isVisible(byId('page3'))) actions.showPage('page1');
      return false;
    },

    onConfirmDialog: (button: number) => {
      if (button !== 1) return;
      restartLevels(game);
      // From home (Play past the last level) straight on to level 1.
      if (actions.playLevel() !== false) actions.showPage('page2');
    },
  };
}
