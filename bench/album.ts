// Opens the word album with 600 solved words and the settings screen in turn from home, and
// times each from the tap to its first frame; then scrolls the album from top to bottom and
// reports its frames: the longest, and how many were long (over 50 ms) by the browser's own
// long-animation-frame entries and by the gaps between frames.
import type { Page } from 'playwright-core';
import type { BenchContext, BenchResult } from './types';

const PHONE = { width: 390, height: 844 };
const SOLVED = 600;
const OPENINGS = 15;
/** How far one scroll step goes, about a third of the album's visible height. */
const SCROLL_STEP_PX = 240;
const LONG_FRAME_MS = 50;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Each opening from home to its first frame, album and settings alternately; back home between. */
function openings(page: Page, times: number): Promise<{ album: number[]; settings: number[] }> {
  return page.evaluate(
    async ({ times, solved }) => {
      const game = window.__game;
      if (!game) throw new Error('no window.__game: open the page with ?bench=1');
      const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
      // The first frame that shows the screen: a frame, then the one after it has painted.
      const tapToFrame = async (id: string): Promise<number> => {
        const control = document.getElementById(id);
        if (!control) throw new Error(`no #${id}`);
        const start = performance.now();
        control.click();
        await frame();
        await new Promise((done) => setTimeout(done, 0));
        return performance.now() - start;
      };
      const album: number[] = [];
      const settings: number[] = [];
      for (let i = 0; i < times; i += 1) {
        // One word more or less each time, so every opening builds the album afresh.
        game.state.play._lastPlayedLevel = solved - (i % 2);
        album.push(await tapToFrame('homeAlbum'));
        game.actions.backButtonPress();
        await frame();
        settings.push(await tapToFrame('homeSettings'));
        game.actions.backButtonPress();
        await frame();
      }
      return { album, settings };
    },
    { times, solved: SOLVED },
  );
}

/** Scrolls the album from the top to its end, one step a frame, and reads every frame's length. */
function scrollThrough(page: Page, step: number): Promise<{ frames: number[]; longFrames: number; built: number; scrolled: number }> {
  return page.evaluate(
    async ({ step, long }) => {
      const body = document.getElementById('albumBody');
      if (!body) throw new Error('no album');
      let longFrames = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > long) longFrames += 1;
      });
      observer.observe({ type: 'long-animation-frame', buffered: false });
      const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
      const frames: number[] = [];
      body.scrollTop = 0;
      let last = await frame();
      while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
        body.scrollTop += step;
        const now = await frame();
        frames.push(now - last);
        last = now;
      }
      // Let the last frames' entries arrive.
      await new Promise((done) => setTimeout(done, 200));
      observer.disconnect();
      return { frames, longFrames, built: body.querySelectorAll('.album-word').length, scrolled: body.scrollTop };
    },
    { step, long: LONG_FRAME_MS },
  );
}

async function measure(page: Page, cpuSlowdown: number): Promise<{ lines: string[]; figures: Record<string, unknown> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const { album, settings } = await openings(page, OPENINGS);
  const ratio = median(album) / median(settings);
  // From home, once more, to scroll it.
  await page.click('#homeAlbum');
  await page.waitForSelector('#albumScreen:not([hidden])');
  const scroll = await scrollThrough(page, SCROLL_STEP_PX);
  // The same scroll once every entry is built: what the page costs to scroll at all.
  const again = await scrollThrough(page, SCROLL_STEP_PX);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.click('#albumBack');
  const slowest = Math.max(...scroll.frames);
  const overLong = scroll.frames.filter((gap) => gap > LONG_FRAME_MS).length;
  const againSlowest = Math.max(...again.frames);
  const againOverLong = again.frames.filter((gap) => gap > LONG_FRAME_MS).length;
  const label = `${cpuSlowdown}x CPU`;
  return {
    lines: [
      `${label}: album with ${SOLVED} words opens in ${median(album).toFixed(1)} ms (median of ${OPENINGS}), settings in ${median(settings).toFixed(1)} ms: ratio ${ratio.toFixed(2)}`,
      `${label}: scrolled ${scroll.scrolled} px in ${scroll.frames.length} frames, slowest frame ${slowest.toFixed(1)} ms, ${overLong} frame gaps over ${LONG_FRAME_MS} ms, ${scroll.longFrames} long animation frames; ${scroll.built} entries built at the end`,
      `${label}: the same scroll with every entry built: slowest frame ${againSlowest.toFixed(1)} ms, ${againOverLong} frame gaps over ${LONG_FRAME_MS} ms, ${again.longFrames} long animation frames`,
    ],
    figures: {
      cpuSlowdown,
      albumOpenMs: album,
      settingsOpenMs: settings,
      albumOpenMedianMs: median(album),
      settingsOpenMedianMs: median(settings),
      openRatio: ratio,
      scrollFrames: scroll.frames.length,
      slowestScrollFrameMs: slowest,
      scrollFrameGapsOverLong: overLong,
      longAnimationFrames: scroll.longFrames,
      entriesBuilt: scroll.built,
      builtScrollSlowestFrameMs: againSlowest,
      builtScrollFrameGapsOverLong: againOverLong,
      builtScrollLongAnimationFrames: again.longFrames,
    },
  };
}

export async function run({ baseUrl, browser }: BenchContext): Promise<BenchResult> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  // tsx keeps function names with an __name helper that the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(`if (!localStorage.getItem('locCurrentLevel')) localStorage.setItem('locCurrentLevel', '${SOLVED}');`);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}?bench=1`);
    await page.waitForFunction(() => window.getMyDetails !== undefined && window.__game !== undefined);
    // Home idle first: the level screen and the pictures it lays out ahead are done.
    await page.waitForTimeout(2000);
    const fast = await measure(page, 1);
    const slow = await measure(page, 4);
    return { lines: [...fast.lines, ...slow.lines], figures: { cpu1x: fast.figures, cpu4x: slow.figures } };
  } finally {
    await context.close();
  }
}
