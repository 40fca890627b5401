/*
 * Drives the level screen through a started game on a fake platform and reads the result back from
 * the page, the play state and storage. Most tests start with a stored level index, press Play
 * from home, then compare what was built with the fixture's record for that index. The index to
 * resume, the level shown and the stored index are checked separately, since they may differ. The
 * last group covers a screen prepared before Play, where the order of preparing, tapping and
 * animation frames decides what is within reach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, first, isVisible } from '../../../src/core/dom';
import { fillLevelScreen } from '../../../src/play/level-screen';
import { FIXTURE, level, playFromHome, startPlay } from './play-game';

beforeEach(() => {
  // Has to run before a game starts, so that the timers it sets are fake ones and move only when a
  // test advances them.
  vi.useFakeTimers();
});

/**
 * Queries the page on each call, because a build replaces the images and a saved list would show
 * the old ones.
 */
const pictures = (): HTMLImageElement[] => [...byId('rowImgaes').querySelectorAll('img')];
const title = (): HTMLElement => first('.questStyle', byId('shareDiv'));

describe('playLevel', () => {
  it('builds the stored level: number, pictures, tiles, title, answer and hint, and stores the index', () => {
    // The stored index counts from 0 and the number on screen from 1, so index 1 shows as level 2
    // with the pictures named 2_1 to 2_3.
    const game = startPlay({ storage: { locCurrentLevel: '1' } });
    playFromHome(game);
    const { state } = game.game;
    const { platform } = game;
    expect(byId('levelno').textContent).toBe('2');
    expect(state.play.levelNoDis).toBe(2);
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      'images/objects/2_1.webp',
      'images/objects/2_2.webp',
      'images/objects/2_3.webp',
    ]);
    expect(pictures().every((img) => img.className === 'clsobject')).toBe(true);
    expect(game.tiles()).toEqual('மா#லை#ம#ல#ள#ழ#வா#நி#று#கு#ட#ப#தே#சு#ன#ரா'.split('#'));
    expect(title().textContent).toBe('இரண்டுக்கும் ஒரே சொல்!');
    expect(state.play._levelAnswer).toBe('மாலை');
    expect(state.play._hintValue).toBe('2_a&மாலை');
    expect(platform.storage.dump().locCurrentLevel).toBe('1');
    // Compares the whole list of sounds, so a second build on one press of Play would fail here.
    expect(game.sounds()).toEqual([['sound/mainButton.mp3', 1, 0, 200]]);
    expect(isVisible(byId('page2'))).toBe(true);
  });

  it.each([
    { count: 2, path: 'a$b', widths: ['35%', '35%'], margins: ['', '10%'] },
    { count: 4, path: 'a$b$c$d', widths: ['22%', '22%', '22%', '22%'], margins: ['', '2%', '2%', '2%'] },
    { count: 5, path: 'a$b$c$d$e', widths: ['18%', '18%', '18%', '18%', '18%'], margins: ['', '1%', '1%', '1%', '1%'] },
    { count: 1, path: 'a', widths: [''], margins: [''] },
    { count: 6, path: 'a$b$c$d$e$f', widths: ['', '', '', '', '', ''], margins: ['', '', '', '', '', ''] },
  ])('$count pictures get inline widths $widths and margins $margins', ({ path, widths, margins }) => {
    // The catalogue holds just this one level, so Play builds it from index 0. The first picture
    // never has a margin: four pictures give three margins of 2%. With 1 or 6 pictures no inline
    // style is set and the class decides.
    const game = startPlay({ catalogue: [level(path, 'க', 'க', 'a&க', 't')] });
    playFromHome(game);
    expect(pictures().map((img) => img.style.width)).toEqual(widths);
    expect(pictures().map((img) => img.style.marginLeft)).toEqual(margins);
    // Nothing but the pictures in the row: no text nodes between them.
    expect(byId('rowImgaes').childNodes).toHaveLength(widths.length);
  });

  it('replaces the placeholders and the previous level wholly; a repeated tile gives two buttons', () => {
    const game = startPlay();
    // These twelve tiles are on the page before any level is built; the sixteen that follow must
    // replace them, not join them.
    expect(game.tiles()).toHaveLength(12);
    playFromHome(game);
    expect(game.tiles()).toHaveLength(16);
    expect(game.tiles().filter((t) => t === 'பூ')).toHaveLength(2);
    // playLevel takes its level from this index, so setting it moves the game to the five-picture
    // level without solving those between.
    game.game.state.play._lastPlayedLevel = 3;
    game.game.actions.playLevel();
    expect(pictures()).toHaveLength(5);
    expect(game.tiles()).toEqual(FIXTURE[3]?.[1].letters.split('#'));
  });

  it('builds an odd level: markup in the title stays text, a missing picture is still an image', () => {
    const game = startPlay({ storage: { locCurrentLevel: '2' } });
    playFromHome(game);
    expect(title().textContent).toBe('<b>தலைப்பு</b> & <img src=x>');
    // No child elements means the markup in the title was never parsed; the text check alone would
    // not say so as directly.
    expect(title().children).toHaveLength(0);
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['images/objects/no_such_picture.webp']);
    expect(game.tiles()).toEqual(['அ', 'ஆ', 'இ', 'ஈ']);
  });

  it('rebuilding the same level keeps the entry, plays the sound again and makes the hint cost again', () => {
    const game = startPlay();
    playFromHome(game);
    game.tapTile('பூ');
    // Set by hand to stand for a hint already paid for; the rebuild has to clear it, while the
    // entry typed before must survive.
    game.game.state.play._alreadyHintShown = true;
    game.tap('levelBack');
    expect(isVisible(byId('page1'))).toBe(true);
    playFromHome(game);
    expect(game.field()).toBe('பூ');
    expect(game.game.state.play._textboxval).toEqual(['பூ']);
    expect(game.game.state.play._alreadyHintShown).toBe(false);
    expect(game.sounds().filter(([path]) => path === 'sound/mainButton.mp3')).toHaveLength(2);
  });

  it('past the last level asks to start again and changes nothing; Yes starts level 1, No leaves all as it was', () => {
    const game = startPlay({ storage: { locCurrentLevel: '3' } });
    const { state, actions } = game.game;
    const { platform } = game;
    playFromHome(game);
    // Taken after level 4 is built, so the later comparison shows that the refused call touched
    // neither tiles nor title and played no sound.
    const before = { tiles: game.tiles(), title: title().textContent, sounds: game.sounds().length };

    // Index 3 is the last level, so 4 is one past the end. Memory then holds 4 while storage stays
    // at 3, the last level built.
    state.play._lastPlayedLevel = 4;
    expect(actions.playLevel()).toBe(false);
    expect(platform.confirms).toHaveLength(1);
    const [dialog] = platform.confirms;
    expect(dialog?.request.message).toBe(
      'All levels completed, kindly wait for the update. Whould you like to play from first level?',
    );
    expect(dialog?.request.buttonLabels).toHaveLength(2);
    // Answers count the buttons from 1, so this label, at array index 1, belongs to answer 2, and
    // answer 1 is the restart.
    expect(dialog?.request.buttonLabels[1]).toBe('No');
    expect({ tiles: game.tiles(), title: title().textContent, sounds: game.sounds().length }).toEqual(before);
    expect(byId('levelno').textContent).toBe('4');
    expect(platform.storage.dump().locCurrentLevel).toBe('3');

    // The same dialog is answered twice. No has to come first, because Yes moves the index to 0
    // and would leave nothing for No to preserve.
    dialog?.onAnswer(2);
    expect(state.play._lastPlayedLevel).toBe(4);
    expect(platform.storage.dump().locCurrentLevel).toBe('3');

    dialog?.onAnswer(1);
    expect(state.play._lastPlayedLevel).toBe(0);
    expect(platform.storage.dump().locCurrentLevel).toBe('0');
    expect(byId('levelno').textContent).toBe('1');
    expect(game.tiles()).toEqual(FIXTURE[0]?.[1].letters.split('#'));
  });
});

describe('the level screen filled for a given level', () => {
  it('shows that level and leaves the level to resume where it was, in memory and in storage', () => {
    const game = startPlay({ storage: { locCurrentLevel: '1' } });
    const { state } = game.game;
    playFromHome(game);
    // Copied after Play, which itself stores the index, so any later difference comes from the
    // direct fill.
    const stored = game.platform.storage.dump();

    // Fills the screen for index 3 without going through playLevel: the level shown and its answer
    // change, but the index to resume stays 1.
    fillLevelScreen(game.game, 3);
    expect(byId('levelno').textContent).toBe('4');
    expect(game.tiles()).toEqual(FIXTURE[3]?.[1].letters.split('#'));
    expect(pictures()).toHaveLength(5);
    expect(state.play._shownLevel).toBe(3);
    expect(state.play._levelAnswer).toBe('மீன்');
    expect(state.play._lastPlayedLevel).toBe(1);
    expect(game.platform.storage.dump()).toEqual(stored);

    // The sequence of play still goes on from the level to resume, and stores it.
    game.tap('levelBack');
    playFromHome(game);
    expect(byId('levelno').textContent).toBe('2');
    expect(state.play._shownLevel).toBe(1);
    expect(game.platform.storage.dump().locCurrentLevel).toBe('1');
  });
});

describe('the level screen laid out ahead of the first Play', () => {
  it('is filled with the level to play, laid out and painted unseen and out of reach until Play, and leaves the level state and the stored level alone', () => {
    const game = startPlay({ storage: { locCurrentLevel: '1' } });
    // Runs the zero-delay timers left from the start, so whatever they change is already in the
    // copies taken next.
    vi.advanceTimersByTime(0);
    const before = { ...game.game.state.play };
    const stored = game.platform.storage.dump();
    const frames: FrameRequestCallback[] = [];
    // Holds frame callbacks back until the test runs them, so the states before and after a frame
    // can be told apart. It must be in place before the screen is prepared.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    game.game.actions.prepareLevelScreen();
    const screen = byId('page2');
    expect(screen.hidden).toBe(true);
    expect(screen.classList.contains('screen--ahead')).toBe(true);
    // Both parts are needed: aria-hidden takes the screen from assistive technology, and a
    // tabIndex of -1 takes each button out of the Tab order.
    const outOfReach = (): boolean => screen.getAttribute('aria-hidden') === 'true' && [...screen.querySelectorAll('button')].every((button) => button.tabIndex === -1);
    expect(outOfReach()).toBe(true);
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['images/objects/2_1.webp', 'images/objects/2_2.webp', 'images/objects/2_3.webp']);
    expect(title().textContent).toBe('இரண்டுக்கும் ஒரே சொல்!');
    expect(game.sounds()).toEqual([]);
    expect(game.game.state.play).toEqual(before);
    expect(game.platform.storage.dump()).toEqual(stored);
    // splice empties the list before the callbacks run, so a frame requested by one of them waits
    // for the next round. Running the frames of the preparation must not bring the screen within
    // reach.
    for (const run of frames.splice(0)) run(0);
    expect(outOfReach()).toBe(true);

    // Keeps the element itself, since equal tile text could not tell a reused tile from a rebuilt
    // one.
    const laidOut = byId('letterButton').firstElementChild;
    playFromHome(game);
    expect(isVisible(screen)).toBe(true);
    expect(screen.classList.contains('screen--ahead')).toBe(false);
    // Within reach from the frame after the tap.
    expect(outOfReach()).toBe(true);
    for (const run of frames.splice(0)) run(0);
    expect(screen.hasAttribute('aria-hidden')).toBe(false);
    // The attribute must be gone, not merely changed, so that the buttons return to their natural
    // place in the Tab order.
    expect([...screen.querySelectorAll('button')].filter((button) => button.hasAttribute('tabindex'))).toEqual([]);
    expect(game.tiles()).toEqual('மா#லை#ம#ல#ள#ழ#வா#நி#று#கு#ட#ப#தே#சு#ன#ரா'.split('#'));
    // The tiles laid out ahead are the ones played; the next build makes its own.
    expect(byId('letterButton').firstElementChild).toBe(laidOut);
    expect(game.game.state.play._levelAnswer).toBe('மாலை');
    game.game.actions.playLevel();
    expect(byId('letterButton').firstElementChild).not.toBe(laidOut);
    vi.unstubAllGlobals();
  });

  it('is built afresh when the level changed between the laying out and Play', () => {
    const game = startPlay({ storage: { locCurrentLevel: '1' } });
    // Frames are dropped here, as the tiles and the number are expected without one.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    game.game.actions.prepareLevelScreen();
    // The screen was prepared for index 1, so Play at index 0 must discard that work and not show
    // level 2's tiles.
    game.game.state.play._lastPlayedLevel = 0;
    playFromHome(game);
    expect(game.tiles()).toEqual('ப#பூ#னை#ம#ல#ர#க#டு#ஆ#த#வ#பூ#ழ#ள#ந#கா'.split('#'));
    expect(byId('levelno').textContent).toBe('1');
    vi.unstubAllGlobals();
  });

  it('leaves a level screen in play alone', () => {
    const game = startPlay();
    playFromHome(game);
    game.tapTile('பூ');
    const tiles = byId('letterButton').firstElementChild;
    game.game.actions.prepareLevelScreen();
    // The same element still in place shows that preparing did not rebuild a level the player has
    // already begun.
    expect(byId('letterButton').firstElementChild).toBe(tiles);
    expect(byId('page2').classList.contains('screen--ahead')).toBe(false);
  });
});
