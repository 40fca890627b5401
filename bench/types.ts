import type { Browser } from 'playwright-core';

export interface BenchContext {
  /** The built game, served locally. */
  baseUrl: string;
  /** The folder it is served from. */
  outDir: string;
  browser: Browser;
}

export interface BenchResult {
  /** What to print, one line each. */
  lines: string[];
  /** The same figures as data, written to test-results/bench/<name>.json. */
  figures: Record<string, unknown>;
}

export interface Benchmark {
  run(context: BenchContext): Promise<BenchResult>;
}
