import { byId, findById, first, replaceChildren, setText, standAhead } from '../core/dom';
import type { Level } from '../core/catalogue';
import type { Game } from '../core/game';
import { storeCurrentLevel } from '../core/level-progress';
import { callService } from '../core/service-calls';
import { picturePath, pictureLayout, readLevel } from './level-rules';
import { installPicturesAhead } from './pictures-ahead';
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

/**
 * After a tap has built a level (Play, Next, Repeat, a skip), taps on the level screen wait
 * this long: the second and third taps of a quick double or triple tap on that control
 * would otherwise land on the tile under the finger and type into the new level. So do
 * taps after a level adopted from another tab, whose popup closed under the finger.
 */
export const TAP_THROUGH_HOLD_MS = 500;

function showLevelContent(content: ReturnType<typeof readLevel>): void {
  replaceChildren(byId('rowImgaes'), pictureRow(content.pictures));
  replaceChildren(byId('letterButton'), keypadTiles(content.tiles));
  setText(first('.questStyle', byId('shareDiv')), content.title);
}

/** What the level screen keeps between builds, per game. */
interface LevelScreenMemory {
  /** The screen laid out ahead, while it still shows that level untouched: its tiles and pictures stay. */
  prepared: { level: Level; tiles: Element | null } | undefined;
  keepPicturesAhead: () => void;
}

const memories = new WeakMap<Game, LevelScreenMemory>();

function memoryOf(game: Game): LevelScreenMemory {
  let memory = memories.get(game);
  if (!memory) {
    memory = { prepared: undefined, keepPicturesAhead: installPicturesAhead(game) };
    memories.set(game, memory);
  }
  return memory;
}

function offerRestart(game: Game): false {
  const { platform } = game;
  callService(platform, 'dialogs', () =>
    platform.dialogs.confirm(
      {
        message: playTexts.allLevelsDoneMessage,
        title: playTexts.allLevelsDoneTitle,
        buttonLabels: [playTexts.allLevelsDoneYes, playTexts.allLevelsDoneNo],
      },
      (button) => game.actions.onConfirmDialog(button),
    ),
  );
  return false;
}

/** Holds the level screen's taps for TAP_THROUGH_HOLD_MS from now. */
export function holdLevelTaps(game: Game): void {
  const play = game.state.play;
  const from = performance.now();
  play._levelTapHolds += 1;
  setTimeout(() => {
    play._levelTapHolds -= 1;
    // A busy page runs this late, ahead of taps that came inside the hold and still wait:
    // those are held by the time they happened.
    play._lastLevelTapHold = { from, until: Math.min(from + TAP_THROUGH_HOLD_MS, performance.now()) };
  }, TAP_THROUGH_HOLD_MS);
}

/** Whether a tap on the level screen is the rest of the tap that built its level. */
export function isHeldTap(game: Game, event: Event): boolean {
  const { _levelTapHolds: holds, _lastLevelTapHold: last } = game.state.play;
  return holds > 0 || (event.timeStamp >= last.from && event.timeStamp < last.until);
}

/** playLevel: records `_lastPlayedLevel` as the one to resume and fills the level screen for it. */
export function playLevel(game: Game): false | undefined {
  const play = game.state.play;
  const levels = game.catalogue();
  const level = levels[play._lastPlayedLevel];
  if (levels.length <= play._lastPlayedLevel || level === undefined) return offerRestart(game);

  const memory = memoryOf(game);
  game.actions.playEffect('mainButton', 'click');
  storeCurrentLevel(game);
  fillLevelScreen(game, play._lastPlayedLevel, (built) => {
    const untouched = memory.prepared?.level === built && memory.prepared.tiles === byId('letterButton').firstElementChild;
    memory.prepared = undefined;
    return untouched;
  });
  holdLevelTaps(game);
  memory.keepPicturesAhead();
  return undefined;
}

/**
 * The first showing of the level screen costs its first layout (the first shaping of its
 * letters) and its first paint: done ahead while home is idle, with the screen unseen under
 * home and out of reach, the Play tap lays out and paints only what changed. Nothing of the
 * level's state is touched: Play builds it again.
 */
export function prepareLevelScreen(game: Game): void {
  const play = game.state.play;
  // From an idle callback: the page may be gone by then (a test's page torn down).
  const screen = findById('page2');
  const level = game.catalogue()[play._lastPlayedLevel];
  if (!screen || !screen.hidden || level === undefined) return;
  setText(byId('levelno'), play._lastPlayedLevel + 1);
  showLevelContent(readLevel(level));
  memoryOf(game).prepared = { level, tiles: byId('letterButton').firstElementChild };
  // Decoded now, the pictures are not decoded in the frame after Play.
  for (const image of byId('rowImgaes').querySelectorAll('img')) {
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
  }
  standAhead(screen);
}

/**
 * The level screen for the level at `index`, which must be a level. It moves nothing of
 * the player's progress: which level to resume is for the sequence of play to store.
 * `shown` says whether the screen already shows that level, so it is not built again.
 */
export function fillLevelScreen(game: Game, index: number, shown: (level: Level) => boolean = () => false): void {
  const play = game.state.play;
  const level = game.catalogue()[index];
  if (level === undefined) return;
  play._shownLevel = index;
  play.levelNoDis = index + 1;
  setText(byId('levelno'), play.levelNoDis);
  play._alreadyHintShown = false;

  const content = readLevel(level);
  if (!shown(level)) showLevelContent(content);
  play._levelAnswer = content.answer;
  play._hintValue = content.hint;
}
