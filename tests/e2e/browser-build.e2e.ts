/*
 * Fetches the served browser build over HTTP, with no browser, and searches its scripts for code
 * it must not contain. The scripts come from the inline module in the page, its modulepreload
 * links and the file names quoted in the service worker.
 */
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { SERVICE_WORKER_FILE } from '../../src/platform/browser/offline-names';

// What only the app's build may carry: the shell's bridge and its plug-ins.
const PLUG_IN_CODE = /Capacitor|androidBridge|registerPlugin|AdMob|Preferences\b/;

async function text(url: string): Promise<string> {
  const response = await fetch(url);
  expect(response.ok, url).toBe(true);
  return response.text();
}

describe('the browser build', () => {
  it('carries no plug-in code in any chunk or in what its service worker keeps, and only the version of package.json', async () => {
    const base = inject('baseUrl');
    const worker = await text(new URL(SERVICE_WORKER_FILE, base).href);
    const kept = [...worker.matchAll(/"(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
    const page = await text(base);
    // The entry is written into the page; the rest of the game is fetched with it.
    const entry = [...page.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
    const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1] ?? '');
    // These three checks prove that the patterns above still find something; with empty lists the
    // loop below would pass without reading a script.
    expect(kept.length).toBeGreaterThan(3);
    expect(entry).toHaveLength(1);
    expect(preloaded.some((script) => /start-page-[\w-]+\.js$/.test(script))).toBe(true);
    const codes: [string, string][] = entry.map((code) => ['the entry', code]);
    // A script can be both kept and preloaded; the Set fetches it once.
    for (const script of new Set([...kept, ...preloaded])) codes.push([script, await text(new URL(script, base).href)]);
    for (const [name, code] of codes) {
      // Comparing the matched text, not a boolean, makes a failure show the word found and the
      // script's name.
      expect(PLUG_IN_CODE.exec(code)?.[0], name).toBeUndefined();
      expect(code, name).not.toContain('devDependencies');
    }
    expect(PLUG_IN_CODE.exec(worker)?.[0]).toBeUndefined();
  });
});
