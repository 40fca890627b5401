import { describe, expect, it } from 'vitest';
import { createBrowserStore } from '../../../src/platform/browser/storage';

function throwingStorage(failAfterWrites: number): Storage {
  const values = new Map<string, string>();
  let writes = 0;
  return {
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => {
      writes += 1;
      if (writes > failAfterWrites) throw new DOMException('quota', 'QuotaExceededError');
      values.set(k, v);
    },
    removeItem: (k: string) => void values.delete(k),
    clear: () => values.clear(),
  };
}

describe('browser storage', () => {
  it('falls back to memory when the store cannot be opened, and logs one line', () => {
    const lines: string[] = [];
    const store = createBrowserStore(() => {
      throw new DOMException('denied', 'SecurityError');
    }, 'localStorage', (l) => lines.push(l));
    store.setItem('a', '1');
    expect(store.getItem('a')).toBe('1');
    expect(lines).toHaveLength(1);
  });

  it('keeps what was stored when writes start to fail', () => {
    const lines: string[] = [];
    const store = createBrowserStore(() => throwingStorage(3), 'localStorage', (l) => lines.push(l));
    store.setItem('level', '4');
    store.setItem('coins', '20');
    store.setItem('coins', '15');
    expect(store.getItem('level')).toBe('4');
    expect(store.getItem('coins')).toBe('15');
    expect(lines).toHaveLength(1);
  });
});
