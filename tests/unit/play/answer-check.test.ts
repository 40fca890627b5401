import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, first, isVisible } from '../../../src/core/dom';
import { TAP_THROUGH_HOLD_MS } from '../../../src/play/level-screen';
import { type PlayGame, spell, startPlayingLevel1 } from './play-game';

let game: PlayGame;
beforeEach(() => {
  game = startPlayingLevel1();
});

const wrongMark = (): { shown: boolean; pulsing: boolean } => ({
  shown: isVisible(byId('wrongImg')),
  pulsing: byId('idWrong').classList.contains('pulseWrongRight'),
});
const rightMark = (): { shown: boolean; pulsing: boolean } => ({
  shown: isVisible(byId('rightImg')),
  pulsing: byId('idRight').classList.contains('pulseWrongRight'),
});
const vibrations = (): number => game.platform.callsOf('vibration', 'vibrate').length;
const soundsNamed = (name: string): unknown[][] => game.sounds().filter(([path]) => path === `sound/${name}.mp3`);

describe('checkAnswer', () => {
  it.each([
    { name: 'an empty field', tiles: [] },
    { name: 'one tile short', tiles: ['பூ'] },
    { name: 'one tile too many', tiles: ['பூ', 'னை', 'ம'] },
    { name: 'the same letters in another order', tiles: ['னை', 'பூ'] },
  ])('$name is wrong: vibration, sound, pulsing mark for 800 ms, entry kept', ({ tiles }) => {
    spell(game, tiles);
    const before = game.field();
    game.hooks.length = 0;
    game.tap('okButton');
    expect(vibrations()).toBe(1);
    expect(game.sounds()).toEqual([['sound/wrong.mp3', 1, 0, 200]]);
    expect(wrongMark()).toEqual({ shown: true, pulsing: true });
    vi.advanceTimersByTime(799);
    expect(wrongMark()).toEqual({ shown: true, pulsing: true });
    vi.advanceTimersByTime(1);
    expect(wrongMark()).toEqual({ shown: false, pulsing: false });
    expect(game.field()).toBe(before);
    expect(game.showing()).toEqual([]);
  });

  it('compares the whole text exactly, with no trimming', () => {
    game.game.state.play._levelAnswer = 'பூனை ';
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    expect(wrongMark().shown).toBe(true);
  });

  it('two wrong checks within 800 ms: the mark goes 800 ms after the first', () => {
    game.tap('okButton');
    vi.advanceTimersByTime(500);
    game.tap('okButton');
    expect(vibrations()).toBe(2);
    expect(soundsNamed('wrong')).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(wrongMark()).toEqual({ shown: false, pulsing: false });
    vi.advanceTimersByTime(500);
    expect(wrongMark()).toEqual({ shown: false, pulsing: false });
  });

  it('wrong, then corrected to right: the level-won popup after 800 ms with its contents, the sound at 1000 ms', () => {
    spell(game, ['பூ', 'பூ']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    game.tap('deleteLetter');
    game.tapTile('னை');
    game.hooks.length = 0;
    const vibrated = vibrations();

    game.tap('okButton');
    expect(rightMark()).toEqual({ shown: true, pulsing: true });
    expect(game.sounds()).toEqual([['sound/right.mp3', 0, 0, 1022]]);
    expect(vibrations()).toBe(vibrated);
    vi.advanceTimersByTime(799);
    expect(game.showing()).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(rightMark()).toEqual({ shown: false, pulsing: false });
    expect(game.showing()).toEqual(['levelWon']);
    expect(game.overlayShown()).toBe(true);
    expect(first('.lvlno', byId('popup')).textContent).toBe('1');
    expect(byId('imgAnswer').querySelector('img')?.getAttribute('src')).toBe('images/objects/1_a.webp');
    expect(byId('imgAnswer').querySelector('img')?.className).toBe('winansImg');
    expect(byId('answer').textContent).toBe('பூனை');
    expect(game.field()).toBe('பூனை');
    expect(soundsNamed('levelCompleted')).toHaveLength(0);

    vi.advanceTimersByTime(200);
    expect(soundsNamed('levelCompleted')).toEqual([['sound/levelCompleted.mp3']]);
    expect(game.game.state.play._totalAvailableKey).toBe(50);
  });
});

describe('leaving the level-won popup', () => {
  const win = (): void => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
  };

  it('Next: interstitial first, both popups closed with two sounds, the next level built, the sound stopped', () => {
    win();
    game.hooks.length = 0;
    game.tap('nextButton');
    const { state } = game.game;
    const { platform } = game;
    expect(game.hooks.map((h) => [h.name, ...h.args])).toEqual([
      ['levelWinInterstitial'],
      ['playaudio', 'sound/closepopup.mp3', 0, 0, 1022],
      ['playaudio', 'sound/closepopup.mp3', 0, 0, 1022],
      ['playaudio', 'sound/mainButton.mp3', 1, 0, 200],
      ['stopaudio', 'levelCompleted'],
    ]);
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(state.play._opendPopupCount).toBe(0);
    expect(state.play._lastPlayedLevel).toBe(1);
    expect(platform.storage.dump().locCurrentLevel).toBe('1');
    expect(byId('levelno').textContent).toBe('2');
    expect({ field: game.field(), list: state.play._textboxval }).toEqual({ field: '', list: [] });
  });

  it('Next between 800 and 1000 ms: the stop comes first and the level-complete sound plays over the next level', () => {
    win();
    vi.advanceTimersByTime(100);
    game.hooks.length = 0;
    game.tap('nextButton');
    vi.advanceTimersByTime(100);
    const names = game.hooks.map((h) => (h.name === 'playaudio' ? String(h.args[0]) : h.name));
    expect(names.indexOf('stopaudio')).toBeLessThan(names.indexOf('sound/levelCompleted.mp3'));
    expect(names.at(-1)).toBe('sound/levelCompleted.mp3');
    expect(byId('levelno').textContent).toBe('2');
  });

  it('Repeat: the same level again with an empty entry that delete cannot refill', () => {
    win();
    game.hooks.length = 0;
    game.tap('repeatButton');
    const { state } = game.game;
    expect(game.hooks.map((h) => [h.name, ...h.args])).toEqual([
      ['playaudio', 'sound/closepopup.mp3', 0, 0, 1022],
      ['playaudio', 'sound/mainButton.mp3', 1, 0, 200],
      ['stopaudio', 'levelCompleted'],
    ]);
    expect(state.play._lastPlayedLevel).toBe(0);
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    game.tap('deleteLetter');
    expect({ field: game.field(), list: state.play._textboxval }).toEqual({ field: '', list: [] });
  });

  it('Next after the last level ends in the all-levels dialog with the entry already empty', () => {
    game.game.state.play._lastPlayedLevel = 3;
    game.game.actions.playLevel();
    spell(game, ['மீ', 'ன்']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    game.tap('nextButton');
    expect(game.game.state.play._lastPlayedLevel).toBe(4);
    expect(game.platform.confirms).toHaveLength(1);
    expect(game.field()).toBe('');
    expect(game.platform.storage.dump().locCurrentLevel).toBe('3');
    expect(game.overlayShown()).toBe(false);
  });
});

describe('two quick OK taps on a right answer', () => {
  it('open the level-won popup once, and Repeat leaves no overlay behind', () => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(120);
    game.tap('okButton');
    expect(soundsNamed('right')).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(soundsNamed('levelCompleted')).toHaveLength(1);
    expect(game.showing()).toEqual(['levelWon']);
    expect(game.game.state.play._opendPopupCount).toBe(1);
    game.tap('repeatButton');
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(game.game.state.play._opendPopupCount).toBe(0);
  });

  it('do not bring the popup back over the next level after a quick Next', () => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(100);
    game.tap('okButton');
    vi.advanceTimersByTime(700);
    game.tap('nextButton');
    vi.advanceTimersByTime(1000);
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(byId('levelno').textContent).toBe('2');
  });

  it.each([
    ['the hint offer', ['hintView']],
    ['the skip offer', ['coinButton']],
    ['the out-of-coins offer', ['coinButton'], '2'],
    ['the hint offer, then the skip offer', ['hintView', 'coinButton']],
  ])('while its result is pending, %s does not open beside the level-won popup nor stay over the next level', (_name, controls, coins = '50') => {
    game.game.state.play._totalAvailableKey = Number(coins);
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(200);
    for (const id of controls) game.tap(id);
    expect(game.showing()).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(game.showing()).toEqual(['levelWon']);
    game.tap('nextButton');
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(byId('levelno').textContent).toBe('2');
    expect(game.game.state.play._totalAvailableKey).toBe(Number(coins));
    // Once the result is in and the new level has settled, the controls work again.
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
    game.tap('hintView');
    expect(game.showing()).toEqual(['answer']);
  });

  it('the check works again once the popup has opened and been left', () => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    game.tap('repeatButton');
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    expect(rightMark().shown).toBe(true);
  });
});

describe('a quick double or triple tap on a control that builds a level', () => {
  it.each([
    ['Next', 'nextButton', '2'],
    ['Repeat', 'repeatButton', '1'],
  ])('on %s builds the level once, and the later taps do not type into it', (_name, control, level) => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    game.tap(control);
    // The later taps land on what lies under the finger now.
    for (const wait of [120, 150]) {
      vi.advanceTimersByTime(wait);
      game.tapTile(game.tiles()[0] ?? '');
      game.tap('okButton');
      game.tap('hintView');
    }
    expect(byId('levelno').textContent).toBe(level);
    expect(game.field()).toBe('');
    expect(game.showing()).toEqual([]);
    expect(isVisible(byId('wrongImg'))).toBe(false);
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS - 270);
    game.tapTile(game.tiles()[0] ?? '');
    expect(game.field()).toBe(game.tiles()[0]);
  });

  it('holds a tap that came inside the hold but waited behind a busy page until after it', () => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    game.tap('nextButton');
    vi.advanceTimersByTime(120);
    const tile = byId('letterButton').querySelector('button');
    // The tap happens now, and the page takes it only once the hold's own timer has run.
    const late = new MouseEvent('click', { bubbles: true, cancelable: true });
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
    tile?.dispatchEvent(late);
    expect(game.field()).toBe('');
    game.tapTile(game.tiles()[0] ?? '');
    expect(game.field()).toBe(game.tiles()[0]);
  });

  it('on the skip popup skips one level, not two', () => {
    game.tap('coinButton');
    game.tap('skipButton');
    game.tap('coinButton');
    vi.advanceTimersByTime(100);
    game.tapTile(game.tiles()[0] ?? '');
    expect(byId('levelno').textContent).toBe('2');
    expect(game.field()).toBe('');
  });

  it("on home's Play opens the level once, and the later taps do not type into it", () => {
    game.tap('levelBack');
    game.tap('homePlay');
    vi.advanceTimersByTime(120);
    game.tapTile(game.tiles()[0] ?? '');
    game.tap('hintView');
    expect(isVisible(byId('page2'))).toBe(true);
    expect(game.field()).toBe('');
    expect(game.showing()).toEqual([]);
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS - 120);
    game.tapTile(game.tiles()[0] ?? '');
    expect(game.field()).toBe(game.tiles()[0]);
  });
});

describe('the marks for a screen reader', () => {
  it('the status line says "தவறு" for a wrong answer and "சரி" for a right one, the marks themselves being hidden from it', () => {
    const status = byId('answerStatus');
    expect(status.getAttribute('role')).toBe('status');
    game.tap('okButton');
    expect(status.textContent).toBe('தவறு');
    vi.advanceTimersByTime(800);
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    expect(status.textContent).toBe('சரி');
    expect(['wrongImg', 'rightImg'].map((id) => byId(id).getAttribute('aria-hidden'))).toEqual(['true', 'true']);
  });
});
