import type { SettingsActions } from '../core/actions';
import type { Game } from '../core/game';
import { callService } from '../core/service-calls';
import { StoredKey, writeKey } from '../core/stored-keys';
import { ALL_SOUND_SWITCHES, switchOf } from '../core/switch-table';
import { equalsOne, isOn } from './flag-rules';
import { findById } from '../core/dom';
import { MUSIC_ID, SOUNDS, nativeIdOf, soundPath } from '../core/sound-table';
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

type SoundActions = Pick<
  SettingsActions,
  'playaudio' | 'keypadPlayfun' | 'stopaudio' | 'preloadMusic' | 'startMusic' | 'stopMusic' | 'fullSoundChange'
>;

/**
 * Effects, the keypad sound and the music. Every sound goes to the platform's player by
 * id; only when there is no player does the page's audio element play the file.
 */
export function installSound(game: Game): SoundActions {
  const { platform, state, actions } = game;
  const { sound } = platform;
  const extension = (): string => state.settings._majorAudioExtension;
  const effectIdByPath = (path: string): string | undefined => {
    const effect = SOUNDS.find((entry) => entry.kind === 'effect' && soundPath(entry.name, extension()) === path);
    return effect?.nativeId;
  };
  const toPlayer = (call: () => void, fallback?: () => void): boolean => callService(platform, 'sound player', call, fallback);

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

  // The music is half a megabyte and many more once decoded: it is fetched only after the
  // home screen is idle, and only once Music is wanted. Until then a start is only noted
  // by the player, and plays once the track has arrived.
  let musicMayLoad = false;
  let musicAsked = false;
  const applySettings = (): void => actions.updateStartupSettings();
  const askForMusic = (): void => {
    if (!musicMayLoad || musicAsked) return;
    musicAsked = true;
    const asked = toPlayer(() =>
      sound.preloadTrack(
        { id: MUSIC_ID, path: soundPath('back5losound', extension()), volume: 1, voices: 1, delay: 0 },
        { onSuccess: applySettings, onFailure: applySettings },
      ),
    );
    // Without a player the settings are applied all the same, as after a failed preload.
    if (!asked) setTimeout(applySettings, 0);
  };

  return {
    playaudio: (path, count, gap, length) => {
      if (!isOn(state.settings._isSoundEnabled)) return false;
      actions.stopaudio();
      const id = effectIdByPath(path);
      if (id === undefined) return false;
      toPlayer(
        () => sound.play(id),
        () => playOnElement(path, count, gap, length),
      );
      return false;
    },

    keypadPlayfun: (path) => {
      if (!isOn(state.settings._iskeypadEnabled)) return false;
      if (path !== soundPath('keypad', extension())) return false;
      toPlayer(
        () => sound.play(nativeIdOf('keypad')),
        () => {
          const element = mediaElement('keypadPlay');
          if (!element) return;
          element.setAttribute('src', path);
          startElement(element);
        },
      );
      return false;
    },

    stopaudio: (id) => {
      toPlayer(
        () => (id === undefined ? sound.stop() : sound.stop(id)),
        () => {
          const element = mediaElement('audioPlay');
          cancelRepeat();
          if (!element) return;
          element.pause();
          element.currentTime = 0;
        },
      );
    },

    // Music has no fallback: without a player it is not heard.
    preloadMusic: () => {
      musicMayLoad = true;
      if (equalsOne(state.settings._isBackgroundSoundEnabled)) askForMusic();
      else applySettings();
    },
    startMusic: () => {
      askForMusic();
      toPlayer(() => sound.loop(MUSIC_ID));
    },
    stopMusic: () => void toPlayer(() => sound.stop(MUSIC_ID)),

    fullSoundChange: (mode) => {
      if (mode !== 0 && mode !== 1) return;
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
      if (on) actions.startMusic();
      else actions.stopMusic();
      showSoundIcon(on ? 'soundOn' : 'muted');
    },
  };
}
