import type { Game } from '../core/game';

declare global {
  interface Window {
    /** Only with ?bench=1 in the address: the benchmark's way in to the game's actions. */
    __game?: Game;
  }
}

/**
 * Dev-only: with `?bench=1` the game is reachable as `window.__game`, so bench/ can time
 * playLevel and enterNumber in a real browser. Nothing is exposed otherwise.
 */
export function exposeForBenchmark(game: Game, win: Window | undefined = globalThis.window): void {
  if (!win) return;
  if (new URLSearchParams(win.location.search).get('bench') === '1') win.__game = game;
}
