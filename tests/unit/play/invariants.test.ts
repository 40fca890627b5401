import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { POPUPS } from '../../../src/core/page-names';
import { byId, isVisible } from '../../../src/core/dom';
import type { AdEventType, AdKind, PageRenderer, Reply } from '../../../src/platform/types';
import { createPageSpinner } from '../../../src/platform/browser/page-ui';
import { createSimulatedAdNetwork, type SimulatedAdNetwork } from '../../../src/platform/simulated/ad-network';
import { createFakeAds, createFakeConsent, type FakeAds } from '../../fakes/ads';
import type { FakeOptions } from '../../fakes/platform';
import { FIXTURE, startPlay, type PlayGame } from './play-game';

// Forty long runs take 6 to 11 s on a quiet machine; a busy one can need several times that.
const PROPERTY_TEST_MS = 120_000;

const CONTROLS = [
  'okButton', 'okButton', 'nextButton', 'repeatButton', 'hintView', 'hintAccept', 'coinButton', 'skipButton',
  'deleteLetter', 'clearButton', 'homePlay', 'levelBack', 'levelShare', 'homeShare', 'homeAlbum', 'albumReturn',
];

type Step =
  | { kind: 'tap'; pick: number }
  | { kind: 'tapControl'; id: string }
  | { kind: 'advance'; ms: number }
  | { kind: 'back' }
  | { kind: 'dialog'; button: number }
  | { kind: 'spellAnswer'; thenOk: boolean }
  | { kind: 'videoReward' }
  | { kind: 'adEvent'; ad: AdKind; type: AdEventType; code: number }
  | { kind: 'awayAndBack' }
  | { kind: 'picture'; drawn: boolean }
  | { kind: 'storageFaults'; on: boolean }
  | { kind: 'dropWrites'; on: boolean }
  | { kind: 'otherTab'; level: number; coins: number }
  | { kind: 'otherTabAhead'; levels: number; coins: number }
  | { kind: 'winThenBack'; ms: number }
  | { kind: 'online'; on: boolean }
  | { kind: 'reload' }
  | { kind: 'adClose' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('tap' as const), pick: fc.nat() }) },
  // The controls that move the game on, often enough to reach the popups and their overlaps.
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('tapControl' as const), id: fc.constantFrom(...CONTROLS) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      ms: fc.oneof(fc.constantFrom(0, 1, 199, 200, 799, 800, 1000, 20_000), fc.integer({ min: 0, max: 1500 })),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dialog' as const), button: fc.constantFrom(0, 1, 2) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('spellAnswer' as const), thenOk: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'videoReward' as const }) },
  // The share renderer answers (or fails) when it will, or never: the time limit ends that.
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('picture' as const), drawn: fc.boolean() }) },
  // The store refusing writes for a while, and another tab of the same browser moving on.
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('storageFaults' as const), on: fc.boolean() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('otherTab' as const),
      level: fc.integer({ min: 0, max: FIXTURE.length - 1 }),
      coins: fc.integer({ min: 0, max: 60 }),
    }),
  },
);

/** The hostile environment on top: dropped writes, Back during a win, offline spells, reloads. */
const hostileStep: fc.Arbitrary<Step> = fc.oneof(
  // Another tab of the same player moves on: its level and balance from ahead of this one's.
  { weight: 20, arbitrary: step.map((s): Step => (s.kind === 'otherTab' ? { kind: 'otherTabAhead', levels: s.level % 2, coins: s.coins % 7 } : s)) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dropWrites' as const), on: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('winThenBack' as const), ms: fc.oneof(fc.constantFrom(0, 799, 800, 1000), fc.integer({ min: 0, max: 1200 })) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('online' as const), on: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reload' as const }) },
);

/** The puzzle share's renderer; its answers wait for a 'picture' step. */
const pendingPictures: Reply<string>[] = [];
const renderer: PageRenderer = { render: (_element, _options, reply) => void pendingPictures.push(reply) };

// With the ad network: its events in any order, returns to the app, and waits as long as the holds.
const AD_KINDS: AdKind[] = ['banner', 'interstitial', 'appOpen', 'rewarded'];
const AD_EVENTS: AdEventType[] = ['loaded', 'loadFailed', 'shown', 'showFailed', 'dismissed', 'impression', 'rewardEarned'];
const adStep: fc.Arbitrary<Step> = fc.oneof(
  { weight: 30, arbitrary: step },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('adEvent' as const),
      ad: fc.constantFrom(...AD_KINDS),
      type: fc.constantFrom(...AD_EVENTS),
      code: fc.constantFrom(2, 3),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'awayAndBack' as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('advance' as const),
      ms: fc.constantFrom(499, 500, 599, 600, 649, 650, 10_000, 12_000, 60_000, 78_000, 186_000, 228_000),
    }),
  },
);

const PANELS = Object.values(POPUPS).map((popup) => popup.panel);
const SCREENS = ['page1', 'page2', 'page3', 'albumScreen'];

const shownPanels = (): HTMLElement[] => PANELS.map((id) => byId(id)).filter(isVisible);
const onScreen = (element: Element): boolean => element.closest('[hidden]') === null;

const loadingScreenUp = (): boolean => document.getElementById('forIntPolicyDiv') !== null;

/**
 * The controls a finger can reach now: shown, and inside a popup while the overlay is up;
 * none while the loading screen before an interstitial covers the page.
 */
function reachableControls(): HTMLElement[] {
  if (loadingScreenUp()) return [];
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

const SHARE_CONTROLS = new Set(['levelShare', 'homeShare']);
let shareTapped = false;

/**
 * Lets promise callbacks run, as the page would between taps; after a share tap also the
 * share code and its renderer, which load on the first share.
 */
async function settle(): Promise<void> {
  if (shareTapped) await vi.dynamicImportSettled();
  shareTapped = false;
  for (let turn = 0; turn < 4; turn += 1) await Promise.resolve();
}

/** The connection as the fake platform reports it; offline spells switch it. */
let online = true;
/** Rewards raised in this run, at most one per show the game asked for. */
let rewardsEarned = 0;

function run(game: PlayGame, next: Step, ads?: FakeAds): void {
  const { state, actions } = game.game;
  switch (next.kind) {
    case 'storageFaults':
      game.platform.storage.failWrites = next.on;
      break;
    case 'dropWrites':
      game.platform.storage.dropWrites = next.on;
      break;
    case 'online':
      online = next.on;
      break;
    case 'reload':
    case 'adClose':
      // The walker does these: they replace the page or reach the network.
      break;
    case 'winThenBack': {
      const tiles = spelling(state.play._levelAnswer, game.tiles());
      if (!tiles || loadingScreenUp() || isVisible(byId('blackoverlay')) || !isVisible(byId('page2'))) break;
      game.tap('clearButton');
      for (const tile of tiles) game.tapTile(tile);
      game.tap('okButton');
      vi.advanceTimersByTime(next.ms);
      game.platform.fire('back');
      break;
    }
    case 'otherTab':
      game.platform.storage.writeElsewhere('locCurrentLevel', String(next.level));
      game.platform.storage.writeElsewhere('locCoinBalance', String(next.coins));
      break;
    case 'otherTabAhead': {
      const stored = game.platform.storage.dump();
      const own = Number(stored.locCurrentLevel ?? 0);
      const level = Math.max(own, Math.min(LAST_LEVEL, own + next.levels));
      game.platform.storage.writeElsewhere('locCurrentLevel', String(level));
      game.platform.storage.writeElsewhere('locCoinBalance', String(Number(stored.locCoinBalance ?? 0) + next.coins));
      break;
    }
    case 'tap': {
      const controls = reachableControls();
      const control = controls[next.pick % controls.length];
      shareTapped = SHARE_CONTROLS.has(control?.id ?? '');
      control?.click();
      break;
    }
    case 'tapControl': {
      const control = byId(next.id);
      if (!reachableControls().includes(control)) break;
      shareTapped = SHARE_CONTROLS.has(control.id);
      control.click();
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
      if (!tiles || loadingScreenUp() || isVisible(byId('blackoverlay')) || !isVisible(byId('page2'))) break;
      game.tap('clearButton');
      for (const tile of tiles) game.tapTile(tile);
      if (next.thenOk) game.tap('okButton');
      break;
    }
    case 'adEvent': {
      const ad = ads?.created.find((a) => a.kind === next.ad);
      // A reward comes only for a video the game asked to show.
      const rewarding = next.ad === 'rewarded' && next.type === 'rewardEarned';
      if (rewarding) {
        if (!ads || ads.requestsOf('rewarded', 'show').length <= rewardsEarned) break;
        rewardsEarned += 1;
      }
      const before = state.play._totalAvailableKey;
      ad?.emit(next.type, next.type === 'loadFailed' || next.type === 'showFailed' ? { code: next.code } : {});
      // Coins come from a reward event only, exactly 5 each.
      const earned = ad && next.ad === 'rewarded' && next.type === 'rewardEarned' ? 5 : 0;
      expect(state.play._totalAvailableKey - before).toBe(earned);
      break;
    }
    case 'awayAndBack':
      game.platform.fire('pause');
      game.platform.fire('resume');
      break;
    case 'picture': {
      const reply = pendingPictures.shift();
      if (next.drawn) reply?.onSuccess?.('data:image/png;base64,UE5HIQ==');
      else reply?.onFailure?.('could not draw');
      break;
    }
    case 'videoReward':
      // What the rewarded video's end does, when a watch-video control is on screen.
      if (ads || !reachableControls().some((control) => control.classList.contains('watch-video'))) break;
      actions.keyEarned(5);
      actions.closePopup('skip');
      actions.closePopup('outofkey');
      actions.openPopup('rewardGiven');
      break;
  }
}

/** The advertising's marks on the page: each at most once, and none left behind for long. */
function checkAdInvariants(since: { loadingScreen: number | undefined; resume: number }): void {
  expect(document.querySelectorAll('#forIntPolicyDiv').length).toBeLessThanOrEqual(1);
  expect(document.querySelectorAll('#bannerBottomWhiteSpace').length).toBeLessThanOrEqual(1);
  // Shown 650 ms after it comes up, given up 10 s after that, given back 500 ms after an answer.
  if (loadingScreenUp()) expect(Date.now() - (since.loadingScreen ?? Date.now())).toBeLessThanOrEqual(650 + 10_000 + 500);
  if (document.body.style.visibility === 'hidden') expect(Date.now() - since.resume).toBeLessThan(600);
}

/** A layer of the page's own over the game: a full-screen test ad or the drawn spinner. */
const layerUp = (): boolean => document.querySelector('.ad-sim-layer, #platformSpinner') !== null;

function checkInvariants(game: PlayGame): void {
  const { state } = game.game;
  const { platform } = game;
  expect(SCREENS.filter((id) => isVisible(byId(id)))).toHaveLength(1);
  // A replay lasts only while its level screen shows, and says so.
  if (state.play._replay) expect(isVisible(byId('page2'))).toBe(true);
  expect(isVisible(byId('replayBadge'))).toBe(state.play._replay);
  const panels = shownPanels().length;
  expect(isVisible(byId('blackoverlay'))).toBe(panels > 0);
  // The page is out of reach exactly while a popup, a full-screen ad or the spinner is up.
  expect(byId('app').hasAttribute('inert')).toBe(panels > 0 || layerUp());
  if (isVisible(byId('page1'))) expect(shownPanels().map((panel) => panel.id)).toEqual([]);
  expect(state.play._opendPopupCount).toBe(panels);
  expect(state.play._totalAvailableKey).toBeGreaterThanOrEqual(0);
  expect(byId('idKey').textContent).toBe(String(state.play._totalAvailableKey));
  // What a reload would bring back, whenever the store has taken every write.
  if (!platform.storage.hasUnsaved()) {
    expect(platform.storage.dump().locCoinBalance).toBe(String(state.play._totalAvailableKey));
    // Past the last level the index in memory runs one ahead of the last one built and stored.
    const stored = Number(platform.storage.dump().locCurrentLevel);
    const level = state.play._lastPlayedLevel;
    expect(stored === level || (level === FIXTURE.length && stored === FIXTURE.length - 1)).toBe(true);
  }
  expect(game.field()).toBe(state.play._textboxval.join(''));
  // A capture's changes stay only while it runs; after it the puzzle area is as before.
  const area = byId('shareDiv');
  const bands = area.querySelectorAll('#shareBand').length;
  expect(bands).toBeLessThanOrEqual(1);
  if (bands === 0) expect(area.hasAttribute('style')).toBe(false);
  else expect(area.style.height).toBe('100vh');
}

describe('any sequence of taps and waits', () => {
  it('keeps one screen, the overlay with the popups, the count, the balance, the entry and the puzzle area in step', async () => {
    // 40 runs of at least 80 steps: several thousand steps, each followed by the checks.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: FIXTURE.length }),
        fc.constantFrom(0, 2, 3, 4, 5, 12, 50),
        fc.array(step, { minLength: 80, maxLength: 160 }),
        async (levelIndex, coins, sequence) => {
          vi.useFakeTimers();
          pendingPictures.length = 0;
          try {
            const game = startPlay({
              storage: { locCurrentLevel: String(levelIndex), locCoinBalance: String(coins) },
              platform: { renderer },
              realShare: true,
            });
            checkInvariants(game);
            for (const next of sequence) {
              run(game, next);
              await settle();
              checkInvariants(game);
            }
          } finally {
            vi.useRealTimers();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, PROPERTY_TEST_MS);
});

describe('any sequence of taps, waits and ad events, with the ad network', () => {
  it('keeps the same invariants, and the loading screen, the band and the blank page in bounds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: FIXTURE.length }),
        fc.constantFrom(0, 3, 12, 50),
        fc.array(adStep, { minLength: 80, maxLength: 160 }),
        async (levelIndex, coins, sequence) => {
          vi.useFakeTimers();
          document.body.removeAttribute('style');
          rewardsEarned = 0;
          try {
            const ads = createFakeAds();
            pendingPictures.length = 0;
            const game = startPlay({
              storage: { locCurrentLevel: String(levelIndex), locCoinBalance: String(coins) },
              platform: { id: 'android', ads, consent: createFakeConsent(), renderer },
              realAds: true,
              realShare: true,
            });
            game.platform.fire('deviceReady');
            await vi.advanceTimersByTimeAsync(0);
            expect(ads.created).toHaveLength(4);
            const since: { loadingScreen: number | undefined; resume: number } = { loadingScreen: undefined, resume: -Infinity };
            checkInvariants(game);
            for (const next of sequence) {
              const upBefore = loadingScreenUp();
              if (next.kind === 'awayAndBack') since.resume = Date.now();
              run(game, next, ads);
              await settle();
              if (!upBefore && loadingScreenUp()) since.loadingScreen = Date.now();
              checkInvariants(game);
              checkAdInvariants(since);
            }
          } finally {
            vi.useRealTimers();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, PROPERTY_TEST_MS);
});

const HINT_PRICE = 5;
const SKIP_PRICE = 3;
const VIDEO_REWARD = 5;
const LAST_LEVEL = FIXTURE.length - 1;

interface Seen {
  level: number;
  coins: number;
}
const look = (game: PlayGame): Seen => ({ level: game.game.state.play._lastPlayedLevel, coins: game.game.state.play._totalAvailableKey });

/** The level only goes forward (but for the restart after the last level); coins move by the prices and the reward. */
function checkMoves(before: Seen, after: Seen, next: Step, unsavedBefore: boolean, stored: { before: number; after: number; overwritten: string | null }): void {
  const restarted = next.kind === 'dialog' && next.button === 1 && after.level === 0;
  if (!restarted) expect(after.level, 'the level moved backwards').toBeGreaterThanOrEqual(before.level);
  const move = after.coins - before.coins;
  if (next.kind === 'otherTab' || next.kind === 'otherTabAhead') {
    // A tab that wrote over a change of ours the store never took cannot have seen it: its
    // balance is the one stored, and the game shows that one. One that stored the balance
    // the store held already changed nothing, and no tab heard of it.
    // The game cannot tell a tab that stored the very balance our latest write replaced from
    // that write lost in the store: it writes ours again, in the player's favour.
    if (unsavedBefore && stored.after !== stored.before && String(stored.after) === stored.overwritten) expect([stored.after, before.coins]).toContain(after.coins);
    else if (unsavedBefore && stored.after !== stored.before) expect(after.coins, 'the balance another tab stored over an unsaved one').toBe(stored.after);
    else if (unsavedBefore) expect(after.coins, 'a balance another tab left as it was').toBe(before.coins);
    // Otherwise another tab's progress is taken only forward: its lower balance is a write it lost.
    else expect(move).toBeGreaterThanOrEqual(0);
  } else expect([0, -HINT_PRICE, -SKIP_PRICE, VIDEO_REWARD]).toContain(move);
}

interface HostileOptions {
  levelIndex: number;
  coins: number;
  platform?: FakeOptions;
  /** Called on every page (re)load, to wire the page's own layers to the new game. */
  onStart?: (game: PlayGame) => void;
}

/**
 * Walks one hostile sequence. A reload is the page going (its timers with it) and a new
 * page starting on what lasting storage holds; after it the level and balance are those
 * last shown, whenever the store had taken every write.
 */
async function walkHostile(options: HostileOptions, sequence: readonly Step[], each?: (game: PlayGame, next: Step) => void): Promise<void> {
  online = true;
  const start = (storage: Record<string, string>, session: Record<string, string>): PlayGame => {
    const game = startPlay({
      storage,
      platform: { ...options.platform, session, renderer, online: () => online },
      realShare: true,
      realAds: options.platform?.ads !== undefined,
    });
    options.onStart?.(game);
    return game;
  };
  const initial = { locCurrentLevel: String(options.levelIndex), locCoinBalance: String(options.coins) };
  let game = start(initial, {});
  checkInvariants(game);
  for (const next of sequence) {
    const before = look(game);
    if (next.kind === 'reload') {
      const accepted = !game.platform.storage.hasUnsaved();
      vi.clearAllTimers();
      pendingPictures.length = 0;
      game = start(game.platform.storage.dump(), game.platform.session.dump());
      // Past the last level the index may stand one ahead of the last level; both show the all-levels dialog.
      const after = look(game);
      if (accepted) expect({ ...after, level: Math.min(after.level, LAST_LEVEL) }, 'a reload did not bring back what was shown').toEqual({ level: Math.min(before.level, LAST_LEVEL), coins: before.coins });
      checkInvariants(game);
      continue;
    }
    const unsavedBefore = game.platform.storage.hasUnsaved();
    const storedCoins = (): number => Number(game.platform.storage.dump().locCoinBalance ?? 0);
    const storedBefore = storedCoins();
    const overwritten = game.game.state.play._coinsOverwritten;
    if (each) each(game, next);
    else run(game, next);
    await settle();
    checkInvariants(game);
    checkMoves(before, look(game), next, unsavedBefore, { before: storedBefore, after: storedCoins(), overwritten });
  }
}

describe('any sequence in a hostile environment', () => {
  it('with dropped writes, Back during a win, another tab moving on, offline spells and reloads keeps every invariant', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: FIXTURE.length }),
        fc.constantFrom(0, 2, 3, 5, 12, 50),
        fc.array(hostileStep, { minLength: 80, maxLength: 160 }),
        async (levelIndex, coins, sequence) => {
          vi.useFakeTimers();
          pendingPictures.length = 0;
          try {
            await walkHostile({ levelIndex, coins }, sequence);
          } finally {
            vi.useRealTimers();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, PROPERTY_TEST_MS);

  it('with the page\u2019s own layers (the test ad network and the drawn spinner) closing over popups keeps the page inert under them', async () => {
    const layeredStep: fc.Arbitrary<Step> = fc.oneof(
      { weight: 24, arbitrary: hostileStep },
      { weight: 3, arbitrary: fc.constant({ kind: 'adClose' as const }) },
      { weight: 2, arbitrary: fc.constant({ kind: 'awayAndBack' as const }) },
      {
        weight: 3,
        arbitrary: fc.record({
          kind: fc.constant('advance' as const),
          ms: fc.constantFrom(50, 650, 700, 1000, 5000, 78_000, 186_000, 228_000),
        }),
      },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: FIXTURE.length }),
        fc.constantFrom(0, 3, 12, 50),
        fc.array(layeredStep, { minLength: 80, maxLength: 160 }),
        async (levelIndex, coins, sequence) => {
          vi.useFakeTimers();
          document.body.removeAttribute('style');
          pendingPictures.length = 0;
          let network: SimulatedAdNetwork | undefined;
          let current: PlayGame | undefined;
          const makeNetwork = (): SimulatedAdNetwork =>
            createSimulatedAdNetwork(
              { fill: 'fill', consentFails: false },
              { doc: document, setFullScreen: (up) => current?.platform.fire(up ? 'pause' : 'resume'), log: () => undefined },
            );
          network = makeNetwork();
          const lazyAds = {
            create: (...args: Parameters<SimulatedAdNetwork['ads']['create']>) => (network ?? makeNetwork()).ads.create(...args),
            onAnyAdEvent: (listener: Parameters<SimulatedAdNetwork['ads']['onAnyAdEvent']>[0]) => (network ?? makeNetwork()).ads.onAnyAdEvent(listener),
          };
          try {
            await walkHostile(
              {
                levelIndex,
                coins,
                platform: { id: 'android', ads: lazyAds, consent: network.consent, spinner: createPageSpinner(document) },
                onStart: (game) => {
                  // A new page: the old page's ads went with it.
                  network = makeNetwork();
                  current = game;
                  game.platform.fire('deviceReady');
                },
              },
              sequence,
              (game, next) => {
                if (next.kind === 'adClose') network?.closeFullScreen();
                else run(game, next);
              },
            );
          } finally {
            vi.useRealTimers();
          }
        },
      ),
      { numRuns: 30 },
    );
  }, PROPERTY_TEST_MS);
});
