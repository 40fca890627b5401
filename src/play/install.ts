import type { Game } from '../shell/game';

/** Level play's operations on the game, and its controls bound to them. */
export function installPlay(_game: Game): void {}

export function bindPlayControls(_game: Game): void {}
