// npm run bench [-- name ...]: builds the game once, serves it, starts one Chromium, and
// runs the named benchmarks (all when none is named). To add one, write a module that
// exports `run(context)` and list it below.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/e2e/browser-path';
import { buildAndServe } from '../tools/serve-built-game';
import type { Benchmark, BenchContext } from './types';

/**
 * Each key is both the name typed on the command line and the stem of the result file; the import
 * sits in a function, so a benchmark's module loads only when its turn comes.
 */
const BENCHMARKS: Record<string, () => Promise<Benchmark>> = {
  'play-levels': () => import('./play-levels'),
  'share-capture': () => import('./share-capture'),
  budgets: () => import('./budgets'),
  album: () => import('./album'),
};

const resultsDir = resolve(import.meta.dirname, '../test-results/bench');

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // Names are checked before the build and the browser launch, so a mistyped one costs neither.
  const unknown = asked.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) throw new Error(`no benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`);
  // The order typed is the order run: `album budgets` runs album first. A name given twice runs
  // twice, and the second result overwrites the first.
  const names = asked.length > 0 ? asked : Object.keys(BENCHMARKS);

  const served = await buildAndServe('.bench-dist', { VITE_BENCH_HOOK: '1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const context: BenchContext = { baseUrl: served.baseUrl, outDir: served.outDir, browser };
  try {
    mkdirSync(resultsDir, { recursive: true });
    for (const name of names) {
      const load = BENCHMARKS[name];
      if (!load) continue;
      console.log(`\n== ${name}`);
      // Awaited one by one, since the benchmarks share one browser and server and would disturb
      // each other's timings.
      const result = await (await load()).run(context);
      for (const line of result.lines) console.log(line);
      // Written straight after each benchmark, so earlier results survive when a later one throws
      // and ends the run.
      writeFileSync(resolve(resultsDir, `${name}.json`), `${JSON.stringify(result.figures, null, 2)}\n`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, not calling `process.exit`, lets pending output finish while still
  // reporting failure.
  process.exitCode = 1;
});
