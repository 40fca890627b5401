import { describe, expect, it } from 'vitest';
import { createBrowserOffline, KEEP_PARALLEL, type OfflineDeps } from '../../../src/platform/browser/offline';

/**
 * A cache holding `kept`, and a fetch of its own: a path in `unreachable` fails as a fetch
 * with no network does, one in `absent` is answered 404.
 */
function fakeCaches(kept: string[], unreachable: string[] = [], absent: string[] = []) {
  const stored = new Set(kept);
  const added: string[] = [];
  const tried: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const cache = {
    match: (path: string) => Promise.resolve(stored.has(path) ? new Response('') : undefined),
    put: (path: string) => {
      stored.add(path);
      added.push(path);
      return Promise.resolve();
    },
  };
  const fetch = async (path: string): Promise<Response> => {
    tried.push(path);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // The short wait keeps a request open long enough for others to start. Without it the overlap
    // counter could not tell parallel fetching from one at a time.
    await new Promise((done) => setTimeout(done, 1));
    inFlight -= 1;
    // Fails after the count has gone down again, so a failed request does not stay counted as in
    // flight.
    if (unreachable.includes(path)) throw new TypeError('Failed to fetch');
    return new Response('', { status: absent.includes(path) ? 404 : 200 });
  };
  const caches = { open: () => Promise.resolve(cache as unknown as Cache) };
  // `added` and `stored` are the live collections, but a plain number would be fixed at the moment
  // of return, so the peak is read through a function.
  return { caches, fetch, added, stored, tried: () => [...tried], mostInFlight: () => mostInFlight };
}

/**
 * Defaults to a browser with no service worker, caches or media queries and a fetch that rejects;
 * `overrides` is spread last so a test names just what it needs.
 */
function deps(overrides: Partial<OfflineDeps> = {}): OfflineDeps {
  return { serviceWorker: undefined, caches: undefined, fetch: () => Promise.reject(new TypeError('no network')), matchMedia: undefined, isOnline: () => true, log: () => undefined, ...overrides };
}

describe('the browser offline store', () => {
  it('fetches only what is not kept, a few at a time, and passes over a file the server lacks', async () => {
    const paths = Array.from({ length: 12 }, (_, i) => `images/objects/${i}_1.webp`);
    const fake = fakeCaches([paths[0] ?? '', paths[1] ?? ''], [], [paths[5] ?? '']);
    const store = createBrowserOffline(deps({ caches: fake.caches, fetch: fake.fetch }));
    // Of 12 paths, 2 are already kept and 10 are fetched; one of those gets a 404, so 9 are added
    // and the count is 2 + 9 = 11.
    expect(await store.keep(paths)).toBe(11);
    expect(fake.added).toHaveLength(9);
    expect(fake.added).not.toContain(paths[0]);
    expect(fake.stored.has(paths[5] ?? '')).toBe(false);
    expect(fake.mostInFlight()).toBeLessThanOrEqual(KEEP_PARALLEL);
    // The lower bound matters too: a store that fetched strictly one by one would pass the limit
    // above.
    expect(fake.mostInFlight()).toBeGreaterThan(1);
  });

  it.each([
    ['the browser says it is offline', () => false],
    ['the browser thinks itself online, but the first fetches fail', () => true],
  ])('when %s: counts what the cache holds and sends at most one failing fetch per worker', async (_when, isOnline) => {
    const paths = Array.from({ length: 40 }, (_, i) => `images/objects/${i}_1.webp`);
    // The first 10 of 40 paths are kept and all 40 are unreachable, so a result of 10 can come
    // from the cache alone.
    const fake = fakeCaches(paths.slice(0, 10), paths);
    expect(await createBrowserOffline(deps({ caches: fake.caches, fetch: fake.fetch, isOnline })).keep(paths)).toBe(10);
    // Offline the limit is 0, meaning no fetch at all. When the browser claims to be online, each
    // worker may fail once, far fewer than 30 missing files if `KEEP_PARALLEL` is small.
    expect(fake.tried().length).toBeLessThanOrEqual(isOnline() ? KEEP_PARALLEL : 0);
  });

  it('keeps nothing, and does not fail, where the browser has no caches', async () => {
    expect(await createBrowserOffline(deps()).keep(['a.webp'])).toBe(0);
    // Here caches exist but opening one is refused, which has to end in the same 0 as having none.
    const refused = { open: () => Promise.reject(new Error('denied')) };
    expect(await createBrowserOffline(deps({ caches: refused })).keep(['a.webp'])).toBe(0);
  });

  it('registers the service worker once, and a refused registration is only logged', async () => {
    const registered: string[] = [];
    const lines: string[] = [];
    const serviceWorker = {
      register: (url: string | URL) => {
        registered.push(String(url));
        return Promise.reject(new Error('insecure context'));
      },
    } as unknown as OfflineDeps['serviceWorker'];
    const store = createBrowserOffline(deps({ serviceWorker, log: (line) => lines.push(line) }));
    store.install();
    store.install();
    // The rejected registration is handled in a later microtask; a zero timer lets that run before
    // the log is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(registered).toEqual(['sw.js']);
    expect(lines).toEqual(['offline copy: insecure context']);
  });

  it.each([
    ['(display-mode: standalone)', true],
    ['(display-mode: minimal-ui)', true],
    ['(display-mode: browser)', false],
  ])('with %s the game runs as an installed app: %s', (matching, installed) => {
    // Matches one exact query string, so each row stands for a browser in a single display mode.
    const matchMedia = (query: string) => ({ matches: query === matching });
    expect(createBrowserOffline(deps({ matchMedia })).isInstalledApp()).toBe(installed);
  });
});
