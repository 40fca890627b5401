/*
 * Checks the album of solved words and the replays opened from it, from the pure rules up to the
 * whole game on a test page. The album is worked out from one number, the level to resume: with 3,
 * the levels at index 0, 1 and 2 are solved. The screen tests start a game from stored progress,
 * open the album from home and tap through a replay, while fake timers stand in for the real
 * delays. A replay may use the level screen and the result popup but must leave coins, progress
 * and storage untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, isVisible } from '../../../src/core/dom';
import type { Catalogue } from '../../../src/core/catalogue';
import { albumEntry, albumGroups, solvedCount } from '../../../src/play/album-rules';
import { LEVEL_WON_POPUP_DELAY_MS } from '../../../src/play/answer-check';
import { TAP_THROUGH_HOLD_MS } from '../../../src/play/level-screen';
import { fakeSpeech } from '../../fakes/platform';
import { FIXTURE, level, playFromHome, spell, startPlay, type PlayGame, type StartPlayOptions } from './play-game';

// Has to come before a game is started, so that the timers it sets are the fake ones the tests
// move forward.
beforeEach(() => {
  vi.useFakeTimers();
});

/** 608 levels, each its own word, as the real catalogue has. */
const FULL: Catalogue = Array.from({ length: 608 }, (_, i) => level(`${i + 1}_1$${i + 1}_2`, 'அ', `சொல்${i + 1}`, `${i + 1}_a&சொல்${i + 1}`, 't'));

describe('the album derived from the progress', () => {
  it.each([
    { lastPlayed: 0, solved: 0, groups: [] },
    { lastPlayed: 1, solved: 1, groups: [[0, 0]] },
    { lastPlayed: 50, solved: 50, groups: [[0, 49]] },
    { lastPlayed: 607, solved: 607, groups: [[0, 49], [550, 599], [600, 606]] },
    // Past the last level (all won): every level, and no more.
    { lastPlayed: 608, solved: 608, groups: [[0, 49], [550, 599], [600, 607]] },
    { lastPlayed: 700, solved: 608, groups: [[0, 49], [550, 599], [600, 607]] },
  ])('with the level to resume at $lastPlayed: $solved solved', ({ lastPlayed, solved, groups }) => {
    // The number to resume at is also the number solved, capped at the catalogue's size: 700 still
    // gives 608.
    expect(solvedCount(lastPlayed, FULL.length)).toBe(solved);
    // Both ends are inclusive indexes. With 607 solved there are 13 groups, the last running from
    // 600 to 606.
    const all = albumGroups(solved).map(({ first, last }) => [first, last]);
    // The first group, the last two: the rest lie between, fifty each.
    expect(all.length > 3 ? [all[0], ...all.slice(-2)] : all).toEqual(groups);
    // Covers the groups the comparison above leaves out: group 3, for instance, must start at 150
    // and hold at most fifty entries.
    expect(all.every(([first = 0, last = 0], i) => first === i * 50 && last - first < 50)).toBe(true);
  });

  it('gives each entry its answer word and answer picture, and nothing past the catalogue', () => {
    // The index counts from 0, so 607 is the 608th and last level, and 608 is already past the
    // end.
    expect(albumEntry(FULL, 607)).toEqual({ index: 607, word: 'சொல்608', picture: '608_a' });
    expect(albumEntry(FULL, 608)).toBeUndefined();
  });
});

/**
 * Looked up afresh at each call, because the album may have been drawn again since the last one.
 */
const entries = (): HTMLButtonElement[] => [...byId('albumBody').querySelectorAll<HTMLButtonElement>('.album-word')];
/** What a screen reader names each entry: its text, less what is hidden from it. */
const entryNames = (): string[] =>
  entries().map((entry) =>
    [...entry.childNodes]
      .filter((node) => !(node instanceof Element && node.getAttribute('aria-hidden') === 'true'))
      .map((node) => node.textContent)
      .join(''),
  );
/**
 * Gives the first visible screen in this order, or undefined when none shows.
 */
const shownScreen = (): string | undefined => ['page1', 'page2', 'page3', 'albumScreen'].find((id) => isVisible(byId(id)));

/**
 * Starts with 20 coins and the given level. A test's own storage is spread last, so it adds to
 * these values or replaces them. Moving the clock by 0 runs the start-up timers that are already
 * due before home is tapped.
 */
function openAlbumFrom(levelToResume: number, options: StartPlayOptions = {}): PlayGame {
  const game = startPlay({ ...options, storage: { locCurrentLevel: String(levelToResume), locCoinBalance: '20', ...options.storage } });
  vi.advanceTimersByTime(0);
  game.tap('homeAlbum');
  return game;
}

/**
 * The position in the album is also the level's index, since the words stand in level order. The
 * hold is waited out so that the taps that follow are not taken for part of the tap that opened
 * the level.
 */
function replay(game: PlayGame, position: number): void {
  entries()[position]?.click();
  vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
}

describe('the album screen', () => {
  it('lists the solved words in level order, each a button named by its word, with the count', () => {
    openAlbumFrom(3);
    expect(shownScreen()).toBe('albumScreen');
    expect(entryNames()).toEqual(['பூனை', 'மாலை', 'சொல்']);
    // Three solved out of the fixture's four levels; the group title below counts from 1, so
    // indexes 0 to 2 read as 1–3.
    expect(byId('albumCount').textContent).toBe('3 / 4');
    expect(byId('albumBody').querySelector('.album-group__title')?.textContent).toBe('நிலைகள் 1–3');
    expect(entries().map((entry) => entry.querySelector('img')?.getAttribute('src'))).toEqual([
      'images/objects/1_a.webp',
      'images/objects/2_a.webp',
      'images/objects/no_such_a.webp',
    ]);
  });

  it('says where the words will gather before any is solved', () => {
    openAlbumFrom(0);
    expect(entries()).toEqual([]);
    expect(byId('albumBody').textContent).toBe('நீங்கள் கண்டுபிடிக்கும் சொற்கள் இங்கே சேரும்');
    expect(byId('albumCount').textContent).toBe('0 / 4');
  });

  it('follows the progress each time it opens', () => {
    const game = openAlbumFrom(1);
    expect(entryNames()).toEqual(['பூனை']);
    game.tap('albumBack');
    // Progress moves on behind the album's back, so the second word can appear just if the album
    // is drawn anew on opening.
    game.game.state.play._lastPlayedLevel = 2;
    game.tap('homeAlbum');
    expect(entryNames()).toEqual(['பூனை', 'மாலை']);
  });

  it('goes home with Back and with its back arrow', () => {
    const game = openAlbumFrom(2);
    game.platform.fire('back');
    expect(shownScreen()).toBe('page1');
    game.tap('homeAlbum');
    game.tap('albumBack');
    expect(shownScreen()).toBe('page1');
  });
});

describe('a replay', () => {
  it('shows the solved level, marked as a replay, and leaves the level to resume alone', () => {
    const game = openAlbumFrom(3);
    replay(game, 1);
    const { play } = game.game.state;
    expect(shownScreen()).toBe('page2');
    expect(isVisible(byId('replayBadge'))).toBe(true);
    expect(byId('replayBadge').textContent).toBe('பயிற்சி');
    // The screen counts from 1: the entry at index 1 is level 2, while the level to resume stays
    // at index 3.
    expect(byId('levelno').textContent).toBe('2');
    // The fixture keeps a level's letters as one string joined by '#', in the order the tiles are
    // laid out.
    expect(game.tiles()).toEqual(FIXTURE[1]?.[1].letters.split('#'));
    expect(play._lastPlayedLevel).toBe(3);
    expect(game.platform.storage.dump().locCurrentLevel).toBe('3');
  });

  it('leaves coins, progress and the stored state byte for byte as they were, whatever control is tried', () => {
    const game = openAlbumFrom(3, { storage: { locSound: '1', locKeypad: '1', locBackgroundSound: '1', locAllSound: '1' } });
    // Taken after the game has started and the album is open, so whatever start-up stores is
    // already part of the comparison.
    const stored = game.platform.storage.dump();
    const { play } = game.game.state;
    const before = { level: play._lastPlayedLevel, coins: play._totalAvailableKey };
    replay(game, 0);
    // Forgets what was called on the way here, so the counts at the end belong to the replay.
    game.hooks.length = 0;

    // Every control of the level screen and of its popups, tapped while it shows the replay.
    for (const id of ['coinButton', 'hintView', 'hintAccept', 'skipButton', 'levelShare', 'deleteLetter', 'clearButton', 'okButton']) game.tap(id);
    for (const control of document.querySelectorAll<HTMLElement>('.watch-video')) control.click();
    // Tapped twice so that the sound setting ends where it began; after one tap the stored state
    // would rightly differ.
    game.tap('soundchange');
    game.tap('soundchange');
    // Each button is looked up again by its index, so a redraw after one tap cannot leave the next
    // tap on a stale element.
    for (const tile of game.tiles().keys()) document.querySelectorAll<HTMLElement>('#letterButton .btnstyle')[tile]?.click();
    // Empties the field of the letters just tapped, so the answer below is spelt from nothing.
    game.tap('clearButton');
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    expect(game.showing()).toEqual(['levelWon']);
    expect(byId('answer').textContent).toBe('பூனை');
    // Repeat and next belong to ordinary play; in a replay they must neither close the result nor
    // move the level on.
    for (const id of ['repeatButton', 'nextButton', 'speakWord']) game.tap(id);
    expect(game.showing()).toEqual(['levelWon']);
    // Gives late timers the chance to store something before the comparison.
    vi.advanceTimersByTime(1000);

    expect(game.platform.storage.dump()).toEqual(stored);
    expect({ level: play._lastPlayedLevel, coins: play._totalAvailableKey }).toEqual(before);
    expect(byId('idKey').textContent).toBe('20');
    // No interstitial counted a tap, none was asked for on leaving, no video was offered.
    expect(game.hooks.filter((hook) => ['checkAndShowInterstialAd', 'levelWinInterstitial', 'watchVideo'].includes(hook.name))).toEqual([]);
    // The share is a replay's too: it stores nothing.
    expect(game.hooks.filter((hook) => hook.name === 'shareCurrentDiv')).toHaveLength(1);
  });

  it('ends in a result that shows the word and goes back to the album, on the word just replayed', () => {
    const game = openAlbumFrom(3);
    replay(game, 1);
    spell(game, ['மா', 'லை']);
    game.tap('okButton');
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    const shown = (id: string): boolean => isVisible(byId(id));
    expect({ answer: byId('answer').textContent, back: shown('albumReturn'), repeat: shown('repeatButton'), next: shown('nextButton') }).toEqual({
      answer: 'மாலை',
      back: true,
      repeat: false,
      next: false,
    });
    game.tap('albumReturn');
    expect(shownScreen()).toBe('albumScreen');
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    // The focus returns to the entry that was opened, so a keyboard or screen reader user carries
    // on from the same word.
    expect(document.activeElement).toBe(entries()[1]);
    expect(isVisible(byId('replayBadge'))).toBe(false);
    expect(game.hooks.some((hook) => hook.name === 'stopaudio' && hook.args[0] === 'levelCompleted')).toBe(true);

    // Play's own result is play's again: repeat and next, no way to the album.
    game.tap('albumBack');
    // Index 3 is the fixture's fourth level, the one spelt just below.
    game.game.state.play._lastPlayedLevel = 3;
    playFromHome(game);
    spell(game, ['மீ', 'ன்']);
    game.tap('okButton');
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    expect({ back: shown('albumReturn'), repeat: shown('repeatButton'), next: shown('nextButton') }).toEqual({ back: false, repeat: true, next: true });
  });

  it.each([
    { case: 'on the level screen', won: false },
    { case: 'with its result showing', won: true },
  ])('goes back to the album with Back $case, and Play then goes on with the level to resume', ({ won }) => {
    const game = openAlbumFrom(2);
    replay(game, 0);
    if (won) {
      spell(game, ['பூ', 'னை']);
      game.tap('okButton');
      vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    }
    game.platform.fire('back');
    expect(shownScreen()).toBe('albumScreen');
    expect(game.showing()).toEqual([]);
    // The letters typed in the replay must not be left in the field for the level played next.
    expect(game.field()).toBe('');
    game.platform.fire('back');
    expect(shownScreen()).toBe('page1');
    playFromHome(game);
    // Index 2 is shown as level 3: the replay of the first level has not moved the progress.
    expect(byId('levelno').textContent).toBe('3');
    expect(game.tiles()).toEqual(FIXTURE[2]?.[1].letters.split('#'));
    expect(isVisible(byId('replayBadge'))).toBe(false);
  });

  it('brings no result over the album when the player left before it showed', () => {
    const game = openAlbumFrom(2);
    replay(game, 0);
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    // Leaves between the right answer and its delayed result. The delay then runs out over the
    // album, where neither the popup nor its overlay may appear.
    game.platform.fire('back');
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    expect(shownScreen()).toBe('albumScreen');
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
  });

  it('is not cut short by another tab that moves on: Play takes up the adopted level afterwards', () => {
    const game = openAlbumFrom(2);
    replay(game, 1);
    // Writes as another tab would, moving the stored level from 2 to 3 in the middle of the
    // replay.
    game.platform.storage.writeElsewhere('locCurrentLevel', '3');
    game.tapTile('மா');
    expect(game.field()).toBe('மா');
    expect(byId('levelno').textContent).toBe('2');
    // The first Back leaves the replay for the album, the second goes home.
    game.platform.fire('back');
    game.platform.fire('back');
    playFromHome(game);
    // The adopted index 3, shown counting from 1; had the other tab's write been missed, this
    // would read 3.
    expect(byId('levelno').textContent).toBe('4');
  });
});

describe('the word spoken', () => {
  const tamil = { id: 'ta', name: 'Tamil', lang: 'ta-IN' };

  // Starts a game with the given voices and opens its album. The voice list arrives by promise,
  // which fake timers do not run, so two awaits let it through. They come before the album opens
  // because the speakers are drawn with its entries.
  async function withVoices(voices: { id: string; name: string; lang: string }[], storage: Record<string, string> = {}) {
    const speech = fakeSpeech(voices);
    const game = startPlay({ platform: { speech }, storage: { locCurrentLevel: '2', ...storage } });
    vi.advanceTimersByTime(0);
    game.game.actions.lookForTamilVoice();
    await Promise.resolve();
    await Promise.resolve();
    game.tap('homeAlbum');
    return { game, speech };
  }

  it('offers a speaker on each entry and on the result when a Tamil voice is there, each saying its own word', async () => {
    const { game, speech } = await withVoices([{ id: 'en', name: 'English', lang: 'en-GB' }, tamil]);
    const speakers = [...document.querySelectorAll<HTMLElement>('.album-speak')];
    expect(speakers.map((speaker) => speaker.getAttribute('aria-label'))).toEqual(['கேள்: பூனை', 'கேள்: மாலை']);
    speakers[1]?.click();
    // The speaker belongs to the entry, but tapping it must speak and not open the replay.
    expect(shownScreen()).toBe('albumScreen');
    replay(game, 0);
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    expect(isVisible(byId('speakWord'))).toBe(true);
    game.tap('speakWord');
    // In the order asked: the second entry's word first, then the replayed one. The Tamil voice is
    // used although the English one is listed first.
    expect(speech.spoken).toEqual([
      { text: 'மாலை', voice: tamil },
      { text: 'பூனை', voice: tamil },
    ]);
  });

  it.each([
    { case: 'no Tamil voice', voices: [{ id: 'hi', name: 'Hindi', lang: 'hi-IN' }], storage: {} as Record<string, string> },
    { case: 'Sound off', voices: [tamil], storage: { locSound: '0' } },
  ])('offers no speaker anywhere with $case', async ({ voices, storage }) => {
    // The level here replaces the helper's default of 2, so one word is solved and Play goes on
    // with index 1, the word spelt below.
    const { game } = await withVoices(voices, { locCurrentLevel: '1', ...storage });
    expect(entryNames()).toEqual(['பூனை']);
    expect(document.querySelectorAll('.album-speak')).toHaveLength(0);
    game.tap('albumBack');
    playFromHome(game);
    spell(game, ['மா', 'லை']);
    game.tap('okButton');
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    // The result has to be up first; otherwise a hidden speaker would prove nothing.
    expect(game.showing()).toEqual(['levelWon']);
    expect(isVisible(byId('speakWord'))).toBe(false);
  });
});
