import { byId, onTap } from './dom';
import type { Game } from './game';

/** The home screen's three controls, and the back arrows of the other two screens. */
export function bindShellControls(game: Game): void {
  const { actions } = game;
  onTap(byId('homePlay'), () => {
    actions.playLevel();
    actions.showPage('page2');
  });
  onTap(byId('homeShare'), () => actions.shareApp());
  onTap(byId('homeSettings'), () => actions.showPage('page3'));
  onTap(byId('levelBack'), () => void actions.backButtonPress());
  onTap(byId('settingsBack'), () => void actions.backButtonPress());
}
