// Times the puzzle share from the tap to the share sheet at phone size: the first share
// (which loads the share code and the renderer) and the later ones (capture alone).
import { TAP_THROUGH_HOLD_MS } from '../src/play/level-screen';
import type { BenchContext, BenchResult } from './types';

const PHONE = { width: 390, height: 844 };
const RUNS = 11;

declare global {
  interface Window {
    __sharedAt?: number[];
    __sharedWidths?: number[];
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function run({ baseUrl, browser }: BenchContext): Promise<BenchResult> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  // tsx keeps function names with an __name helper that the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  // A share sheet that only notes when it was opened, and how wide the picture is.
  await context.addInitScript(() => {
    const sharedAt: number[] = [];
    const widths: number[] = [];
    window.__sharedAt = sharedAt;
    window.__sharedWidths = widths;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data?: ShareData) => {
        sharedAt.push(performance.now());
        const picture = data?.files?.[0];
        if (picture) void createImageBitmap(picture).then((bitmap) => widths.push(bitmap.width));
        return Promise.resolve();
      },
    });
  });
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.click('#homePlay');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#rowImgaes img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    // Taps this soon after Play are taken as the rest of its double tap, and go nowhere.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    const times: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const elapsed = await page.evaluate(async (count) => {
        const start = performance.now();
        document.getElementById('levelShare')?.click();
        while ((window.__sharedAt?.length ?? 0) <= count) await new Promise((done) => setTimeout(done, 2));
        return (window.__sharedAt?.[count] ?? Number.NaN) - start;
      }, index);
      times.push(elapsed);
      await page.waitForSelector('#platformSpinner', { state: 'detached' });
    }
    const [first = Number.NaN, ...later] = times;
    await page.waitForFunction((count) => (window.__sharedWidths?.length ?? 0) >= count, RUNS);
    const widths = await page.evaluate(() => window.__sharedWidths ?? []);
    const figures = { viewport: PHONE, firstShareMs: first, laterSharesMedianMs: median(later), laterSharesMs: later, pictureWidthsPx: [...new Set(widths)] };
    return {
      lines: [
        `tap to share sheet at ${PHONE.width}x${PHONE.height}: first share ${first.toFixed(0)} ms (loads the share code and the renderer)`,
        `shared picture ${[...new Set(widths)].join(', ')} px wide`,
        `later shares: median ${median(later).toFixed(0)} ms over ${later.length} (min ${Math.min(...later).toFixed(0)}, max ${Math.max(...later).toFixed(0)})`,
      ],
      figures,
    };
  } finally {
    await context.close();
  }
}
