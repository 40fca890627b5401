import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { POPUP_PANELS } from '../../../src/play/popups';
import { byId, isVisible } from '../../../src/core/dom';
import { FIXTURE, startPlay, type PlayGame } from './play-game';

const CONTROLS = [
  'okButton', 'okButton', 'nextButton', 'repeatButton', 'hintView', 'hintAccept', 'coinButton', 'skipButton',
  'deleteLetter', 'clearButton', 'homePlay', 'levelBack',
];

type Step =
  | { kind: 'tap'; pick: number }
  | { kind: 'tapControl'; id: string }
  | { kind: 'advance'; ms: number }
  | { kind: 'back' }
  | { kind: 'dialog'; button: number }
  | { kind: 'spellAnswer'; thenOk: boolean }
  | { kind: 'videoReward' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('tap' as const), pick: fc.nat() }) },
  // The controls that move the game on, often enough to reach the popups and their overlaps.
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('tapControl' as const), id: fc.constantFrom(...CONTROLS) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      ms: fc.oneof(fc.constantFrom(0, 1, 199, 200, 799, 800, 1000), fc.integer({ min: 0, max: 1500 })),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dialog' as const), button: fc.constantFrom(0, 1, 2) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('spellAnswer' as const), thenOk: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'videoReward' as const }) },
);

const PANELS = Object.values(POPUP_PANELS);
const SCREENS = ['page1', 'page2', 'page3'];

const shownPanels = (): HTMLElement[] => PANELS.map((id) => byId(id)).filter(isVisible);
const onScreen = (element: Element): boolean => element.closest('[hidden]') === null;

/** The controls a finger can reach now: shown, and inside a popup while the overlay is up. */
function reachableControls(): HTMLElement[] {
  const overlay = isVisible(byId('blackoverlay'));
  return [...document.querySelectorAll<HTMLElement>('button, input[type="checkbox"]')].filter(
    (control) => onScreen(control) && (!overlay || control.closest('.popup-panel') !== null),
  );
}

/** The tiles that spell the answer, if the keypad can. */
function spelling(answer: string, tiles: readonly string[]): string[] | undefined {
  if (answer === '') return [];
  for (const tile of tiles) {
    if (tile !== '' && answer.startsWith(tile)) {
      const rest = spelling(answer.slice(tile.length), tiles);
      if (rest) return [tile, ...rest];
    }
  }
  return undefined;
}

function run(game: PlayGame, next: Step): void {
  const { state, actions } = game.game;
  switch (next.kind) {
    case 'tap': {
      const controls = reachableControls();
      controls[next.pick % controls.length]?.click();
      break;
    }
    case 'tapControl': {
      const control = byId(next.id);
      if (reachableControls().includes(control)) control.click();
      break;
    }
    case 'advance':
      vi.advanceTimersByTime(next.ms);
      break;
    case 'back':
      game.platform.fire('back');
      break;
    case 'dialog':
      game.platform.confirms.shift()?.onAnswer(next.button);
      break;
    case 'spellAnswer': {
      const tiles = spelling(state.play._levelAnswer, game.tiles());
      if (!tiles || isVisible(byId('blackoverlay')) || !isVisible(byId('page2'))) break;
      game.tap('clearButton');
      for (const tile of tiles) game.tapTile(tile);
      if (next.thenOk) game.tap('okButton');
      break;
    }
    case 'videoReward':
      // What the rewarded video's end does, when a watch-video control is on screen.
      if (!reachableControls().some((control) => control.classList.contains('watch-video'))) break;
      actions.keyEarned(5);
      actions.closePopup('skip');
      actions.closePopup('outofkey');
      actions.openPopup('rewardGiven');
      break;
  }
}

function checkInvariants(game: PlayGame): void {
  const { state } = game.game;
  const { platform } = game;
  expect(SCREENS.filter((id) => isVisible(byId(id)))).toHaveLength(1);
  const panels = shownPanels().length;
  expect(isVisible(byId('blackoverlay'))).toBe(panels > 0);
  expect(byId('app').hasAttribute('inert')).toBe(panels > 0);
  expect(state.play._opendPopupCount).toBe(panels);
  expect(state.play._totalAvailableKey).toBeGreaterThanOrEqual(0);
  expect(byId('idKey').textContent).toBe(String(state.play._totalAvailableKey));
  expect(platform.storage.dump().locCoinBalance).toBe(String(state.play._totalAvailableKey));
  expect(game.field()).toBe(state.play._textboxval.join(''));
}

describe('any sequence of taps and waits', () => {
  it('keeps one screen, the overlay with the popups, the count, the balance and the entry in step', () => {
    // 40 runs of at least 80 steps: several thousand steps, each followed by the checks.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: FIXTURE.length }),
        fc.constantFrom(0, 2, 3, 4, 5, 12, 50),
        fc.array(step, { minLength: 80, maxLength: 160 }),
        (levelIndex, coins, sequence) => {
          vi.useFakeTimers();
          try {
            const game = startPlay({ storage: { locCurrentLevel: String(levelIndex), locCoinBalance: String(coins) } });
            checkInvariants(game);
            for (const next of sequence) {
              run(game, next);
              checkInvariants(game);
            }
          } finally {
            vi.useRealTimers();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, 20_000);
});
