import type { Game } from '../shell/game';
import { StoredKey, writeKey } from '../shell/stored-keys';
import { isOn } from './flag-rules';
import { findById } from './page';
import { MUSIC_ID, SOUNDS, nativeIdOf, soundPath } from './sound-table';
import { setSwitch } from './switches';

export const SOUND_ICON = 'images/level_screen/sound_icon.png';
export const MUTE_ICON = 'images/level_screen/mute_icon.png';

/** The sound icon's two states: all sound on (its tap mutes) and muted (its tap turns all on). */
export type SoundIconState = 'soundOn' | 'muted';

function mediaElement(id: string): HTMLMediaElement | undefined {
  const element = findById(id);
  return element instanceof HTMLMediaElement ? element : undefined;
}

/** A page element's start may be refused (no tap yet, file missing): the sound is simply not heard. */
function startElement(element: HTMLMediaElement): void {
  try {
    element.currentTime = 0;
    element.play().catch(() => undefined);
  } catch {
    // Not heard.
  }
}

/** Shows the sound icon in one of its two states; its tap reads the mode back from data-mode. */
export function showSoundIcon(state: SoundIconState): void {
  const icon = findById('soundchange');
  if (!icon) return;
  const muted = state === 'muted';
  icon.querySelector('img')?.setAttribute('src', muted ? MUTE_ICON : SOUND_ICON);
  icon.dataset.mode = muted ? '1' : '0';
  icon.setAttribute('aria-pressed', muted ? 'false' : 'true');
}

/**
 * Effects, the keypad sound and the music. Every sound goes to the platform's player by
 * id; only when the player fails at once does the page's audio element play the file.
 */
export function installSound(game: Game): void {
  const { platform, state, actions } = game;
  const { sound } = platform;
  const extension = (): string => state.settings._majorAudioExtension;
  const effectIdByPath = (path: string): string | undefined => {
    const effect = SOUNDS.find((entry) => entry.kind === 'effect' && soundPath(entry.name, extension()) === path);
    return effect?.nativeId;
  };

  // The repeat form runs only on the fallback element: with the player there, an effect
  // played on both would sound twice.
  let audioloop: ReturnType<typeof setInterval> | undefined;
  const cancelRepeat = (): void => {
    clearInterval(audioloop);
    audioloop = undefined;
  };
  const playOnElement = (path: string, count: number | string | undefined, gap = 0, length = 0): void => {
    const element = mediaElement('audioPlay');
    cancelRepeat();
    if (!element) return;
    element.setAttribute('src', path);
    const period = length + gap;
    if (count === 0 || count === '' || count === undefined || !(period > 0)) {
      // Once; the path-only call's zero-length repeat would end at once anyway.
      startElement(element);
      return;
    }
    startElement(element);
    const loop = setInterval(() => startElement(element), period);
    audioloop = loop;
    setTimeout(() => {
      clearInterval(loop);
      if (audioloop === loop) audioloop = undefined;
    }, Number(count) * length + gap * Number(count));
  };

  actions.playaudio = (path, count, gap, length) => {
    if (!isOn(state.settings._isSoundEnabled)) return false;
    actions.stopaudio();
    const id = effectIdByPath(path);
    if (id === undefined) return false;
    try {
      sound.play(id);
    } catch {
      playOnElement(path, count, gap, length);
    }
    return false;
  };

  actions.keypadPlayfun = (path) => {
    if (!isOn(state.settings._iskeypadEnabled)) return false;
    if (path !== soundPath('keypad', extension())) return false;
    try {
      sound.play(nativeIdOf('keypad'));
    } catch {
      const element = mediaElement('keypadPlay');
      if (!element) return false;
      element.setAttribute('src', path);
      startElement(element);
    }
    return false;
  };

  actions.stopaudio = (id) => {
    try {
      if (id === undefined) sound.stop();
      else sound.stop(id);
    } catch {
      const element = mediaElement('audioPlay');
      cancelRepeat();
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    }
  };

  actions.startMusic = () => {
    try {
      sound.loop(MUSIC_ID);
    } catch {
      // Music has no fallback.
    }
  };

  actions.stopMusic = () => {
    try {
      sound.stop(MUSIC_ID);
    } catch {
      // Nothing to stop where there is no player.
    }
  };

  actions.fullSoundChange = (mode) => {
    if (mode !== 0 && mode !== 1) return;
    const { settings } = state;
    settings._isSoundEnabled = mode;
    settings._iskeypadEnabled = mode;
    settings._isBackgroundSoundEnabled = mode;
    settings._isFullsoundEnabled = mode;
    for (const key of [StoredKey.sound, StoredKey.keypad, StoredKey.backgroundSound, StoredKey.allSound]) {
      writeKey(platform.storage, key, mode);
    }
    // State only: the switches' own change actions (and their sound) do not run.
    const on = mode === 1;
    for (const id of on ? ['settingKeypad', 'settingSound', 'settingMusic'] : ['settingMusic', 'settingSound', 'settingKeypad']) {
      setSwitch(id, on);
    }
    if (on) actions.startMusic();
    else actions.stopMusic();
    showSoundIcon(on ? 'soundOn' : 'muted');
  };
}
