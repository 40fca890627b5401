import type { SettingsActions } from '../core/actions';
import { byId, onTap } from '../core/dom';
import type { Game } from '../core/game';
import { installDarkMode } from './dark-mode';
import { installFeedback } from './feedback';
import { bindSwitches, installStartupSettings } from './settings-screen';
import { installSound } from './sound';
import { installSpeech } from './speech';
import { whenIdle } from '../core/idle';

/** Settings, sound and feedback operations. */
export function installSettings(game: Game): SettingsActions {
  return {
    ...installFeedback(game),
    ...installSound(game),
    ...installDarkMode(game),
    ...installStartupSettings(game),
    ...installSpeech(game),
  };
}

/** The settings screen's five switches, and the level screen's sound icon. */
export function bindSettingsControls(game: Game): void {
  bindSwitches(game);
  // The host's voices are asked for once the game is up and idle, well before a word is won.
  game.platform.events.onDeviceReady(() => whenIdle(() => game.actions.lookForTamilVoice()));
  const icon = byId('soundchange');
  icon.setAttribute('aria-pressed', icon.dataset.mode === '1' ? 'false' : 'true');
  // The icon keeps its next mode in data-mode, set by whoever last changed its picture.
  onTap(icon, () => game.actions.fullSoundChange(Number(icon.dataset.mode ?? Number.NaN)));
}
