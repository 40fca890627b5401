import type { Game } from '../core/game';
import { adoptStoredLevel } from '../core/level-progress';
import { POPUP_KINDS, POPUPS } from '../core/page-names';
import { StoredKey } from '../core/stored-keys';
import { answerField } from './answer-field';
import { adoptAndShowStoredCoins } from './coins';
import { fillLevelScreen, holdLevelTaps } from './level-screen';
import { closePopupQuietly } from './popups';

const LEVEL_POPUPS = POPUP_KINDS.filter((kind) => POPUPS[kind].ofLevel);

/**
 * Two tabs or windows of one browser share one store. The level and the balance another
 * one has stored are taken over here before this one goes on: when the store says another
 * window changed them, when this tab comes back to the front, and before each tap is
 * handled. So each tab's next write starts from the other's progress, and no level or coin
 * is lost or counted twice. Answers whether the level moved (the screen was rebuilt).
 */
export function adoptStoredProgress(game: Game): boolean {
  adoptAndShowStoredCoins(game);
  if (!adoptStoredLevel(game)) return false;
  const play = game.state.play;
  // A replay goes on: Play builds the adopted level once the player is back. Before the
  // catalogue has arrived no level screen has been built, and Play builds the adopted one.
  if (play._replay || !game.hasCatalogue()) return false;
  for (const kind of LEVEL_POPUPS) closePopupQuietly(game, kind);
  play._textboxval = [];
  answerField().value = '';
  // Quietly: the tab may be in the background. The index is already stored, by the other tab.
  fillLevelScreen(game, play._lastPlayedLevel);
  holdLevelTaps(game);
  return true;
}

export function bindProgressSync(game: Game): void {
  const { platform } = game;
  platform.storage.onChangedElsewhere?.((key) => {
    if (key === null || key === StoredKey.currentLevel || key === StoredKey.coinBalance) adoptStoredProgress(game);
  });
  platform.events.onResume(() => void adoptStoredProgress(game));
  // A tap meant for a level that another tab has since left is not delivered.
  document.addEventListener(
    'click',
    (event) => {
      if (!adoptStoredProgress(game)) return;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );
}
