/*
 * Covers the game's start: reading stored progress and settings, repairing bad values, counting
 * loads in a run, and the work done on device ready, pause and resume. Most tests seed the fake
 * platform's storage or session, start a game, fire platform events and compare game state with
 * what was stored or called. Dumping one game's storage or session into the next stands for a
 * reload or a later start. The last groups make writes or reads fail, and for reads the browser's
 * own store is put over a storage that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import levels from '../../../data/levels.json';
import { composeGame } from '../../../src/compose';
import { readyCatalogue } from '../../../src/core/catalogue';
import { IDLE_FALLBACK_MS } from '../../../src/core/idle';
import { createBrowserStore } from '../../../src/platform/browser/storage';
import { STATUS_BAR_DELAY_MS } from '../../../src/shell/start-up';
import { texts } from '../../../src/shell/texts';
import { startTestGame } from '../../fakes/game';
import { loadPage } from '../../fakes/page';
import { createFakePlatform } from '../../fakes/platform';

/**
 * Storage holds strings, so the numbers appear as text here; the tests below compare game state
 * with real numbers.
 */
const DEFAULTS = {
  locCurrentLevel: '0',
  locCoinBalance: '50',
  locSound: '1',
  locKeypad: '1',
  locBackgroundSound: '1',
  locVibrate: '1',
  locDarkMode: '0',
  viewcount: '1',
};

// Every delay of the start-up runs on the fake clock, so none is left to fire after the
// test's page has gone.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('start-up', () => {
  it('stores the defaults on the very first start and counts the load as the first', () => {
    const { game, platform } = startTestGame();
    expect(platform.storage.dump()).toEqual(DEFAULTS);
    expect(platform.session.dump()).toEqual({ sessionCount: '1' });
    expect(game.state.shell._sessionCount).toBe(1);
    expect(game.state.play._totalAvailableKey).toBe(50);
    expect(game.state.settings).toMatchObject({ _isDarkModeEnabled: 0, _isSoundEnabled: 1, _iskeypadEnabled: 1, _isBackgroundSoundEnabled: 1, _isVibrateEnabled: 1 });
  });

  it('counts reloads within one run and starts again at 1 in a fresh run', () => {
    // The session count belongs to one run: a stored 1 makes this load number 2, and an empty
    // value counts as none.
    expect(startTestGame({ session: { sessionCount: '1' } }).game.state.shell._sessionCount).toBe(2);
    expect(startTestGame({ session: { sessionCount: '7' } }).platform.session.dump()).toEqual({ sessionCount: '8' });
    expect(startTestGame({ session: { sessionCount: '' } }).game.state.shell._sessionCount).toBe(1);
  });

  // The stored text is read up to its first non-digit, so "7abc" gives 7 and this load is the
  // eighth. A negative, unreadable or far too large value counts as 0, which makes this load the
  // first.
  it.each([
    ['-5', 1],
    ['-1', 1],
    ['0', 1],
    ['7abc', 8],
    ['x', 1],
    ['99999999999999999999', 1],
  ])('reads a stored session count %j like the other counters: this load is number %i', (stored, count) => {
    const { game, platform } = startTestGame({ session: { sessionCount: stored } });
    expect(game.state.shell._sessionCount).toBe(count);
    expect(platform.session.dump()).toEqual({ sessionCount: String(count) });
  });

  // Leading digits are enough: "35 coins" gives 35, "1e3" gives 1 and "3.9" gives 3. Negative,
  // unreadable or oversized values fall back to level 0 and 50 coins. A stored "0" for coins is a
  // real balance and stays 0, so a player who has spent everything is not given 50 again at the
  // next start.
  it.each([
    // stored level, stored coins, level index, balance
    ['12', '0', 12, 0],
    ['0', '7', 0, 7],
    ['12abc', '35 coins', 12, 35],
    ['abc', 'lots', 0, 50],
    ['-4', '-20', 0, 50],
    ['', '', 0, 50],
    ['1e3', '3.9', 1, 3],
    ['99999999999999999999', '99999999999999999999', 0, 50],
  ])('reads stored level %j and coins %j as index %i and balance %i, and writes them back', (level, coins, index, balance) => {
    const { game, platform } = startTestGame({ storage: { locCurrentLevel: level, locCoinBalance: coins } });
    expect(game.state.play._lastPlayedLevel).toBe(index);
    expect(game.state.play._totalAvailableKey).toBe(balance);
    // The cleaned level goes back to storage, so "12abc" is "12" from then on.
    expect(platform.storage.getItem('locCurrentLevel')).toBe(String(index));
  });

  // Unlike the counters, a switch has just two valid values, so "2" and "-5" are not clipped but
  // replaced by the default 1. The valid "1" for dark mode is kept although its default is 0.
  it('reads a stored switch other than 0 or 1 as its default, and does not rewrite it', () => {
    const { game, platform } = startTestGame({ storage: { locSound: '2', locKeypad: 'x', locDarkMode: '1', locVibrate: '-5' } });
    expect(game.state.settings._isSoundEnabled).toBe(1);
    expect(game.state.settings._iskeypadEnabled).toBe(1);
    expect(game.state.settings._isDarkModeEnabled).toBe(1);
    expect(game.state.settings._isVibrateEnabled).toBe(1);
    expect(platform.storage.getItem('locSound')).toBe('2');
    expect(platform.storage.getItem('locKeypad')).toBe('x');
  });

  it('on device ready preloads the ten effects, the music once home is idle, and colours the status bar 500 ms later', () => {
    vi.useFakeTimers();
    const { platform } = startTestGame();
    platform.fire('deviceReady');
    // Reads the recorded calls afresh each time, for both effects and the music track, in the
    // order they were asked for.
    const paths = (): string[] => platform.callsOf('sound').filter((c) => c.method.startsWith('preload')).map((c) => (c.args[0] as { path: string }).path);
    expect(paths().slice(0, 4)).toEqual(['sound/mainButton.mp3', 'sound/settingsCheck.mp3', 'sound/keypad.mp3', 'sound/right.mp3']);
    expect(paths().at(-1)).toBe('sound/closepopup.mp3');
    // A set, so an effect fetched twice would not make up for one that is missing.
    expect(new Set(paths()).size).toBe(10);
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    // The music comes last and only after the idle wait, so it does not compete with the effects
    // at start.
    expect(paths().at(-1)).toBe('sound/back5losound.mp3');
    expect(platform.callsOf('sound', 'preloadTrack')).toHaveLength(1);
    expect(platform.callsOf('statusBar')).toHaveLength(0);
    // The clock has already moved by the idle wait, so only the rest is added, and the total since
    // device ready is exactly STATUS_BAR_DELAY_MS.
    vi.advanceTimersByTime(STATUS_BAR_DELAY_MS - IDLE_FALLBACK_MS);
    expect(platform.callsOf('statusBar')).toHaveLength(1);
  });

  it('with Music off fetches no music, applies the settings again once home is idle, and fetches it when Music is first started', () => {
    vi.useFakeTimers();
    const { game, platform } = startTestGame({ storage: { locBackgroundSound: '0', locDarkMode: '1' } });
    // Runs timers due at once, so start-up work queued with no delay is done before the
    // device-ready event.
    vi.advanceTimersByTime(0);
    platform.fire('deviceReady');
    // Knocked off behind the game's back: only a second application of the settings puts it on again.
    const dark = document.getElementById('settingDark') as HTMLInputElement;
    dark.checked = false;
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(platform.callsOf('sound', 'preloadTrack')).toHaveLength(0);
    expect(dark.checked).toBe(true);
    // The state is set directly and startMusic called by hand, which keeps the settings screen out
    // of the test.
    game.state.settings._isBackgroundSoundEnabled = 1;
    game.actions.startMusic();
    // The track must be fetched before it is looped. The preload call gets an object with an id
    // and the loop call gets the bare id, hence the fallback to the argument itself.
    expect(platform.callsOf('sound').slice(-2).map((c) => [c.method, (c.args[0] as { id?: string }).id ?? c.args[0]])).toEqual([
      ['preloadTrack', 'backgroundmusicNew'],
      ['loop', 'backgroundmusicNew'],
    ]);
    // A second start finds the track already fetched, so the preload count stays at 1.
    game.actions.startMusic();
    expect(platform.callsOf('sound', 'preloadTrack')).toHaveLength(1);
  });

  it('logs a failed preload of the first three effects only', () => {
    const { platform } = startTestGame();
    platform.fire('deviceReady');
    // Every preload recorded so far is made to fail, ten effects in all, yet three lines are
    // expected. The clock has not moved, so the music is not among them.
    for (const { reply } of platform.preloads) reply?.onFailure?.('no file');
    // Lines about ads are dropped, as they come from another part of the start and would upset the
    // exact list.
    const preloadLines = platform.callsOf('log').map((c) => String(c.args[0])).filter((line) => !line.startsWith('Ads:'));
    expect(preloadLines).toEqual(['error: no file', 'error: no file', 'error: no file']);
  });

  // Columns: platform, stored values, store number, referrer queries, push registrations. In the
  // third row the mark of an accepted report stops the referrer query but not the push
  // registration, so the two must not share one condition.
  it.each([
    ['ios', {}, 6, 0, 0],
    ['android', {}, 1, 1, 1],
    ['android', { locAlreadySetSource: 'true' }, 1, 0, 1],
    ['browser', {}, 1, 0, 0],
  ] as const)('on %s with %j: store %i, referrer queries %i, push registrations %i', (id, storage, store, queries, pushes) => {
    const { game, platform } = startTestGame({ id, storage });
    platform.fire('deviceReady');
    expect(game.state.shell._storeid).toBe(store);
    expect(platform.callsOf('installReferrer')).toHaveLength(queries);
    expect(platform.callsOf('push', 'initialise')).toHaveLength(pushes);
  });

  // The store set at build time holds from the start, and device ready overrides it on iOS alone,
  // where 4 becomes 6.
  it.each([
    ['android', 4],
    ['browser', 4],
    ['ios', 6],
  ] as const)('a build for store 4 on %s has store %i once the device is ready', (id, store) => {
    const { game, platform } = startTestGame({ id, env: { VITE_STORE_ID: '4' } });
    expect(game.state.shell._storeid).toBe(4);
    platform.fire('deviceReady');
    expect(game.state.shell._storeid).toBe(store);
  });

  it.each([
    [1, ['stop', 'loop']],
    [0, []],
  ])('with Music %i, pause and resume ask the player for %j', (music, methods) => {
    // Device ready is not fired here, so no preloads mix with the calls and the whole sound record
    // can be compared. With Music 0 even the stop on pause is left out.
    const { platform } = startTestGame({ storage: { locBackgroundSound: String(music) } });
    platform.fire('pause');
    platform.fire('resume');
    expect(platform.callsOf('sound').map((c) => [c.method, c.args[0]])).toEqual(methods.map((m) => [m, 'backgroundmusicNew']));
  });

  it('does not let a missing sound player break pause and resume', () => {
    // All three events touch sound when Music is on, as it is by default, so each has to cope
    // without a player.
    const { platform } = startTestGame({ soundUnavailable: true });
    expect(() => {
      platform.fire('deviceReady');
      platform.fire('pause');
      platform.fire('resume');
    }).not.toThrow();
  });
});

describe('progress that cannot be saved', () => {
  // Written out rather than taken from the texts module, so a change of wording there fails this
  // test.
  const PROGRESS_NOT_SAVED = 'உங்கள் முன்னேற்றத்தைச் சேமிக்க முடியவில்லை';
  const toasts = (platform: ReturnType<typeof startTestGame>['platform']): unknown[] =>
    platform.callsOf('toast').map((c) => (c.args[0] as { message: string }).message);

  it('is told once per run, in Tamil, however many writes fail, and not again after a reload', () => {
    const { game, platform } = startTestGame({ failWrites: true });
    game.actions.keySpend(3);
    game.actions.keySpend(3);
    expect(toasts(platform)).toEqual([PROGRESS_NOT_SAVED]);
    expect(platform.storage.dump()).toEqual({});
    // The local writes failed, but the session store still works and carries the fact that the
    // player has been told. That is why the reloaded page stays silent.
    const reloaded = startTestGame({ failWrites: true, session: platform.session.dump() });
    reloaded.game.actions.keySpend(3);
    expect(toasts(reloaded.platform)).toEqual([]);
  });

  it('is told when a write fails mid-play, and the next write that goes through saves the latest values', () => {
    const { game, platform } = startTestGame();
    expect(toasts(platform)).toEqual([]);
    // Switched on only after a clean start, so the defaults are already stored and the failure
    // belongs to the spend alone.
    platform.storage.failWrites = true;
    game.actions.keySpend(5);
    platform.storage.failWrites = false;
    // The failed write left the balance correct in memory, 50 - 5 = 45. Starting a level saves
    // again, and 45 must reach storage although the spend's own write was lost.
    game.actions.playLevel();
    expect(toasts(platform)).toEqual([PROGRESS_NOT_SAVED]);
    expect(platform.storage.dump()).toMatchObject({ locCoinBalance: '45', locCurrentLevel: '0' });
  });
});

/** The page's storage, whose reads of a key throw as many times as `failingReads` says. */
function flakyPageStorage(values: Map<string, string>, failingReads: Record<string, number>): Storage {
  return {
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => {
      // The counts are used up as reads fail, and the caller's object is changed: with 1 the first
      // read of a key throws and the second succeeds. A key without a count reads normally.
      const left = failingReads[key] ?? 0;
      if (left > 0) {
        failingReads[key] = left - 1;
        throw new DOMException('read failed', 'UnknownError');
      }
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/** The game started over the browser's own store on that storage. */
function startOverPageStorage(values: Map<string, string>, failingReads: Record<string, number>) {
  // The page must be in place before the game is composed, since the game works on its elements.
  loadPage();
  const fake = createFakePlatform();
  // Only the storage is exchanged for the browser store. The rest is still the fake's, so toasts
  // can be read from fake.callsOf as before.
  const platform = { ...fake, storage: createBrowserStore(() => flakyPageStorage(values, failingReads), 'localStorage', () => undefined) };
  const game = composeGame(platform, {}, { catalogue: readyCatalogue(levels) });
  return { game, toasts: () => fake.callsOf('toast').map((call) => (call.args[0] as { message: string }).message) };
}

describe('a stored value that cannot be read at start', () => {
  // A function, so each test gets its own map and changes made by one game cannot leak into
  // another test.
  const progress = (): Map<string, string> => new Map([['locCurrentLevel', '120'], ['locCoinBalance', '7'], ['locDarkMode', '1']]);

  it('is read again: one failed read of the level and of the coins loses nothing', () => {
    const values = progress();
    // One failure per key is less than the store's patience: the second read returns 120 and 7, so
    // no default is used and the player hears nothing.
    const { game, toasts } = startOverPageStorage(values, { locCurrentLevel: 1, locCoinBalance: 1 });
    expect(game.state.play._lastPlayedLevel).toBe(120);
    expect(game.state.play._totalAvailableKey).toBe(7);
    expect(Object.fromEntries(values)).toMatchObject({ locCurrentLevel: '120', locCoinBalance: '7' });
    expect(toasts()).toEqual([]);
  });

  it('still unreadable, is played from the defaults in memory and left as stored, the player told once, and a later start reads it', () => {
    const values = progress();
    // Two failures use up the retry as well, so the game starts from level 0, 50 coins and light
    // mode.
    const { game, toasts } = startOverPageStorage(values, { locCurrentLevel: 2, locCoinBalance: 2, locDarkMode: 2 });
    expect(game.state.play._lastPlayedLevel).toBe(0);
    expect(game.state.play._totalAvailableKey).toBe(50);
    expect(game.state.settings._isDarkModeEnabled).toBe(0);
    // The important rule: defaults taken because of a failed read must not be written back, or a
    // passing fault would wipe out level 120 for good.
    expect(Object.fromEntries(values)).toMatchObject({ locCurrentLevel: '120', locCoinBalance: '7', locDarkMode: '1' });
    // The toast waits on a timer, so the timers now pending are run before looking for it. Three
    // keys failed, yet one message is expected.
    vi.runOnlyPendingTimers();
    expect(toasts()).toEqual([texts.progressNotSaved]);

    // The same map with no failing reads is the later start; it finds the untouched progress.
    const later = startOverPageStorage(values, {});
    expect(later.game.state.play._lastPlayedLevel).toBe(120);
    expect(later.game.state.play._totalAvailableKey).toBe(7);
    expect(later.game.state.settings._isDarkModeEnabled).toBe(1);
  });
});
