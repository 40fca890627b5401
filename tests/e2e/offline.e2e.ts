// The built game served by a server of the test's own, so "the network is off" can be made
// real (the server closed) as well as emulated (setOffline): a file that was not kept would
// have nowhere to come from.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { KEEP_RETRY_MS } from '../../src/play/pictures-ahead';
import { KEEP_PARALLEL } from '../../src/platform/browser/offline';
import { buildGame, serveFolder, type ServedGame } from '../../tools/serve-built-game';
import { findChromium } from './browser-path';
import { closeGames, openGame, playFromHome, PHONE } from './harness';
import { spelling } from './spelling';

const LEVELS_PLAYED = 50;
const OFFLINE_TEST_MS = 240_000;
const BUILDS_MS = 120_000;

interface LevelRecord {
  path?: string;
  hint?: string;
}
const levels = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../data/levels.json'), 'utf8')) as LevelRecord[][];

/** The picture files of a level: its question pictures and its answer picture. */
function picturesOf(index: number): string[] {
  const level = levels[index] ?? [];
  const names = [...(level[0]?.path ?? '').split('$'), (level[3]?.hint ?? '').split('&')[0] ?? ''];
  return names.filter((name) => name !== '').map((name) => `images/objects/${name}.webp`);
}


let browser: Browser;
const contexts: BrowserContext[] = [];

async function newContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  context.setDefaultTimeout(15_000);
  contexts.push(context);
  return context;
}

/** The first visit: the offline copy installed and in control of the page. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Every picture of the shown level screen (or the one given) has arrived and decodes. */
async function picturesDecoded(page: Page, selector: string): Promise<void> {
  const broken = await page.evaluate(async (selector) => {
    const images = [...document.querySelectorAll<HTMLImageElement>(selector)];
    const results = await Promise.all(images.map((image) => image.decode().then(() => image.naturalWidth > 0, () => false)));
    return images.length === 0 ? ['no pictures'] : images.filter((_, i) => !results[i]).map((image) => image.src);
  }, selector);
  expect(broken).toEqual([]);
}

const keptPictures = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const cache = await caches.open('level-pictures');
    return (await cache.keys()).map((request) => new URL(request.url).pathname.replace(/^\//, ''));
  });

/** Which build a page runs: the name of the game's script, fetched with the page, carries the build's hash. */
const scriptOf = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('link[rel="modulepreload"]')?.getAttribute('href') ?? null);
const scriptOfBuild = (folder: string): string | undefined =>
  /<link rel="modulepreload"[^>]*href="([^"]+)"/.exec(readFileSync(resolve(folder, 'index.html'), 'utf8'))?.[1];

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await browser.close();
  await closeGames();
});

describe('what the home screen waits for', () => {
  /** Files the page asked for before its load event, and all it asked for by now. */
  const fetched = (page: Page): Promise<{ early: string[]; all: string[] }> =>
    page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const loaded = navigation?.loadEventStart ?? 0;
      const entries = performance.getEntriesByType('resource');
      const path = (entry: PerformanceEntry): string => new URL(entry.name).pathname.replace(/^\//, '');
      return { early: entries.filter((entry) => entry.startTime < loaded).map(path), all: entries.map(path) };
    });
  const IDLE_SETTLE_MS = 4000;

  it('loads no picture of a hidden screen, popup or mark and no sound before the home screen is up; those pictures come after', async () => {
    const { page, errors } = await openGame();
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const { early, all } = await fetched(page);
    // The sound icon's picture is the one kept: its mute and unmute pictures must swap at once.
    const hidden = early.filter((path) => /^images\/(level_screen|popup)\//.test(path) || /^images\/[^/]+\.png$/.test(path));
    expect(hidden).toEqual(['images/level_screen/sound_icon.png']);
    expect(early.filter((path) => path.startsWith('sound/'))).toEqual([]);
    // Its 1x copy: the test's phone is a 1x screen.
    expect(early).toContain('images/main_screen/play_btn-128.webp');
    expect(all).toEqual(expect.arrayContaining(['images/popup/close_btn.webp', 'images/wrong.png', 'images/level_screen/coin_icon.png']));
    expect(errors).toEqual([]);
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('with Music stored %j the music is fetched: %s, and never before the home screen is up', async (music, wanted) => {
    const { page } = await openGame({ storage: { locBackgroundSound: music } });
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const { early, all } = await fetched(page);
    expect(early).not.toContain('sound/back5losound.mp3');
    expect(all.includes('sound/back5losound.mp3')).toBe(wanted);
  });
});

describe('offline', () => {
  let served: ServedGame;
  beforeAll(async () => {
    served = await serveFolder(() => resolve(import.meta.dirname, '../../node_modules/.e2e-dist'));
  });
  afterAll(() => served.close());

  it(
    `after one visit starts with the network off and plays ${LEVELS_PLAYED} levels by the hint's word, every picture shown`,
    async () => {
      const context = await newContext();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await firstVisit(page, served.baseUrl);
      await playFromHome(page);
      await page.waitForSelector('#page2:not([hidden])');
      // Filled in idle time after the level screen is up: the current level and the next 50.
      const wanted = Array.from({ length: LEVELS_PLAYED + 1 }, (_, i) => picturesOf(i)).flat();
      const missing = async (): Promise<string[]> => {
        const kept = new Set(await keptPictures(page));
        return wanted.filter((path) => !kept.has(path));
      };
      await expect.poll(missing, { timeout: 30_000 }).toEqual([]);

      await served.close();
      await context.setOffline(true);
      await page.reload();
      // Pictures ahead that were not kept cost one failed request per fetcher, and then one
      // round a minute while the connection stays away (the browser may think itself online).
      const offlineSince = Date.now();
      const failedPictures: string[] = [];
      page.on('requestfailed', (request) => {
        if (request.url().includes('/images/objects/')) failedPictures.push(request.url());
      });
      await page.waitForFunction(() => window.getMyDetails !== undefined);
      expect(await page.locator('#homePlay').isVisible()).toBe(true);
      await picturesDecoded(page, '#page1 img');
      await playFromHome(page);
      await page.waitForSelector('#page2:not([hidden])');

      for (let index = 0; index < LEVELS_PLAYED; index += 1) {
        expect(await page.locator('#levelno').textContent()).toBe(String(index + 1));
        await picturesDecoded(page, '#rowImgaes img');
        const word = await page.evaluate((i) => window.getMyDetails?.()[i]?.[3].hint.split('&')[1] ?? '', index);
        const tiles = await page.locator('#letterButton .btnstyle').allTextContents();
        const taps = spelling(word, tiles);
        if (!taps) throw new Error(`level ${index + 1}: the keypad ${tiles.join(' ')} cannot spell ${word}`);
        for (const tap of taps) await page.locator('#letterButton .btnstyle').nth(tap).click();
        await page.click('#okButton');
        await page.waitForSelector('#popup:not([hidden])');
        await picturesDecoded(page, '#imgAnswer img');
        await page.click('#nextButton');
        await page.waitForSelector('#popup', { state: 'hidden' });
        // Taps this soon after Next are taken as the rest of its double tap.
        await page.waitForTimeout(TAP_THROUGH_HOLD_MS + 50);
      }
      expect(await page.locator('#levelno').textContent()).toBe(String(LEVELS_PLAYED + 1));
      const rounds = 1 + Math.floor((Date.now() - offlineSince) / KEEP_RETRY_MS);
      expect(failedPictures.length).toBeLessThanOrEqual(KEEP_PARALLEL * rounds);
      expect(errors).toEqual([]);
    },
    OFFLINE_TEST_MS,
  );
});

describe('offline, home on a screen of another size', () => {
  let served: ServedGame;
  beforeAll(async () => {
    served = await serveFolder(() => resolve(import.meta.dirname, '../../node_modules/.e2e-dist'));
  });
  afterAll(() => served.close());

  it('shows every picture of home in the copy that screen takes, though the first visit fetched others', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await firstVisit(page, served.baseUrl);
    const shownCopies = (): Promise<string[]> => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#page1 img')].map((image) => image.currentSrc));
    const onlineCopies = await shownCopies();

    await served.close();
    await context.setOffline(true);
    // A tablet's layout draws home larger: other copies than the phone's.
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.reload();
    await picturesDecoded(page, '#page1 img');
    const offlineCopies = await shownCopies();
    expect(offlineCopies.filter((copy) => onlineCopies.includes(copy))).toEqual([]);
    // Every copy the page can ask for, on any screen, comes from the offline copy.
    const missing = await page.evaluate(async () => {
      const offered = [...document.querySelectorAll<HTMLImageElement>('img[srcset]')].flatMap((image) => image.srcset.split(',').map((item) => item.trim().split(/\s+/)[0] ?? ''));
      const styles = [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');
      offered.push(...[...styles.matchAll(/[^\s"'(),]+\/bg[-.][^\s"'(),]*\.webp/g)].map(([url]) => url));
      const kept = await Promise.all(offered.map((url) => fetch(url).then((response) => response.ok, () => false)));
      return offered.length < 2 ? ['no copies offered'] : offered.filter((_, i) => !kept[i]);
    });
    expect(missing).toEqual([]);
  });
});

describe('a new version', () => {
  let served: ServedGame;
  let folder = '';
  let older = '';
  let newer = '';
  beforeAll(async () => {
    older = await buildGame('.e2e-offline-v1', { VITE_APP_VERSION: '1.0.1' });
    newer = await buildGame('.e2e-offline-v2', { VITE_APP_VERSION: '1.0.2' });
    folder = older;
    served = await serveFolder(() => folder);
  }, BUILDS_MS);
  afterAll(() => served?.close());

  it('is taken at the next start, never by the page in play', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await firstVisit(page, served.baseUrl);
    const [olderScript, newerScript] = [scriptOfBuild(older), scriptOfBuild(newer)];
    expect(olderScript).not.toBe(newerScript);
    expect(await scriptOf(page)).toBe(olderScript);
    await playFromHome(page);
    await page.waitForSelector('#page2:not([hidden])');

    folder = newer;
    // The page in play finds the new version, which waits.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 30_000 });
    expect(await page.locator('#levelno').textContent()).toBe('1');
    // A reload is not a new start: the old version keeps the page while it stays open.
    await page.reload();
    expect(await scriptOf(page)).toBe(olderScript);

    // The next start: every page of the old version closed, then the game opened again.
    await page.close();
    await expect
      .poll(
        async () => {
          const next = await context.newPage();
          await next.goto(served.baseUrl);
          const shown = await scriptOf(next);
          await next.close();
          return shown;
        },
        { timeout: 30_000, interval: 500 },
      )
      .toBe(newerScript);
  }, OFFLINE_TEST_MS);
});
