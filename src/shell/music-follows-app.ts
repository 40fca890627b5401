import type { Game } from '../core/game';

// The music follows the app to the background and back, while the Music switch is on.
// Nothing stored changes here, and the sound effects are not touched.

export function onPause(game: Game): void {
  if (game.state.settings._isBackgroundSoundEnabled !== 1) return;
  game.actions.stopMusic();
}

export function onResume(game: Game): void {
  if (game.state.settings._isBackgroundSoundEnabled !== 1) return;
  game.actions.startMusic();
}
