import { byId, first, replaceChildren, setText } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { storeCurrentLevel } from '../core/level-progress';
import { playEffect } from '../core/sounds';
import { picturePath, pictureLayout, readLevel } from './level-rules';
import { playTexts } from './texts';

function pictureRow(names: readonly string[]): HTMLImageElement[] {
  const { widthPercent, marginPercent } = pictureLayout(names.length);
  return names.map((name, index) => {
    const image = document.createElement('img');
    image.className = 'clsobject';
    image.src = picturePath(name);
    // Says where the picture stands, never what it shows: that is the puzzle.
    image.alt = playTexts.pictureAlt(index + 1);
    if (widthPercent !== undefined) image.style.width = `${widthPercent}%`;
    if (index > 0 && marginPercent !== undefined) image.style.marginLeft = `${marginPercent}%`;
    return image;
  });
}

function keypadTiles(tiles: readonly string[]): HTMLButtonElement[] {
  // The keypad's one tap listener (level-controls) finds the tile from the button.
  return tiles.map((tile) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'btnstyle';
    button.style.outline = 'none';
    button.textContent = tile;
    return button;
  });
}

/** playLevel: fills the level screen for `_lastPlayedLevel` and records it as the one to resume. */
export function installLevelScreen(game: Game): Pick<PlayActions, 'playLevel'> {
  const { state, actions, platform } = game;
  const play = state.play;

  const offerRestart = (): false => {
    try {
      platform.dialogs.confirm(
        {
          message: playTexts.allLevelsDoneMessage,
          title: playTexts.allLevelsDoneTitle,
          buttonLabels: [playTexts.allLevelsDoneYes, playTexts.allLevelsDoneNo],
        },
        (button) => actions.onConfirmDialog(button),
      );
    } catch (error) {
      platform.log(`confirm dialog: ${String(error)}`);
    }
    return false;
  };

  const playLevel = (): false | undefined => {
    const levels = game.catalogue();
    const level = levels[play._lastPlayedLevel];
    if (levels.length <= play._lastPlayedLevel || level === undefined) return offerRestart();

    playEffect(game, 'mainButton', 'click');
    fillLevelScreen(game);
    return undefined;
  };

  return { playLevel };
}

/** The level screen for `_lastPlayedLevel`, which must be a level; stored as the one to resume. */
export function fillLevelScreen(game: Game): void {
  const play = game.state.play;
  const level = game.catalogue()[play._lastPlayedLevel];
  if (level === undefined) return;
  storeCurrentLevel(game);
  play.levelNoDis = play._lastPlayedLevel + 1;
  setText(byId('levelno'), play.levelNoDis);
  play._alreadyHintShown = false;

  const content = readLevel(level);
  replaceChildren(byId('rowImgaes'), pictureRow(content.pictures));
  replaceChildren(byId('letterButton'), keypadTiles(content.tiles));
  play._levelAnswer = content.answer;
  play._hintValue = content.hint;
  setText(first('.questStyle', byId('shareDiv')), content.title);
}
