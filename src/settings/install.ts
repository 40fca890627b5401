import type { SettingsActions } from '../core/actions';
import type { Game } from '../core/game';
import { whenIdle } from '../core/idle';
import { checkAndUpdateDarkMode } from './dark-mode';
import { checkAndVibrate, showSpinner, showToast, stopSpinner } from './feedback';
import { bindSwitches, updateStartupSettings } from './settings-screen';
import { keypadPlayfun, playaudio, playEffect, playKeypadTap, preloadMusic, startMusic, stopaudio, stopMusic } from './sound';
import { bindSoundIcon, fullSoundChange } from './sound-icon';
import { installSpeech } from './speech';

/** Settings, sound and feedback operations, as the other subsystems call them. */
export function installSettings(game: Game): SettingsActions {
  return {
    updateStartupSettings: () => updateStartupSettings(game),
    checkAndUpdateDarkMode: () => checkAndUpdateDarkMode(game),
    playEffect: (name, form) => playEffect(game, name, form),
    playKeypadTap: () => playKeypadTap(game),
    playaudio: (path, count, gap, length) => playaudio(game, path, count, gap, length),
    keypadPlayfun: (path) => keypadPlayfun(game, path),
    stopaudio: (id) => stopaudio(game, id),
    // The music's preload report applies the start-up settings again.
    preloadMusic: () => preloadMusic(game, () => updateStartupSettings(game)),
    startMusic: () => startMusic(game),
    stopMusic: () => stopMusic(game),
    fullSoundChange: (mode) => fullSoundChange(game, mode),
    checkAndVibrate: () => checkAndVibrate(game),
    showToast: (message) => showToast(game, message),
    showSpinner: (message, timeout) => showSpinner(game, message, timeout),
    stopSpinner: () => stopSpinner(game),
    ...installSpeech(game),
  };
}

/** The settings screen's five switches, and the level screen's sound icon. */
export function bindSettingsControls(game: Game): void {
  bindSwitches(game);
  // The host's voices are asked for once the game is up and idle, well before a word is won.
  game.platform.events.onDeviceReady(() => whenIdle(() => game.actions.lookForTamilVoice()));
  bindSoundIcon(game);
}
