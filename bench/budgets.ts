// The start-up and tap budgets, each measured side by side with a blank page (one button,
// one listener) served by the same server: home ready at 1x and 4x CPU, tile and Play taps
// to the next frame, what is fetched before home is ready, script and catalogue sizes, and
// a Lighthouse mobile run of both pages. Figures are printed, never asserted.
import { execFile } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { findChromium } from '../tests/e2e/browser-path';
import { framesDrawn, tapBreakdown, traced, type Phase } from './trace';
import type { BenchContext, BenchResult } from './types';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** How long a screen is watched for frames while nothing happens on it. */
const IDLE_WATCH_MS = 2000;
/** Time for a screen's start-up work (idle fetches, the level laid out ahead) before it is watched. */
const IDLE_SETTLE_MS = 2000;
const TILE_TAPS = 6;
const PHONE = { width: 390, height: 844 };
const SLOW_CPU = 4;
/** Time for late work (idle fetches) to show before the whole first load is counted. */
const SETTLE_MS = 3000;
const READY_TIMEOUT_MS = 20_000;
// A devDependency, so the run uses the pinned version and downloads nothing.
const LIGHTHOUSE = 'lighthouse';
const LIGHTHOUSE_TIMEOUT_MS = 240_000;

const BLANK_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<meta name="description" content="A blank page with one button" />
<title>Blank</title><script type="module" src="blank.js"></script></head>
<body><button id="homePlay" type="button">Play</button></body></html>
`;
const BLANK_JS = `const button = document.getElementById('homePlay');
let taps = 0;
button.addEventListener('click', () => { taps += 1; button.textContent = 'Play ' + taps; });
`;

/**
 * Runs in the page before its own scripts: notes which elements get a click listener, and
 * on every frame checks whether Play is shown, hit-testable and listening; the first frame
 * where all three hold is "home ready".
 */
const READY_PROBE = `(() => {
  const listening = new WeakSet();
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (type === 'click') listening.add(this);
    return add.call(this, type, ...rest);
  };
  const ready = () => {
    const play = document.getElementById('homePlay');
    if (!play || !listening.has(play) || !play.checkVisibility()) return false;
    const box = play.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && play.contains(hit);
  };
  // Read back once: the bench hears this line, and injects nothing while the page loads.
  const poll = () => {
    if (ready()) console.debug('__homeReadyAt ' + performance.now());
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__interactions.push({ id: entry.interactionId, type: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

type PageKind = 'game' | 'blank';

interface Load {
  readyMs: number;
  beforeReady: { bytes: number; requests: number; audio: string[]; names: string[] };
  firstLoad: { bytes: number; requests: number };
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const ratio = (game: number, blank: number): string => (blank > 0 ? `${(game / blank).toFixed(2)}x` : 'n/a');
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const breakdownLine = (b: Breakdown): string =>
  `script ${b.script.toFixed(1)}, style ${b.style.toFixed(1)}, layout ${b.layout.toFixed(1)}, paint ${b.paint.toFixed(1)} of ${b.total.toFixed(1)} ms`;
const idleLine = (frames: { commits: number; drawn: number }): string => `${frames.commits} / ${frames.drawn}`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

async function freshPage(context: BenchContext): Promise<{ browserContext: BrowserContext; page: Page; cdp: CDPSession }> {
  const browserContext = await context.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  // A fresh context has an empty cache and no service worker: every run is a first visit.
  await browserContext.addInitScript('globalThis.__name = (fn) => fn;');
  await browserContext.addInitScript(READY_PROBE);
  const page = await browserContext.newPage();
  const cdp = await browserContext.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { browserContext, page, cdp };
}

function addressOf(context: BenchContext, kind: PageKind): string {
  return kind === 'game' ? context.baseUrl : `${context.baseUrl}blank.html`;
}

const READY_LINE = '__homeReadyAt ';

/**
 * Home ready as the page's own frame-by-frame check saw it. Waiting for its console line puts
 * no script into the page: a polling wait (waitForFunction) would run its own in every frame
 * of the load, and be timed with it.
 */
function readyListener(page: Page): Promise<number> {
  return page
    .waitForEvent('console', { predicate: (message) => message.text().startsWith(READY_LINE), timeout: READY_TIMEOUT_MS })
    .then((message) => Number(message.text().slice(READY_LINE.length)));
}

/** Resources as the page saw them, with the bytes that came over the wire. */
function resources(page: Page): Promise<{ name: string; start: number; bytes: number }[]> {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: new URL(entry.name).pathname,
      start: entry.startTime,
      bytes: entry.transferSize,
    }));
    if (navigation) list.unshift({ name: new URL(navigation.name).pathname, start: 0, bytes: navigation.transferSize });
    return list;
  });
}

async function measureLoad(context: BenchContext, kind: PageKind, cpu: number, full: boolean): Promise<Load> {
  const { browserContext, page, cdp } = await freshPage(context);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const ready = readyListener(page);
    await page.goto(addressOf(context, kind), { waitUntil: 'commit' });
    const readyMs = await ready;
    const early = (await resources(page)).filter((entry) => entry.start <= readyMs);
    let firstLoad = { bytes: Number.NaN, requests: Number.NaN };
    if (full) {
      await page.waitForTimeout(SETTLE_MS);
      const all = await resources(page);
      firstLoad = { bytes: all.reduce((sum, entry) => sum + entry.bytes, 0), requests: all.length };
    }
    return {
      readyMs,
      beforeReady: {
        bytes: early.reduce((sum, entry) => sum + entry.bytes, 0),
        requests: early.length,
        audio: early.filter((entry) => /\.(mp3|ogg|m4a|wav)$/.test(entry.name)).map((entry) => entry.name),
        names: early.map((entry) => entry.name),
      },
      firstLoad,
    };
  } finally {
    await browserContext.close();
  }
}

interface Interaction {
  id: number;
  duration: number;
}

/** The longest event of each interaction (tap), from the input to the next frame. */
async function interactionsSince(page: Page, seen: number): Promise<number[]> {
  // The event timing entry of a tap lands after its frame.
  await page.waitForTimeout(300);
  const entries = await page.evaluate(() => (window as unknown as { __interactions: Interaction[] }).__interactions);
  const longest = new Map<number, number>();
  for (const entry of entries.slice(seen)) longest.set(entry.id, Math.max(longest.get(entry.id) ?? 0, entry.duration));
  return [...longest.values()];
}

const interactionCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __interactions: Interaction[] }).__interactions.length);

interface Taps {
  play: number[];
  tile: number[];
}

/**
 * Tap durations at the slow CPU. Event timing reports only taps of 16 ms or longer; a tap
 * that reports nothing was shorter, and counts as 16 ms.
 */
async function measureTaps(context: BenchContext, kind: PageKind): Promise<Taps> {
  const { browserContext, page, cdp } = await freshPage(context);
  const floor = (values: number[], expected: number): number[] => [...values, ...Array<number>(Math.max(0, expected - values.length)).fill(16)];
  try {
    const ready = readyListener(page);
    await page.goto(addressOf(context, kind));
    await ready;
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    let seen = await interactionCount(page);
    await page.locator('#homePlay').tap();
    const play = floor(await interactionsSince(page, seen), 1);
    if (kind === 'game') {
      await page.waitForFunction(() => !document.getElementById('page2')?.hidden);
      await page.waitForTimeout(1000);
    }
    seen = await interactionCount(page);
    const tile = kind === 'game' ? page.locator('#letterButton .btnstyle') : page.locator('#homePlay');
    for (let i = 0; i < TILE_TAPS; i += 1) {
      await (kind === 'game' ? tile.nth(i) : tile).tap();
      await page.waitForTimeout(150);
    }
    const tiles = floor(await interactionsSince(page, seen), TILE_TAPS);
    return { play, tile: tiles };
  } finally {
    await browserContext.close();
  }
}

type Breakdown = Record<Phase | 'total', number>;

/** The Play tap at the slow CPU under a trace: main-thread time by phase up to its frame. */
async function measurePlayBreakdown(context: BenchContext, kind: PageKind): Promise<Breakdown | undefined> {
  const { browserContext, page, cdp } = await freshPage(context);
  try {
    const ready = readyListener(page);
    await page.goto(addressOf(context, kind));
    await ready;
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    const events = await traced(context.browser, page, async () => {
      await page.locator('#homePlay').tap();
      await page.waitForTimeout(500);
    });
    return tapBreakdown(events);
  } finally {
    await browserContext.close();
  }
}

type IdleFrames = Record<'home' | 'level' | 'settings', { commits: number; drawn: number }>;

/**
 * Frames drawn while the player only looks: home, then the level screen after a touch on
 * Play, then settings reached by touch from home, each watched for two seconds once its
 * own work has settled. A press whose transition never ends, in a screen hidden under it,
 * shows here as a frame on every vsync.
 */
async function measureIdleFrames(context: BenchContext): Promise<IdleFrames> {
  const { browserContext, page } = await freshPage(context);
  const watch = async (): Promise<{ commits: number; drawn: number }> => {
    await page.waitForTimeout(IDLE_SETTLE_MS);
    return framesDrawn(await traced(context.browser, page, () => page.waitForTimeout(IDLE_WATCH_MS)));
  };
  try {
    const ready = readyListener(page);
    await page.goto(context.baseUrl);
    await ready;
    const home = await watch();
    await page.locator('#homePlay').tap();
    await page.waitForFunction(() => !document.getElementById('page2')?.hidden);
    const level = await watch();
    await page.locator('#levelBack').tap();
    await page.waitForFunction(() => !document.getElementById('page1')?.hidden);
    await page.waitForTimeout(300);
    await page.locator('#homeSettings').tap();
    await page.waitForFunction(() => !document.getElementById('page3')?.hidden);
    const settings = await watch();
    return { home, level, settings };
  } finally {
    await browserContext.close();
  }
}

function gzipKb(bytes: Buffer | string): number {
  return gzipSync(bytes, { level: 9 }).length;
}

interface Sizes {
  entryScript: { name: string; raw: number; gzip: number };
  allScripts: { raw: number; gzip: number };
  catalogueGzip: number;
  catalogueChunk: string | undefined;
}

function measureSizes(outDir: string): Sizes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The entry is written into the page: its size is that of the page's module script.
  const inline = /<script type="module">([\s\S]*?)<\/script>/.exec(html)?.[1];
  const entryName = inline === undefined ? (/<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1] ?? '') : 'in the page';
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const data = readdirSync(assets).filter((name) => name.endsWith('.json'));
  const read = (name: string): Buffer => readFileSync(join(assets, name));
  const entry = inline === undefined ? (entryName ? readFileSync(join(outDir, entryName)) : Buffer.alloc(0)) : Buffer.from(inline, 'utf8');
  const levels = readFileSync(resolve(import.meta.dirname, '../data/levels.json'), 'utf8');
  const firstAnswer = (JSON.parse(levels) as { answer?: string }[][])[0]?.[2]?.answer ?? '';
  const catalogueChunk = [...scripts, ...data].find((name) => name !== entryName.replace(/^assets\//, '') && read(name).toString('utf8').includes(firstAnswer));
  return {
    entryScript: { name: entryName, raw: entry.length, gzip: gzipKb(entry) },
    allScripts: {
      raw: scripts.reduce((sum, name) => sum + statSync(join(assets, name)).size, 0),
      gzip: scripts.reduce((sum, name) => sum + gzipKb(read(name)), 0),
    },
    catalogueGzip: gzipKb(JSON.stringify(JSON.parse(levels))),
    catalogueChunk,
  };
}

interface Scores {
  performance: number;
  accessibility: number;
  'best-practices': number;
  seo: number;
  installable?: boolean;
  error?: string;
}

/**
 * One Lighthouse mobile run with the installed package (nothing is downloaded for
 * it); its failure is reported, not thrown.
 */
function lighthouse(url: string, outFile: string): Promise<Scores> {
  const chrome = findChromium();
  const args = [
    '--no-install',
    LIGHTHOUSE,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${outFile}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  return new Promise((done) => {
    execFile('npx', args, { env: { ...process.env, CHROME_PATH: chrome }, timeout: LIGHTHOUSE_TIMEOUT_MS, maxBuffer: 64 * 1024 * 1024 }, (error) => {
      const empty = { performance: Number.NaN, accessibility: Number.NaN, 'best-practices': Number.NaN, seo: Number.NaN };
      try {
        const report = JSON.parse(readFileSync(outFile, 'utf8')) as {
          categories: Record<string, { score: number | null }>;
        };
        const score = (name: string): number => Math.round((report.categories[name]?.score ?? Number.NaN) * 100);
        done({ performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices'), seo: score('seo') });
      } catch (readError) {
        done({ ...empty, error: error ? error.message.split('\n')[0] : String(readError) });
      }
    });
  });
}

export async function run(context: BenchContext): Promise<BenchResult> {
  writeFileSync(join(context.outDir, 'blank.html'), BLANK_HTML);
  writeFileSync(join(context.outDir, 'blank.js'), BLANK_JS);

  const loads: Record<`${PageKind}${1 | 4}`, Load[]> = { game1: [], blank1: [], game4: [], blank4: [] };
  const taps: Record<PageKind, Taps[]> = { game: [], blank: [] };
  // Side by side, alternating, so a slow moment of the machine falls on both.
  for (let i = 0; i < RUNS; i += 1) {
    for (const kind of ['blank', 'game'] as const) {
      loads[`${kind}1`].push(await measureLoad(context, kind, 1, i === 0));
      loads[`${kind}4`].push(await measureLoad(context, kind, SLOW_CPU, false));
      taps[kind].push(await measureTaps(context, kind));
    }
  }
  const breakdowns: Record<PageKind, Breakdown[]> = { game: [], blank: [] };
  for (let i = 0; i < RUNS; i += 1) {
    for (const kind of ['blank', 'game'] as const) {
      const breakdown = await measurePlayBreakdown(context, kind);
      if (breakdown) breakdowns[kind].push(breakdown);
    }
  }
  const idle = await measureIdleFrames(context);
  const phases = (kind: PageKind): Breakdown => {
    const of = (phase: Phase | 'total'): number => median(breakdowns[kind].map((entry) => entry[phase]));
    return { script: of('script'), style: of('style'), layout: of('layout'), paint: of('paint'), total: of('total') };
  };
  const ready = (key: keyof typeof loads): number => median(loads[key].map((load) => load.readyMs));
  const tapMedian = (kind: PageKind, which: keyof Taps): number => median(taps[kind].flatMap((run) => run[which]));
  const first = loads.game1[0];
  const firstBlank = loads.blank1[0];
  if (!first || !firstBlank) throw new Error('no load measured');
  const sizes = measureSizes(context.outDir);

  const resultsDir = resolve(import.meta.dirname, '../test-results/bench');
  const lhGame = await lighthouse(context.baseUrl, join(resultsDir, 'lighthouse-game.json'));
  const lhBlank = await lighthouse(`${context.baseUrl}blank.html`, join(resultsDir, 'lighthouse-blank.json'));
  const scores = (s: Scores): string =>
    s.error ? `failed: ${s.error}` : `performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s['best-practices']}, SEO ${s.seo}`;

  const figures = {
    runs: RUNS,
    homeReadyMs: { game1x: ready('game1'), blank1x: ready('blank1'), game4x: ready('game4'), blank4x: ready('blank4') },
    tapToFrameMs4x: {
      tileGame: tapMedian('game', 'tile'),
      tileBlank: tapMedian('blank', 'tile'),
      playGame: tapMedian('game', 'play'),
      playBlank: tapMedian('blank', 'play'),
    },
    playTapBreakdownMs4x: { game: phases('game'), blank: phases('blank'), traced: { game: breakdowns.game.length, blank: breakdowns.blank.length } },
    idleFrames: { watchMs: IDLE_WATCH_MS, ...idle },
    beforeHomeReady: { game: first.beforeReady, blank: firstBlank.beforeReady },
    firstLoad: { game: first.firstLoad, blank: firstBlank.firstLoad },
    sizes,
    lighthouse: { game: lhGame, blank: lhBlank },
  };
  const r = figures.homeReadyMs;
  const t = figures.tapToFrameMs4x;
  const lines = [
    `${RUNS} runs each, medians; fresh context, cache off, ${PHONE.width}x${PHONE.height}`,
    `home ready 1x: game ${ms(r.game1x)}, blank ${ms(r.blank1x)}: ${ratio(r.game1x, r.blank1x)}`,
    `home ready 4x: game ${ms(r.game4x)}, blank ${ms(r.blank4x)}: ${ratio(r.game4x, r.blank4x)}`,
    `tile tap to next frame 4x: game ${ms(t.tileGame)}, blank ${ms(t.tileBlank)}: ${ratio(t.tileGame, t.tileBlank)}`,
    `Play tap to next frame 4x: game ${ms(t.playGame)}, blank ${ms(t.playBlank)}: ${ratio(t.playGame, t.playBlank)}`,
    `Play tap under a trace 4x, main thread to its frame (median of ${breakdowns.game.length}): ${breakdownLine(figures.playTapBreakdownMs4x.game)}; blank ${breakdownLine(figures.playTapBreakdownMs4x.blank)}`,
    `frames drawn in ${IDLE_WATCH_MS / 1000} s idle (main-thread commits / compositor frames): home ${idleLine(idle.home)}, level screen ${idleLine(idle.level)}, settings ${idleLine(idle.settings)}`,
    `fetched before home ready: game ${kb(first.beforeReady.bytes)} in ${first.beforeReady.requests} requests` +
      ` (audio: ${first.beforeReady.audio.length === 0 ? 'none' : first.beforeReady.audio.join(', ')}), blank ${kb(firstBlank.beforeReady.bytes)} in ${firstBlank.beforeReady.requests}`,
    `first load (${SETTLE_MS / 1000} s after ready, the page's own fetches): game ${kb(first.firstLoad.bytes)} in ${first.firstLoad.requests} requests, blank ${kb(firstBlank.firstLoad.bytes)} in ${firstBlank.firstLoad.requests}`,
    `entry script ${sizes.entryScript.name}: ${kb(sizes.entryScript.raw)}, gzip ${kb(sizes.entryScript.gzip)}; all scripts gzip ${kb(sizes.allScripts.gzip)}`,
    `catalogue gzip ${kb(sizes.catalogueGzip)}, ${sizes.catalogueChunk ? `its own file ${sizes.catalogueChunk}` : 'inside the entry script'}`,
    `Lighthouse mobile, game: ${scores(lhGame)}`,
    `Lighthouse mobile, blank: ${scores(lhBlank)}`,
  ];
  return { lines, figures };
}
