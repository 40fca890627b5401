/*
 * Runs the store made by createBrowserStore over a fake page store that can refuse a write, drop
 * it silently or fail a read. The tests write through the wrapper, then compare what it reads back
 * with the raw `values` map behind the fake. Changing `page.values` directly plays another tab,
 * because that goes past the wrapper. Where a failure listener is used, it is registered before
 * the first write, so that write's failure is caught too. Tests about page events also hand over
 * `window` and dispatch the events themselves.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserStore } from '../../../src/platform/browser/storage';

/** A page store whose writes fail as told: `failing(key)` answers whether this write throws. */
function pageStorage(initial: Record<string, string>, failing: (key: string) => boolean): Storage & { values: Map<string, string> } {
  // Exposed as `values`, so a test can inspect or change the stored text without running
  // `failing`.
  const values = new Map(Object.entries(initial));
  return {
    values,
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the map is touched, so a refused write leaves the key's old value in place.
      if (failing(k)) throw new DOMException('quota', 'QuotaExceededError');
      values.set(k, v);
    },
    removeItem: (k: string) => void values.delete(k),
    clear: () => values.clear(),
  };
}

describe('browser storage', () => {
  it('falls back to memory when the store cannot be opened, logs one line and tells every write', () => {
    const lines: string[] = [];
    const failed: string[] = [];
    const store = createBrowserStore(() => {
      throw new DOMException('denied', 'SecurityError');
    }, 'localStorage', (l) => lines.push(l));
    store.onWriteFailure?.((key) => failed.push(key));
    store.setItem('a', '1');
    expect(store.getItem('a')).toBe('1');
    // One write and one read on the memory fallback add no line beyond the one for the failed
    // opening.
    expect(lines).toHaveLength(1);
    expect(failed).toEqual(['a']);
  });

  it('keeps writing to a full store that still overwrites the keys it holds', () => {
    // Full: a new key does not fit, an existing one can be overwritten.
    const page = pageStorage({ locCoinBalance: '50', locCurrentLevel: '0' }, (key) => !page.values.has(key));
    const failed: string[] = [];
    const store = createBrowserStore(() => page, 'localStorage', () => undefined);
    store.onWriteFailure?.((key) => failed.push(key));
    store.setItem('locCoinBalance', '45');
    store.setItem('locCurrentLevel', '3');
    expect(page.values.get('locCoinBalance')).toBe('45');
    expect(page.values.get('locCurrentLevel')).toBe('3');
    expect(failed).toEqual([]);
  });

  it('tries a failed write again with the next write, the latest value winning', () => {
    // Counts down at each write the page store is asked to make, retries included. Set to 1, the
    // first attempt brings it to 0 and throws; the second brings it to -1 and goes through.
    let failNext = 0;
    const page = pageStorage({}, () => {
      failNext -= 1;
      return failNext >= 0;
    });
    const lines: string[] = [];
    const failed: string[] = [];
    const store = createBrowserStore(() => page, 'localStorage', (l) => lines.push(l));
    store.onWriteFailure?.((key) => failed.push(key));
    failNext = 1;
    store.setItem('coins', '20');
    expect(page.values.has('coins')).toBe(false);
    expect(store.getItem('coins')).toBe('20');
    store.setItem('coins', '15');
    expect(page.values.get('coins')).toBe('15');

    // Arms one more failure: the write of `level` throws, and the write of `coins` then has to
    // carry both.
    failNext = 1;
    store.setItem('level', '4');
    store.setItem('coins', '12');
    // The other key's failed write went through with this one.
    expect(Object.fromEntries(page.values)).toEqual({ coins: '12', level: '4' });
    // Each key is told once, at its failure, and the two failures together log a single line.
    expect(failed).toEqual(['coins', 'level']);
    expect(lines).toHaveLength(1);
  });

  it('reads the store itself each time, so another tab’s writes are seen', () => {
    const page = pageStorage({ coins: '50' }, () => false);
    const store = createBrowserStore(() => page, 'localStorage', () => undefined);
    expect(store.getItem('coins')).toBe('50');
    // A wrapper that answered from a cached copy would still say '50' below.
    page.values.set('coins', '41');
    expect(store.getItem('coins')).toBe('41');
  });

  it('tries the unsaved writes again when the page is hidden', () => {
    let full = true;
    const page = pageStorage({}, () => full);
    const store = createBrowserStore(() => page, 'localStorage', () => undefined, window);
    store.setItem('coins', '20');
    full = false;
    // An own property hides the document's real getter. It has to be configurable, or the deletion
    // below would fail and later tests would see a hidden page.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    expect(page.values.get('coins')).toBe('20');
  });

  it('reads a write back: one the page keeps without storing it is told and written again with the next write', () => {
    let dropping = true;
    const page = pageStorage({ level: '9' }, () => false);
    // Bound before the replacement is installed; looked up later, it would be the replacement
    // calling itself.
    const setItem = page.setItem.bind(page);
    // Said to succeed, but nothing reaches the store (a full one in some browsers).
    page.setItem = (key, value) => void (dropping || setItem(key, value));
    const failed: string[] = [];
    const store = createBrowserStore(() => page, 'localStorage', () => undefined);
    store.onWriteFailure?.((key) => failed.push(key));
    // No exception marks this loss. The page still answers '9' after being given '10', and that
    // difference is the one sign.
    store.setItem('level', '10');
    expect(failed).toEqual(['level']);
    expect(store.getItem('level')).toBe('10');
    dropping = false;
    store.setItem('coins', '40');
    expect(Object.fromEntries(page.values)).toEqual({ level: '10', coins: '40' });
  });

  describe('another tab’s write over one of ours that did not reach the store', () => {
    /** This tab at level 586 with a full store (its write kept unsaved), the other tab storing 587. */
    function behindAnotherTab(): { page: ReturnType<typeof pageStorage>; store: ReturnType<typeof createBrowserStore>; changed: (string | null)[]; room: () => void } {
      // Starts full, so the write of '586' fails while the store holds '585'. That makes '585' the
      // value the pending write was meant to replace, and '587' then arrives on top of it.
      let full = true;
      const page = pageStorage({ locCurrentLevel: '585', locCoinBalance: '9' }, () => full);
      const store = createBrowserStore(() => page, 'localStorage', () => undefined, window);
      const changed: (string | null)[] = [];
      store.onChangedElsewhere?.((key) => changed.push(key));
      store.setItem('locCurrentLevel', '586');
      page.values.set('locCurrentLevel', '587');
      return { page, store, changed, room: () => void (full = false) };
    }

    it.each([
      ['the page is hidden', () => window.dispatchEvent(new Event('pagehide'))],
      ['another write goes through', (store: ReturnType<typeof createBrowserStore>) => store.setItem('locCoinBalance', '6')],
    ])('is read from then on, not written over when %s', (_when, retry) => {
      const { page, store, changed, room } = behindAnotherTab();
      // A plain event with the two fields attached, because `page` is an ordinary object and a
      // StorageEvent takes a real Storage as its area.
      window.dispatchEvent(Object.assign(new Event('storage'), { key: 'locCurrentLevel', storageArea: page }));
      expect(changed).toEqual(['locCurrentLevel']);
      expect(store.getItem('locCurrentLevel')).toBe('587');
      // Room is made before the retry. With the store still full, '587' would survive merely
      // because the write failed, and the test would prove nothing.
      room();
      retry(store);
      expect(page.values.get('locCurrentLevel')).toBe('587');
    });

    it('is not written over even before its storage event has arrived: a pending write replaces only the value it was meant to', () => {
      const { page, store, room } = behindAnotherTab();
      // No storage event is sent here, so the stored '587' where '585' was expected is all that
      // tells of the other tab.
      room();
      store.setItem('locCoinBalance', '6');
      expect(Object.fromEntries(page.values)).toEqual({ locCurrentLevel: '587', locCoinBalance: '6' });
      expect(store.getItem('locCurrentLevel')).toBe('587');
    });

    it('leaves a pending write of ours in place over a store nobody else touched', () => {
      const { page, store, room } = behindAnotherTab();
      // Undoes the helper's other-tab write, so the store again holds the value our pending '586'
      // was meant to replace.
      page.values.set('locCurrentLevel', '585');
      room();
      window.dispatchEvent(new Event('pagehide'));
      expect(page.values.get('locCurrentLevel')).toBe('586');
      expect(store.getItem('locCurrentLevel')).toBe('586');
    });
  });

  it('holds a key that cannot be read even on a second try: its writes stay in memory, told, until a read works', () => {
    // Two failures cover a first read and one retry, so the first getItem below has to give up and
    // answer null.
    let readsFail = 2;
    const page = pageStorage({ level: '120' }, () => false);
    const getItem = page.getItem.bind(page);
    page.getItem = (key) => {
      if (key === 'level' && readsFail > 0) {
        readsFail -= 1;
        throw new DOMException('read failed', 'UnknownError');
      }
      return getItem(key);
    };
    const failed: string[] = [];
    const store = createBrowserStore(() => page, 'localStorage', () => undefined);
    store.onWriteFailure?.((key) => failed.push(key));
    expect(store.getItem('level')).toBeNull();
    // A caller that takes null for a new player might write just this. Let through, it would wipe
    // out the stored '120'.
    store.setItem('level', '0');
    expect(page.values.get('level')).toBe('120');
    expect(failed).toEqual(['level']);
    // Read again (the store works once more): what is stored comes back, and writes reach it again.
    expect(store.getItem('level')).toBe('120');
    store.setItem('level', '121');
    expect(page.values.get('level')).toBe('121');
    // Still one entry: the write of '121' reached the store and so is not told.
    expect(failed).toEqual(['level']);
  });
});
