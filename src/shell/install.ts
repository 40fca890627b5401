import type { ShellActions } from '../core/actions';
import { byId, onTap } from '../core/dom';
import type { Game } from '../core/game';
import { backButtonPress, onConfirmDialog, showPage } from './navigation';
import { reloadAtRest } from './new-version';

/** The shell's operations: screens and the back button. Its start-up runs from compose.ts. */
export function installShell(game: Game): ShellActions {
  return {
    showPage: (id) => showPage(game, id),
    backButtonPress: () => backButtonPress(game),
    onConfirmDialog: (button) => onConfirmDialog(game, button),
    reloadAtRest: () => reloadAtRest(game),
  };
}

/** The home screen's four controls, and the back arrows of the other screens. */
export function bindShellControls(game: Game): void {
  const { actions } = game;
  // The catalogue arrives beside the script; a tap before it is answered when it comes,
  // and taps in that wait are the same tap. Past the last level the all-levels dialog
  // shows over home: the level screen is never shown without a level built on it.
  let playAsked = false;
  onTap(byId('homePlay'), () => {
    if (playAsked) return;
    playAsked = true;
    game.whenCatalogueReady(() => {
      playAsked = false;
      if (actions.playLevel() !== false) actions.showPage('page2');
    });
  });
  onTap(byId('homeShare'), () => actions.shareApp());
  onTap(byId('homeSettings'), () => actions.showPage('page3'));
  onTap(byId('homeAlbum'), () => actions.openAlbum());
  onTap(byId('levelBack'), () => void actions.backButtonPress());
  onTap(byId('settingsBack'), () => void actions.backButtonPress());
  onTap(byId('albumBack'), () => void actions.backButtonPress());
}
