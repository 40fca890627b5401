import type { TestProject } from 'vitest/node';
import { buildAndServe } from '../../tools/serve-built-game';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The tests reach the game's state through the benchmark hook (?bench=1).
  const served = await buildAndServe('.e2e-dist', { VITE_BENCH_HOOK: '1' });
  project.provide('baseUrl', served.baseUrl);
  return served.close;
}
