// Builds every level in turn on the level screen of the built game in Chromium and times
// playLevel, then times keypad taps to the answer field, and compares the heap after all
// builds with the heap after the first (old pictures and tiles must be let go).
import type { CDPSession, Page } from 'playwright-core';
import type { BenchContext, BenchResult } from './types';

/** As many builds as the full game has levels; a shorter catalogue is gone round again. */
const BUILDS = 608;
const SYNTHETIC_TAPS = 400;
const REAL_TAPS = 48;
const PHONE = { width: 390, height: 844 };

interface Heap {
  usedBytes: number;
  nodes: number;
  listeners: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { usedBytes: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

function summary(values: readonly number[]): { median: number; p95: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/** One build per level index in the page: playLevel alone, and with the layout it causes. */
function buildAll(page: Page, from: number, builds: number): Promise<{ build: number[]; withLayout: number[]; levels: number }> {
  return page.evaluate(
    async ({ from, builds }) => {
      const game = window.__game;
      if (!game) throw new Error('no window.__game: open the page with ?bench=1');
      const levels = game.catalogue().length;
      const keypad = document.getElementById('letterButton');
      const build: number[] = [];
      const withLayout: number[] = [];
      const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
      for (let i = from; i < from + builds; i += 1) {
        game.state.play._lastPlayedLevel = i % levels;
        const start = performance.now();
        game.actions.playLevel();
        const built = performance.now();
        void keypad?.getBoundingClientRect().height;
        const laidOut = performance.now();
        build.push(built - start);
        withLayout.push(laidOut - start);
        await frame();
      }
      return { build, withLayout, levels };
    },
    { from, builds },
  );
}

/** Keypad taps dispatched in the page: from the tap to the tile standing in the field. */
function syntheticTaps(page: Page, taps: number): Promise<number[]> {
  return page.evaluate((taps) => {
    const game = window.__game;
    const field = document.getElementById('myInput');
    const tiles = [...document.querySelectorAll<HTMLElement>('#letterButton .btnstyle')];
    if (!game || !(field instanceof HTMLOutputElement) || tiles.length === 0) throw new Error('level screen not ready');
    const times: number[] = [];
    for (let i = 0; i < taps; i += 1) {
      if (i % 16 === 0) game.actions.clearAll();
      const tile = tiles[i % tiles.length];
      if (!tile) continue;
      const start = performance.now();
      tile.click();
      const done = performance.now();
      if (!field.value.endsWith(tile.textContent)) throw new Error('the tile did not reach the field');
      times.push(done - start);
    }
    game.actions.clearAll();
    return times;
  }, taps);
}

/**
 * Real touch taps: from the lifted finger (pointerup) to the field written, and to the next
 * frame after it. Chromium sends the click of a touch tap about a frame after pointerup
 * (its tap gesture), so this is mostly the browser's; the in-page figure is the handler's.
 */
interface RealTaps {
  toField: number[];
  toFrame: number[];
}

async function realTaps(page: Page, taps: number): Promise<RealTaps> {
  await page.evaluate(() => {
    const record = { up: 0, toField: [] as number[], toFrame: [] as number[] };
    (window as unknown as { __taps: typeof record }).__taps = record;
    document.addEventListener('pointerup', (event) => void (record.up = event.timeStamp), { capture: true });
    // Bubbles up after the keypad's own listener has written the field.
    document.addEventListener('click', (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('#letterButton')) return;
      const written = performance.now();
      record.toField.push(written - record.up);
      const up = record.up;
      requestAnimationFrame(() => setTimeout(() => void record.toFrame.push(performance.now() - up), 0));
    });
  });
  const tiles = page.locator('#letterButton .btnstyle');
  for (let i = 0; i < taps; i += 1) {
    if (i % 16 === 0) await page.click('#clearButton');
    await tiles.nth(i % 16).tap();
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const { toField, toFrame } = (window as unknown as { __taps: RealTaps }).__taps;
    return { toField, toFrame };
  });
}

export async function run({ baseUrl, browser }: BenchContext): Promise<BenchResult> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  // tsx keeps function names with an __name helper that the page lacks; the functions
  // handed to page.evaluate need it there.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(`${baseUrl}?bench=1`);
    await page.waitForFunction(() => window.__game !== undefined && document.readyState === 'complete');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // The first build the way a player makes it: Play on the home screen.
    await page.click('#homePlay');
    await page.waitForFunction(() => !document.getElementById('page2')?.hidden);
    await page.waitForTimeout(500);
    const first = await buildAll(page, 0, 1);
    await page.waitForTimeout(500);
    const heapFirst = await heapAfterGc(cdp);

    const rest = await buildAll(page, 1, BUILDS - 1);
    await page.waitForTimeout(1000);
    const heapAll = await heapAfterGc(cdp);

    const synthetic = await syntheticTaps(page, SYNTHETIC_TAPS);
    const real = await realTaps(page, REAL_TAPS);

    const build = summary([...first.build, ...rest.build]);
    const withLayout = summary([...first.withLayout, ...rest.withLayout]);
    const tap = summary(synthetic);
    const tapReal = summary(real.toField);
    const tapFrame = summary(real.toFrame);
    const looped = rest.levels < BUILDS ? ` (the catalogue holds ${rest.levels}: gone round again)` : '';
    const browserVersion = browser.version();

    const lines = [
      `Chromium ${browserVersion}, ${PHONE.width}x${PHONE.height}, ${BUILDS} builds${looped}`,
      `playLevel:               median ${ms(build.median)}, p95 ${ms(build.p95)}, slowest ${ms(build.max)}`,
      `playLevel + its layout:  median ${ms(withLayout.median)}, p95 ${ms(withLayout.p95)}, slowest ${ms(withLayout.max)}`,
      `enterNumber, tap in page to field (${SYNTHETIC_TAPS} taps): median ${ms(tap.median)}, slowest ${ms(tap.max)}`,
      `enterNumber, touch pointerup to field (${REAL_TAPS} taps): median ${ms(tapReal.median)}, slowest ${ms(tapReal.max)}`,
      `                    pointerup to next frame: median ${ms(tapFrame.median)}, slowest ${ms(tapFrame.max)}`,
      `heap after GC: after the first build ${kb(heapFirst.usedBytes)}, after all ${kb(heapAll.usedBytes)} ` +
        `(${heapAll.usedBytes >= heapFirst.usedBytes ? '+' : '-'}${kb(Math.abs(heapAll.usedBytes - heapFirst.usedBytes))})`,
      `DOM nodes ${heapFirst.nodes} -> ${heapAll.nodes}, JS listeners ${heapFirst.listeners} -> ${heapAll.listeners}`,
      `page errors: ${errors.length === 0 ? 'none' : errors.join(' | ')}`,
    ];
    return {
      lines,
      figures: {
        browser: browserVersion,
        viewport: PHONE,
        builds: BUILDS,
        catalogueLevels: rest.levels,
        playLevelMs: build,
        playLevelWithLayoutMs: withLayout,
        enterNumberInPageMs: tap,
        enterNumberTouchToFieldMs: tapReal,
        enterNumberTouchToFrameMs: tapFrame,
        heapAfterFirst: heapFirst,
        heapAfterAll: heapAll,
        heapGrowthBytes: heapAll.usedBytes - heapFirst.usedBytes,
        pageErrors: errors,
      },
    };
  } finally {
    await context.close();
  }
}
