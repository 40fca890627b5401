import { describe, expect, it } from 'vitest';
import type { Game } from '../../../src/core/game';
import { exposeForBenchmark } from '../../../src/play/bench-hook';

describe('the benchmark hook', () => {
  it.each([
    { search: '?bench=1', exposed: true },
    { search: '?platform=android&bench=1', exposed: true },
    { search: '', exposed: false },
    { search: '?bench=0', exposed: false },
    { search: '?bench', exposed: false },
    { search: '?benchmark=1', exposed: false },
  ])('address "$search": exposed $exposed', ({ search, exposed }) => {
    const win = { location: { search } } as unknown as Window;
    const game = {} as Game;
    exposeForBenchmark(game, win);
    expect(win.__game).toBe(exposed ? game : undefined);
  });
});
