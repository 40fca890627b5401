import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../../../src/core/dom';
import { FIXTURE, playFromHome, startPlay, type PlayGame } from './play-game';

beforeEach(() => {
  vi.useFakeTimers();
});

function atBalance(coins: number, levelIndex = 0): PlayGame {
  const game = startPlay({ storage: { locCoinBalance: String(coins), locCurrentLevel: String(levelIndex) } });
  playFromHome(game);
  game.hooks.length = 0;
  return game;
}

const balance = (game: PlayGame): { state: number; shown: string | null; stored: string | undefined } => ({
  state: game.game.state.play._totalAvailableKey,
  shown: byId('idKey').textContent,
  stored: game.platform.storage.dump().locCoinBalance,
});
const coins = (n: number): ReturnType<typeof balance> => ({ state: n, shown: String(n), stored: String(n) });

function acceptHint(game: PlayGame): void {
  game.tap('hintView');
  game.tap('hintAccept');
}

describe('coins', () => {
  it('a first start holds 50, stored and shown', () => {
    const game = startPlay();
    expect(balance(game)).toEqual(coins(50));
  });

  it('keyEarned adds 1 unless told, keySpend takes 5 unless told, each stored and shown at once', () => {
    const game = atBalance(10);
    const { actions } = game.game;
    actions.keyEarned();
    expect(balance(game)).toEqual(coins(11));
    actions.keyEarned(5);
    expect(balance(game)).toEqual(coins(16));
    actions.keySpend();
    expect(balance(game)).toEqual(coins(11));
    actions.keySpend(3);
    expect(balance(game)).toEqual(coins(8));
  });
});

describe('the hint', () => {
  it('at 12 coins: shown for 5, and shown again for free on the same build', () => {
    const game = atBalance(12);
    acceptHint(game);
    expect(game.showing()).toEqual(['hint']);
    expect(byId('imgAnswerHint').querySelector('img')?.getAttribute('src')).toBe('images/objects/1_a.webp');
    expect(byId('answerHint').textContent).toBe('பூனை');
    expect(balance(game)).toEqual(coins(7));
    byId('hint').querySelector<HTMLElement>('.popup-image-button[data-close="hint"]')?.click();
    expect(game.showing()).toEqual([]);
    acceptHint(game);
    expect(game.showing()).toEqual(['hint']);
    expect(balance(game)).toEqual(coins(7));
  });

  it('at 5 coins: shown and the balance is 0; accepting again opens the out-of-coins popup', () => {
    const game = atBalance(5);
    acceptHint(game);
    expect(game.showing()).toEqual(['hint']);
    expect(balance(game)).toEqual(coins(0));
    game.platform.fire('back');
    acceptHint(game);
    expect(game.showing()).toEqual(['outofkey']);
    expect(balance(game)).toEqual(coins(0));
    expect(game.game.state.play._opendPopupCount).toBe(1);
  });

  it('at 4 coins: the out-of-coins popup and nothing spent or shown', () => {
    const game = atBalance(4);
    acceptHint(game);
    expect(game.showing()).toEqual(['outofkey']);
    expect(balance(game)).toEqual(coins(4));
    expect(byId('answerHint').textContent).toBe('');
  });

  it('costs again after the level is built again from the home screen', () => {
    const game = atBalance(12);
    acceptHint(game);
    game.platform.fire('back');
    game.platform.fire('back');
    playFromHome(game);
    acceptHint(game);
    expect(balance(game)).toEqual(coins(2));
  });
});

describe('the skip', () => {
  it('at 3 coins: the skip popup; skip takes 3 and builds the next level, then the close sound', () => {
    const game = atBalance(3);
    game.tap('coinButton');
    expect(game.showing()).toEqual(['skip']);
    game.hooks.length = 0;
    game.tap('skipButton');
    expect(balance(game)).toEqual(coins(0));
    expect(byId('levelno').textContent).toBe('2');
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(game.hooks[0]?.name).toBe('levelWinInterstitial');
    expect(game.hooks.at(-1)).toEqual({ name: 'playaudio', args: ['sound/closepopup.mp3', 1, 0, 200] });
  });

  it('at 2 coins: the out-of-coins popup', () => {
    const game = atBalance(2);
    game.tap('coinButton');
    expect(game.showing()).toEqual(['outofkey']);
    expect(balance(game)).toEqual(coins(2));
  });

  it('skips an odd level whose answer its tiles cannot spell', () => {
    const game = atBalance(10, 2);
    game.tap('coinButton');
    game.tap('skipButton');
    expect(byId('levelno').textContent).toBe('4');
    expect(balance(game)).toEqual(coins(7));
  });

  it('from the last level: takes 3 and ends in the all-levels dialog', () => {
    const game = atBalance(10, 3);
    game.tap('coinButton');
    game.tap('skipButton');
    expect(balance(game)).toEqual(coins(7));
    expect(game.platform.confirms).toHaveLength(1);
    expect(game.game.state.play._lastPlayedLevel).toBe(4);
    expect(game.platform.storage.dump().locCurrentLevel).toBe('3');
    expect(game.showing()).toEqual([]);
  });
});

describe('past the last level', () => {
  const PLACEHOLDER_TILES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
  const levelScreenShown = (): boolean => !byId('page2').hidden;

  it('Play with a stored index beyond the levels asks to start again over home, never showing the placeholder tiles', () => {
    const game = startPlay({ storage: { locCurrentLevel: String(FIXTURE.length), locCoinBalance: '20' } });
    playFromHome(game);
    expect(game.platform.confirms).toHaveLength(1);
    expect(levelScreenShown()).toBe(false);
    game.platform.confirms.shift()?.onAnswer(2);
    expect(levelScreenShown()).toBe(false);
    playFromHome(game);
    game.platform.confirms.shift()?.onAnswer(1);
    expect(levelScreenShown()).toBe(true);
    expect(game.tiles()).not.toEqual(PLACEHOLDER_TILES);
    expect(game.tiles()).toEqual(FIXTURE[0]?.[1].letters.split('#'));
    expect(balance(game)).toEqual(coins(20));
  });

  it.each([
    ['the "?" control', 'hintView'],
    ['the coin control', 'coinButton'],
    ['OK', 'okButton'],
  ])('after "No" on the all-levels dialog, %s spends no coin and offers the dialog again', (_name, control) => {
    const game = atBalance(20, FIXTURE.length - 1);
    game.tap('coinButton');
    game.tap('skipButton');
    expect(balance(game)).toEqual(coins(17));
    game.platform.confirms.shift()?.onAnswer(2);
    vi.advanceTimersByTime(1000);
    game.tap(control);
    vi.advanceTimersByTime(1000);
    expect(balance(game)).toEqual(coins(17));
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(game.platform.confirms).toHaveLength(1);
    expect(game.game.state.play._lastPlayedLevel).toBe(FIXTURE.length);
    // Nor do the popups' own controls, were one left open when the levels ran out.
    game.game.actions.showHint();
    game.game.actions.nextSkipLevel();
    expect(balance(game)).toEqual(coins(17));
    expect(game.game.state.play._lastPlayedLevel).toBe(FIXTURE.length);
  });
});
