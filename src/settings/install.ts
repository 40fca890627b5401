import type { Game } from '../shell/game';
import { installFeedback } from './feedback';

/** Settings, sound and feedback operations on the game. */
export function installSettings(game: Game): void {
  installFeedback(game);
}

export function bindSettingsControls(_game: Game): void {}
