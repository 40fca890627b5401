import type { TestProject } from 'vitest/node';
import { buildAndServe } from '../../tools/serve-built-game';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const served = await buildAndServe('.e2e-dist');
  project.provide('baseUrl', served.baseUrl);
  return served.close;
}
