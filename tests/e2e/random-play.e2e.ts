import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeGames, openGame } from './harness';
// Seeded, so a failing run can be walked again step by step.
import { mulberry32 } from '../../tools/seeded-random';

afterAll(closeGames);

const SEED = Number(process.env.RANDOM_RUN_SEED ?? 20_261_235);
const STEPS = 2500;
const LAST_LEVEL_INDEX = 607;
const START_LEVEL_INDEX = 603;
const HINT_PRICE = 5;
const SKIP_PRICE = 3;
/**
 * The time a finger takes between two taps of the bounded walk. Some are quicker than the
 * level screen's tap hold, as the rest of a double tap; the others reach a fresh level's
 * controls (the hint among them) on every seed, not only after a wait.
 */
const TAP_GAPS_MS = [0, 0, 150, 350, 700] as const;

interface Seen {
  screens: string[];
  panels: string[];
  overlay: boolean;
  dialog: boolean;
  level: number;
  coins: number;
  coinsShown: string | null;
  field: string;
  entry: string;
  stored: { level: string | null; coins: string | null };
  failedWrites: number;
  okWrites: number;
}

/** What the page shows and holds now, read in one go. */
function look(): Seen {
  const game = window.__game;
  if (!game) throw new Error('no game on the page');
  const shown = (id: string): boolean => {
    const element = document.getElementById(id);
    return element !== null && !element.hidden;
  };
  const writes = (window as unknown as { __writes: { ok: number; failed: number } }).__writes;
  return {
    screens: ['page1', 'page2', 'page3', 'albumScreen'].filter(shown),
    panels: ['answerPopup', 'hint', 'popup', 'skipPopup', 'outofkey', 'rewardGiven'].filter(shown),
    overlay: shown('blackoverlay'),
    dialog: document.querySelector('.platform-dialog') !== null,
    level: game.state.play._lastPlayedLevel,
    coins: game.state.play._totalAvailableKey,
    coinsShown: document.getElementById('idKey')?.textContent ?? null,
    field: (document.getElementById('myInput') as HTMLOutputElement).value,
    entry: game.state.play._textboxval.join(''),
    stored: { level: localStorage.getItem('locCurrentLevel'), coins: localStorage.getItem('locCoinBalance') },
    failedWrites: writes.failed,
    okWrites: writes.ok,
  };
}

/**
 * The centre of each control a finger could aim at now (covered ones too: the tap lands on
 * what covers them), and whether it is on top there: a player aims at what is in view.
 */
function targets(): { name: string; x: number; y: number; onTop: boolean }[] {
  // Not the word album: its replays would hold the walk back from the levels ahead and the
  // all-levels dialog it must reach. The album has its own browser tests, and the unit
  // property run walks it.
  return [...document.querySelectorAll<HTMLElement>('button')]
    .filter((control) => control.closest('[hidden]') === null && control.getClientRects().length > 0 && control.id !== 'homeAlbum')
    .map((control) => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Named by what a tap there hits: a covered control's place may hold a popup's.
      const onTop = document.elementFromPoint(x, y)?.closest('button') === control;
      return { name: control.id || control.className, x, y, onTop };
    })
    .filter(({ x, y }) => x >= 0 && y >= 0 && x <= window.innerWidth && y <= window.innerHeight);
}

/**
 * Half the taps aim at a control in view, the others anywhere: a popup's few controls
 * (the hint's Accept among them) are reached as often as a player reaches them, and a tap
 * still lands now and then on the covered page around a popup.
 */
function aimAt<T extends { onTop: boolean }>(aims: readonly T[], random: () => number): T {
  const inView = aims.filter((aim) => aim.onTop);
  const from = inView.length > 0 && random() < 0.5 ? inView : aims;
  return from[Math.floor(random() * from.length)] as T;
}

/**
 * The browser's Back; true when it left the game for the page before, which Forward then
 * brings back (the page goes on as a fresh load). Whether a Back leaves is known once the
 * game has answered its popstate: the second Back on home starts leaving (history.go) from
 * there. A page whose context goes away first has left too. (Waiting a fixed while for the
 * address to change misses a leave that a busy machine commits later.)
 */
async function pressBack(page: Page, url: string): Promise<boolean> {
  const answered = page
    .evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const go = History.prototype.go;
          let leaving = false;
          history.go = (delta?: number) => {
            leaving = true;
            go.call(history, delta);
          };
          // After the game's own popstate listener, which starts any leave at once.
          window.addEventListener(
            'popstate',
            () => {
              Reflect.deleteProperty(history, 'go');
              resolve(leaving);
            },
            { once: true },
          );
          history.back();
        }),
    )
    .catch(() => true);
  // Should the page give no answer at all, the address says where it went.
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<boolean>((resolve) => {
    giveUp = setTimeout(() => resolve(!page.url().startsWith(url)), 5_000);
  });
  const left = await Promise.race([answered, unanswered]);
  clearTimeout(giveUp);
  if (!left) return false;
  await page.waitForURL((address) => !address.href.startsWith(url));
  await page.goForward();
  await untilGame(page);
  await page.clock.runFor(50);
  return true;
}

type Action = { kind: 'tap'; name: string } | { kind: 'answer' } | { kind: 'wait' } | { kind: 'back' } | { kind: 'reload' } | { kind: 'hide' } | { kind: 'faults'; on: boolean };

/** A finger's tap at an aim; answers what it hit, as the page's tap listener named it. */
async function tapAt(page: Page, aim: { x: number; y: number }): Promise<string> {
  await page.evaluate(() => void ((window as unknown as { __tapped: string }).__tapped = 'nothing'));
  await page.touchscreen.tap(aim.x, aim.y);
  return page.evaluate(() => (window as unknown as { __tapped: string }).__tapped);
}

/**
 * The player has the answer in the field (as if spelled) and presses OK; false where OK is out
 * of reach: not on the level screen, or under a popup or anything `covers` names.
 */
async function answerAndOk(page: Page, covers: string): Promise<boolean> {
  const ok = await page.evaluate((covers) => {
    const game = window.__game;
    const button = document.getElementById('okButton');
    if (!game || !button || document.getElementById('page2')?.hidden || !document.getElementById('blackoverlay')?.hidden) return undefined;
    if (document.querySelector(covers)) return undefined;
    (document.getElementById('myInput') as HTMLOutputElement).value = game.state.play._levelAnswer;
    game.state.play._textboxval = [game.state.play._levelAnswer];
    const box = button.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, covers);
  if (!ok) return false;
  await page.touchscreen.tap(ok.x, ok.y);
  return true;
}

/** The page hidden and shown again at once, as a phone's app switcher does. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    Reflect.deleteProperty(document, 'visibilityState');
  });
}

async function reloadGame(page: Page): Promise<void> {
  await page.reload();
  await untilGame(page);
  await page.clock.runFor(50);
}

/**
 * The page loaded and the game put together. It is put together just after home's first
 * frame, which a paused clock lets come only as it runs: it is run a frame at a time until then.
 */
async function untilGame(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete');
  for (let frame = 0; frame < 500; frame += 1) {
    if (await page.evaluate(() => window.__game !== undefined)) return;
    await page.clock.runFor(16);
  }
  throw new Error('the game was not put together');
}

// A busy machine can take several minutes over the 2500 steps.
describe('a bounded random run in a browser', () => {
  it(`${STEPS} random taps, Backs, reloads, hides and storage faults keep every invariant (seed ${SEED})`, async () => {
    const { page, url } = await openGame({
      query: 'bench=1',
      storage: { locCurrentLevel: String(START_LEVEL_INDEX), locCoinBalance: '40', locBackgroundSound: '0' },
    });
    await page.context().addInitScript(() => {
      // Storage faults on demand: while on, every write to the lasting store throws, as a full one does.
      // What a tap really reached: the browser adjusts a finger's tap to a control near it.
      window.addEventListener(
        'click',
        (event) => {
          const control = event.target instanceof Element ? event.target.closest('button') : null;
          (window as unknown as { __tapped: string }).__tapped = control ? control.id || control.className : 'nothing';
        },
        { capture: true },
      );
      const writes = { ok: 0, failed: 0 };
      (window as unknown as { __writes: typeof writes }).__writes = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage && sessionStorage.getItem('__faults__') === 'on') {
          writes.failed += 1;
          throw new DOMException('full', 'QuotaExceededError');
        }
        if (this === window.localStorage) writes.ok += 1;
        setItem.call(this, key, value);
      };
    });
    // A page before the game in the tab, for the second Back on home to leave to.
    await page.goto(new URL('licences.txt', url).href);
    await page.clock.install();
    await page.goto(url);
    await page.waitForFunction(() => document.readyState === 'complete' && window.__game !== undefined);
    await page.clock.pauseAt(Date.now() + 1000);
    await page.clock.runFor(50);

    const random = mulberry32(SEED);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    let faults = false;
    let unsaved = false;
    let before = await page.evaluate(look);
    const log: string[] = [];
    // What the walk went through, so a walk that never reaches the hard places fails too.
    const reached = { levelWon: 0, allLevelsDialog: 0, hintsBought: 0, skips: 0, reloads: 0, leftAndCameBack: 0, failedWrites: 0, restarts: 0 };

    for (let step = 0; step < STEPS; step += 1) {
      const roll = random();
      let action: Action;
      if (roll < 0.62) action = { kind: 'tap', name: '' };
      else if (roll < 0.72) action = { kind: 'answer' };
      else if (roll < 0.85) action = { kind: 'wait' };
      else if (roll < 0.91) action = { kind: 'back' };
      else if (roll < 0.935) action = { kind: 'reload' };
      else if (roll < 0.96) action = { kind: 'hide' };
      else action = { kind: 'faults', on: !faults };

      // What the store holds before a reload is all a reload may bring back.
      const storedBefore = before.stored;
      switch (action.kind) {
        case 'tap': {
          const aims = await page.evaluate(targets);
          if (aims.length === 0) break;
          const aim = aimAt(aims, random);
          const gap = pick(TAP_GAPS_MS);
          if (gap > 0) await page.clock.runFor(gap);
          action.name = await tapAt(page, aim);
          break;
        }
        case 'answer': {
          await answerAndOk(page, '.platform-dialog');
          break;
        }
        case 'wait':
          await page.clock.runFor(pick([1, 200, 499, 500, 800, 1000, 2500, 3000]));
          break;
        case 'back':
          if (await pressBack(page, url)) {
            action = { kind: 'reload' };
            reached.leftAndCameBack += 1;
          }
          break;
        case 'reload':
          await reloadGame(page);
          break;
        case 'hide':
          await hideAndShow(page);
          break;
        case 'faults':
          faults = action.on;
          await page.evaluate((on) => sessionStorage.setItem('__faults__', on ? 'on' : 'off'), faults);
          break;
      }

      const after = await page.evaluate(look);
      const where = `step ${step} (${JSON.stringify(action)}), after ${log.slice(-6).join(' | ')}; before ${JSON.stringify(before)}; now ${JSON.stringify(after)}`;
      log.push(`${action.kind}${action.kind === 'tap' ? ` ${action.name}` : ''}`);

      expect(after.screens, where).toHaveLength(1);
      expect(after.overlay, where).toBe(after.panels.length > 0);
      expect(after.coins, where).toBeGreaterThanOrEqual(0);
      expect(after.coinsShown, where).toBe(String(after.coins));
      expect(after.field, where).toBe(after.entry);

      if (action.kind === 'reload') {
        // What the store held, with the unsaved writes it takes as the page goes when it
        // accepts writes again; nothing more, nothing less.
        const kept = faults ? storedBefore : { level: String(Math.min(before.level, LAST_LEVEL_INDEX)), coins: String(before.coins) };
        expect({ level: String(Math.min(after.level, LAST_LEVEL_INDEX)), coins: String(after.coins) }, where).toEqual(kept);
      } else {
        const tapped = action.kind === 'tap' ? action.name : '';
        const levelMove = after.level - before.level;
        const coinMove = after.coins - before.coins;
        const restarted = after.level === 0 && before.level > 0 && tapped === 'platform-dialog__button';
        if (!restarted) expect([0, ...(['nextButton', 'skipButton'].includes(tapped) ? [1] : [])], where).toContain(levelMove);
        const allowedCoinMoves = [0];
        if (tapped === 'skipButton' && levelMove === 1) allowedCoinMoves.push(-SKIP_PRICE);
        if (tapped === 'hintAccept' && after.panels.includes('hint')) allowedCoinMoves.push(-HINT_PRICE);
        expect(allowedCoinMoves, where).toContain(coinMove);
      }
      // A write failed and none has gone through since: the store is behind for now. Any write
      // that goes through takes the unsaved ones with it; a reload forgets them.
      if (action.kind === 'reload') unsaved = false;
      else if (after.failedWrites > before.failedWrites) unsaved = true;
      else if (after.okWrites > before.okWrites) unsaved = false;
      if (!unsaved) {
        expect(after.stored, where).toEqual({ level: String(Math.min(after.level, LAST_LEVEL_INDEX)), coins: String(after.coins) });
      }
      if (after.panels.includes('popup') && !before.panels.includes('popup')) reached.levelWon += 1;
      if (after.dialog && !before.dialog) reached.allLevelsDialog += 1;
      if (action.kind === 'tap' && action.name === 'hintAccept' && after.coins < before.coins) reached.hintsBought += 1;
      if (action.kind === 'tap' && action.name === 'skipButton' && after.level > before.level) reached.skips += 1;
      if (action.kind === 'reload') reached.reloads += 1;
      if (action.kind !== 'reload' && after.failedWrites > before.failedWrites) reached.failedWrites += 1;
      if (after.level === 0 && before.level > 0) reached.restarts += 1;
      before = after;
    }
    console.log(`bounded run, seed ${SEED}: ${STEPS} steps, reached ${JSON.stringify(reached)}`);
    for (const [place, times] of Object.entries(reached)) expect(times, place).toBeGreaterThan(0);
  }, 600_000);
});

// The hostile run: the Android build with its test ads, and the environment at its worst.
// `RANDOM_RUN_STEPS` and `RANDOM_RUN_SEEDS` (a count) make it longer: the committed size
// runs in the test suite, a long one is run by hand. `RANDOM_RUN_FIRST_SEED` starts the
// seeds elsewhere, so a long run can be split over processes.
const HOSTILE_STEPS = Number(process.env.RANDOM_RUN_STEPS ?? 300);
const FIRST_HOSTILE_SEED = 20_261_231;
const HOSTILE_SEEDS = Array.from({ length: Number(process.env.RANDOM_RUN_SEEDS ?? 1) }, (_, i) => Number(process.env.RANDOM_RUN_FIRST_SEED ?? FIRST_HOSTILE_SEED) + i);
const HOSTILE_QUERIES = ['bench=1&platform=android', 'bench=1&platform=ios&ads=slow', 'bench=1&platform=android&ads=nofill'];
const VIDEO_REWARD = 5;
const REWARD_WORDS = 'நீங்கள் 5 நாணயங்களைப் பெற்றுள்ளீர்கள்';
/** Per step, with room for a busy machine. */
const HOSTILE_STEP_BUDGET_MS = 1000;

/**
 * What became of this page's latest write of a key: it went through, threw (the page keeps
 * it unsaved and writes it again later), was dropped without a word (lost), or another
 * tab's write has come over it since. Undefined: no write on this page yet.
 */
type WriteFate = 'ok' | 'failed' | 'dropped' | 'elsewhere' | undefined;
type ProgressKey = 'level' | 'coins';
const PROGRESS_KEYS = { level: 'locCurrentLevel', coins: 'locCoinBalance' } as const;

interface HostileSeen extends Seen {
  toast: string | null;
  inert: boolean;
  adLayer: boolean;
  spinner: boolean;
  dropped: number;
  fate: Record<ProgressKey, WriteFate>;
}

/** What a hostile run adds to the look: the layers, and the store as lasting storage holds it (not as the page reads it). */
function lookFurther(): Pick<HostileSeen, 'stored' | 'toast' | 'inert' | 'adLayer' | 'spinner' | 'dropped' | 'fate'> {
  const hooks = window as unknown as { __realGet: (key: string) => string | null; __writes: { dropped: number }; __fate: Record<string, WriteFate> };
  return {
    fate: { level: hooks.__fate.locCurrentLevel, coins: hooks.__fate.locCoinBalance },
    stored: { level: hooks.__realGet('locCurrentLevel'), coins: hooks.__realGet('locCoinBalance') },
    toast: document.querySelector('.platform-toast')?.textContent ?? null,
    inert: document.getElementById('app')?.hasAttribute('inert') === true,
    adLayer: document.querySelector('.ad-sim-layer') !== null,
    spinner: document.getElementById('platformSpinner') !== null,
    dropped: hooks.__writes.dropped,
  };
}

/**
 * Whether the page went away under a step (the game reloads itself at rest when its share
 * code failed to load, a sign of a newer version); if so, once the fresh page is up.
 */
async function leftUnderStep(page: Page, failure?: unknown): Promise<boolean> {
  if (failure !== undefined && !/context was destroyed|navigat/i.test(String(failure))) throw failure;
  const leaving = failure !== undefined || (await page.evaluate(() => (window as unknown as { __leaving?: boolean }).__leaving === true).catch(() => true));
  if (!leaving) return false;
  await page.waitForFunction(() => (window as unknown as { __leaving?: boolean }).__leaving !== true);
  await untilGame(page);
  await page.clock.runFor(50);
  return true;
}

async function lookHostile(page: Page): Promise<HostileSeen> {
  return { ...(await page.evaluate(look)), ...(await page.evaluate(lookFurther)) };
}

/**
 * Storage as a hostile browser keeps it, switched from the test through session flags:
 * `__faults__` makes every write throw (a full store), `__drop__` drops writes silently
 * (the page reads them back, lasting storage never gets them, as Chromium does with a store
 * full to the byte), `__readFault__` fails one read at the next start.
 */
function hostileStorage(): void {
  const writes = { ok: 0, failed: 0, dropped: 0 };
  const hooks = window as unknown as Record<string, unknown>;
  hooks.__writes = writes;
  const setItem = Storage.prototype.setItem;
  const getItem = Storage.prototype.getItem;
  const keptInPage = new Map<string, string>();
  const fate: Record<string, WriteFate> = {};
  hooks.__fate = fate;
  // `__readFault__` names a key whose first read on this load throws, as a storage read can at start.
  let readFault = sessionStorage.getItem('__readFault__');
  sessionStorage.removeItem('__readFault__');
  hooks.__realGet = (key: string) => getItem.call(window.localStorage, key);
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (this === window.localStorage && key === readFault) {
      readFault = null;
      throw new DOMException('read failed', 'UnknownError');
    }
    if (this === window.localStorage && keptInPage.has(key)) return keptInPage.get(key) ?? null;
    return getItem.call(this, key);
  };
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === window.localStorage) {
      if (sessionStorage.getItem('__faults__') === 'on') {
        writes.failed += 1;
        fate[key] = 'failed';
        throw new DOMException('full', 'QuotaExceededError');
      }
      if (sessionStorage.getItem('__drop__') === 'on') {
        writes.dropped += 1;
        fate[key] = 'dropped';
        keptInPage.set(key, String(value));
        return;
      }
      keptInPage.delete(key);
      writes.ok += 1;
      fate[key] = 'ok';
    }
    setItem.call(this, key, value);
  };
  // Set as the page starts to go: the game reloads itself at rest once a newer version is wanted.
  window.addEventListener('beforeunload', () => void (hooks.__leaving = true));
  // Another tab's write reaches this page's copy of the store, a dropped value of ours
  // included. Registered before the game's own listener, which may write again in answer.
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== window.localStorage) return;
    for (const key of event.key === null ? Object.keys(fate) : [event.key]) {
      keptInPage.delete(key);
      fate[key] = 'elsewhere';
    }
  });
  window.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest('button') : null;
      (window as unknown as { __tapped: string }).__tapped = control ? control.id || control.className : 'nothing';
    },
    { capture: true },
  );
}

type HostileAction =
  | Action
  | { kind: 'winBack'; ms: number }
  | { kind: 'drop'; on: boolean }
  | { kind: 'otherTab' }
  | { kind: 'offline'; on: boolean };

describe.concurrent('a hostile random run in a browser', () => {
  it.each(HOSTILE_SEEDS)(
    `${HOSTILE_STEPS} random steps on the Android and iOS builds with ads, read faults at start, full and silently dropping storage, Back during a win, another tab and offline spells keep every invariant (seed %i)`,
    async (seed) => {
      const query = HOSTILE_QUERIES[(seed - FIRST_HOSTILE_SEED) % HOSTILE_QUERIES.length] ?? 'bench=1&platform=android';
      const { page, url, context } = await openGame({
        query,
        storage: { locCurrentLevel: String(START_LEVEL_INDEX - 40), locCoinBalance: '4', locBackgroundSound: '0' },
      });
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await context.addInitScript(hostileStorage);
      // Another tab of the same player: a page of the game's origin that writes the store.
      const other = await context.newPage();
      await other.goto(new URL('licences.txt', url).href);
      await page.goto(new URL('licences.txt', url).href);
      // The run starts here, on the clock: the first load of a run is the one that sets ads up.
      await page.evaluate(() => sessionStorage.removeItem('sessionCount'));
      await page.clock.install();
      await page.goto(url);
      await page.waitForFunction(() => document.readyState === 'complete' && window.__game !== undefined);
      await page.clock.pauseAt(Date.now() + 1000);
      await page.clock.runFor(50);

      const random = mulberry32(seed);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
      let faults = false;
      let dropping = false;
      let offline = false;
      // A restart to the first level whose write has not reached lasting storage yet: the one
      // change that may move the stored level back, to no further than this page has come
      // since, once a write of it goes through.
      let restartUnstored = false;
      let before = await lookHostile(page);
      const log: string[] = [];
      const reached = {
        levelWon: 0,
        reloads: 0,
        reloadsByTheGame: 0,
        readFaults: 0,
        winBacks: 0,
        adsUp: 0,
        adsClosedOverPopup: 0,
        rewards: 0,
        hintsBought: 0,
        skips: 0,
        otherTab: 0,
        offlineSpells: 0,
        faultSpells: 0,
        dropSpells: 0,
        droppedWrites: 0,
        failedWrites: 0,
      };

      for (let step = 0; step < HOSTILE_STEPS; step += 1) {
        // A long run says how far it has come.
        if (step > 0 && step % 500 === 0) console.log(`hostile run, seed ${seed}: ${step} steps at ${new Date().toISOString()}`);
        const roll = random();
        let action: HostileAction;
        if (roll < 0.55) action = { kind: 'tap', name: '' };
        else if (roll < 0.64) action = { kind: 'answer' };
        else if (roll < 0.68) action = { kind: 'winBack', ms: pick([0, 100, 400, 799, 800, 1200]) };
        else if (roll < 0.8) action = { kind: 'wait' };
        else if (roll < 0.85) action = { kind: 'back' };
        else if (roll < 0.87) action = { kind: 'reload' };
        else if (roll < 0.89) action = { kind: 'hide' };
        else if (roll < 0.91) action = { kind: 'faults', on: !faults };
        else if (roll < 0.93) action = { kind: 'drop', on: !dropping };
        else if (roll < 0.96) action = { kind: 'otherTab' };
        else action = { kind: 'offline', on: !offline };

        const storedBefore = before.stored;
        let written: { level: string; coins: string } | undefined;
        let failure: unknown;
        try {
          switch (action.kind) {
            case 'tap': {
              const aims = await page.evaluate(targets);
              if (aims.length === 0) break;
              const aim = aimAt(aims, random);
              action.name = await tapAt(page, aim);
              break;
            }
            case 'answer':
            case 'winBack': {
              if (!(await answerAndOk(page, '.platform-dialog, .ad-sim-layer, #platformSpinner, #forIntPolicyDiv'))) break;
              if (action.kind === 'winBack') {
                await page.clock.runFor(action.ms);
                await page.keyboard.press('Escape');
                reached.winBacks += 1;
              }
              break;
            }
            case 'wait':
              await page.clock.runFor(pick([1, 200, 500, 800, 1000, 2500, 5200, 20_000, 80_000]));
              break;
            case 'back':
              if (await pressBack(page, url)) action = { kind: 'reload' };
              break;
            case 'reload': {
              // Offline, the page can come back only from its kept copy.
              const canReload = !offline || (await page.evaluate(() => navigator.serviceWorker.controller !== null));
              if (!canReload) {
                action = { kind: 'wait' };
                break;
              }
              // Every other reload is the app started afresh (a new run, so ads are set up again);
              // some start with a read of the level or the balance failing once.
              if (random() < 0.5) await page.evaluate(() => sessionStorage.removeItem('sessionCount'));
              if (random() < 0.3) {
                const key = pick(['locCurrentLevel', 'locCoinBalance']);
                await page.evaluate((faulty) => sessionStorage.setItem('__readFault__', faulty), key);
                reached.readFaults += 1;
              }
              await reloadGame(page);
              break;
            }
            case 'hide':
              await hideAndShow(page);
              break;
            case 'faults':
              faults = action.on;
              if (faults) reached.faultSpells += 1;
              await page.evaluate((on) => sessionStorage.setItem('__faults__', on ? 'on' : 'off'), faults);
              break;
            case 'drop':
              dropping = action.on;
              if (dropping) reached.dropSpells += 1;
              await page.evaluate((on) => sessionStorage.setItem('__drop__', on ? 'on' : 'off'), dropping);
              break;
            case 'otherTab': {
              // The other tab moves on from what is stored: a level won there, or a level skipped for 3 coins.
              const stored = { level: Number(storedBefore.level ?? 0), coins: Number(storedBefore.coins ?? 0) };
              if (stored.level >= LAST_LEVEL_INDEX) break;
              const skipped = stored.coins >= SKIP_PRICE && random() < 0.5;
              written = { level: String(stored.level + 1), coins: String(skipped ? stored.coins - SKIP_PRICE : stored.coins) };
              await other.evaluate((values) => {
                localStorage.setItem('locCoinBalance', values.coins);
                localStorage.setItem('locCurrentLevel', values.level);
              }, written);
              // The storage events reach this tab as tasks of its own, in real time.
              await page.waitForTimeout(50);
              await page.clock.runFor(50);
              reached.otherTab += 1;
              break;
            }
            case 'offline':
              offline = action.on;
              await context.setOffline(offline);
              if (offline) reached.offlineSpells += 1;
              break;
          }
        } catch (error) {
          failure = error;
        }
        if (action.kind !== 'reload' && (await leftUnderStep(page, failure))) {
          action = { kind: 'reload' };
          reached.reloadsByTheGame += 1;
        }

        const after = await lookHostile(page);
        const where = `seed ${seed} step ${step} (${JSON.stringify(action)}), after ${log.slice(-6).join(' | ')}; before ${JSON.stringify(before)}; now ${JSON.stringify(after)}`;
        log.push(`${action.kind}${action.kind === 'tap' ? ` ${action.name}` : ''}`);

        expect(after.screens, where).toHaveLength(1);
        expect(after.overlay, where).toBe(after.panels.length > 0);
        if (after.screens[0] === 'page1') expect(after.panels, `a popup over home: ${where}`).toEqual([]);
        expect(after.inert, `the page inert exactly while a popup, an ad or the spinner is up: ${where}`).toBe(after.panels.length > 0 || after.adLayer || after.spinner);
        expect(after.coins, where).toBeGreaterThanOrEqual(0);
        expect(after.coinsShown, where).toBe(String(after.coins));
        expect(after.field, where).toBe(after.entry);

        const shownBefore = { level: String(Math.min(before.level, LAST_LEVEL_INDEX)), coins: String(before.coins) };
        const shownNow = { level: String(Math.min(after.level, LAST_LEVEL_INDEX)), coins: String(after.coins) };
        const tapped = action.kind === 'tap' ? action.name : '';
        const restarted = after.level === 0 && before.level > 0 && tapped === 'platform-dialog__button';
        if (action.kind === 'reload') {
          // What lasting storage held, with the writes that threw written as the page went,
          // when the store takes writes again: the values last shown, bar writes dropped unseen.
          const takesWrites = !faults && !dropping;
          const kept = (key: ProgressKey): string | null => (takesWrites && before.fate[key] === 'failed' ? shownBefore[key] : storedBefore[key]);
          expect(shownNow, where).toEqual({ level: kept('level'), coins: kept('coins') });
        } else {
          const levelMove = after.level - before.level;
          const coinMove = after.coins - before.coins;
          const moves = new Set([0]);
          if (['nextButton', 'skipButton'].includes(tapped)) moves.add(1);
          // Another tab's progress is taken over, only forward.
          if (written) moves.add(Number(written.level) - before.level);
          if (!restarted) expect([...moves], `the level moved by ${levelMove}: ${where}`).toContain(levelMove);
          const coinMoves = new Set([0]);
          if (tapped === 'skipButton' && levelMove === 1) coinMoves.add(-SKIP_PRICE);
          if (tapped === 'hintAccept' && after.panels.includes('hint')) coinMoves.add(-HINT_PRICE);
          // A watched video pays under its layer; the rewardGiven popup opens with the coins.
          if (after.panels.includes('rewardGiven') && !before.panels.includes('rewardGiven')) coinMoves.add(VIDEO_REWARD);
          // Or, when the player had gone home meanwhile, a toast in the popup's words.
          if (after.toast !== before.toast && after.toast === REWARD_WORDS) coinMoves.add(VIDEO_REWARD);
          if (written) coinMoves.add(Number(written.coins) - before.coins);
          expect([...coinMoves], `the balance moved by ${coinMove}: ${where}`).toContain(coinMove);
        }
        // Each key whose latest write went through (or that this page has read, not written, or
        // taken over from another tab) holds in lasting storage what is shown. The other tab's
        // own step is left out: its storage event may still be on the way.
        for (const key of Object.keys(PROGRESS_KEYS) as ProgressKey[]) {
          if (written || after.fate[key] === 'failed' || after.fate[key] === 'dropped') continue;
          expect(after.stored[key], `the stored ${key} is not the one shown: ${where}`).toBe(shownNow[key]);
        }
        // Stored progress never moves back, this tab's late writes and another tab's included;
        // only a restart to the first level stores a lower one.
        if (restarted) restartUnstored = true;
        const storedBack = Number(after.stored.level) < Number(before.stored.level);
        if (!(restartUnstored && Number(after.stored.level) <= Number(shownNow.level))) {
          expect(storedBack, `the stored level moved back: ${where}`).toBe(false);
        }
        if (storedBack || action.kind === 'reload') restartUnstored = false;
        if (after.panels.includes('popup') && !before.panels.includes('popup')) reached.levelWon += 1;
        if (after.adLayer && !before.adLayer) reached.adsUp += 1;
        if (before.adLayer && !after.adLayer && after.panels.length > 0) reached.adsClosedOverPopup += 1;
        if (tapped === 'hintAccept' && after.coins < before.coins) reached.hintsBought += 1;
        if (tapped === 'skipButton' && after.level > before.level) reached.skips += 1;
        if (after.panels.includes('rewardGiven') && !before.panels.includes('rewardGiven')) reached.rewards += 1;
        if (action.kind === 'reload') reached.reloads += 1;
        if (after.dropped > before.dropped) reached.droppedWrites += 1;
        if (after.failedWrites > before.failedWrites) reached.failedWrites += 1;
        before = after;
      }
      await context.setOffline(false);
      console.log(`hostile run, seed ${seed} (${query}): ${HOSTILE_STEPS} steps, ${pageErrors.length} page errors, reached ${JSON.stringify(reached)}`);
      expect(pageErrors).toEqual([]);
      for (const place of ['levelWon', 'reloads', 'readFaults', 'winBacks', 'otherTab', 'offlineSpells', 'dropSpells'] as const) expect(reached[place], place).toBeGreaterThan(0);
    },
    60_000 + HOSTILE_STEPS * HOSTILE_STEP_BUDGET_MS,
  );
});
