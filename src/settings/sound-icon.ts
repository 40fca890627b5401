import { byId, findById, onTap } from '../core/dom';
import type { Game } from '../core/game';
import { StoredKey, writeKey } from '../core/stored-keys';
import { ALL_SOUND_SWITCHES, switchOf } from '../core/switch-table';
import { startMusic, stopMusic } from './sound';
import { setSwitch } from './switches';

export const SOUND_ICON = 'images/level_screen/sound_icon.png';
export const MUTE_ICON = 'images/level_screen/mute_icon.png';

/** The sound icon's two states: all sound on (its tap mutes) and muted (its tap turns all on). */
export type SoundIconState = 'soundOn' | 'muted';

/** Shows the sound icon in one of its two states; its tap reads the mode back from data-mode. */
export function showSoundIcon(state: SoundIconState): void {
  const icon = findById('soundchange');
  if (!icon) return;
  const muted = state === 'muted';
  icon.querySelector('img')?.setAttribute('src', muted ? MUTE_ICON : SOUND_ICON);
  icon.dataset.mode = muted ? '1' : '0';
  icon.setAttribute('aria-pressed', muted ? 'false' : 'true');
}

/** The icon's tap: 1 turns every sound switch on, 0 off; any other mode does nothing. */
export function fullSoundChange(game: Game, mode: number): void {
  if (mode !== 0 && mode !== 1) return;
  const { platform, state } = game;
  const { settings } = state;
  settings._isSoundEnabled = mode;
  settings._iskeypadEnabled = mode;
  settings._isBackgroundSoundEnabled = mode;
  settings._isFullsoundEnabled = mode;
  for (const id of ALL_SOUND_SWITCHES) writeKey(platform.storage, switchOf(id).key, mode);
  writeKey(platform.storage, StoredKey.allSound, mode);
  // State only: the switches' own change actions (and their sound) do not run.
  const on = mode === 1;
  for (const id of on ? ALL_SOUND_SWITCHES : [...ALL_SOUND_SWITCHES].reverse()) setSwitch(id, on);
  if (on) startMusic(game);
  else stopMusic(game);
  showSoundIcon(on ? 'soundOn' : 'muted');
}

/** The level screen's sound icon. */
export function bindSoundIcon(game: Game): void {
  const icon = byId('soundchange');
  icon.setAttribute('aria-pressed', icon.dataset.mode === '1' ? 'false' : 'true');
  // The icon keeps its next mode in data-mode, set by whoever last changed its picture.
  onTap(icon, () => game.actions.fullSoundChange(Number(icon.dataset.mode ?? Number.NaN)));
}
