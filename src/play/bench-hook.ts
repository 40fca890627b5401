import type { Game } from '../core/game';

declare global {
  interface Window {
    /** Only with ?bench=1 in the address: the benchmark's way in to the game's actions. */
    __game?: Game;
  }
}

/**
 * In a build made with VITE_BENCH_HOOK=1 (the benchmarks' and the browser tests'), and with
 * `?bench=1` in the address, the game is reachable as `window.__game`, so bench/ can time
 * playLevel and enterNumber in a real browser. Nothing is exposed otherwise.
 */
export function exposeForBenchmark(game: Game, win: Window | undefined = globalThis.window): void {
  if (!win) return;
  if (new URLSearchParams(win.location.search).get('bench') === '1') win.__game = game;
}
