import type { SettingsActions } from '../core/actions';
import { findById } from '../core/dom';
import type { Game } from '../core/game';
import { callService } from '../core/service-calls';
import { MUSIC_ID, RepeatForm, SOUNDS, nativeIdOf, soundPath, type RepeatFormName, type SoundName } from '../core/sound-table';
import { equalsOne, isOn } from './flag-rules';

// Where each sound goes: effects, the keypad sound and the music, to the platform's player
// by id; only when there is no player does the page's audio element play the file.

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

interface SoundMemory {
  /** The fallback element's repeat, if one runs. */
  audioloop: ReturnType<typeof setInterval> | undefined;
  /** Set once the music may be fetched (home idle): what its preload's report runs. */
  onMusicReport: (() => void) | undefined;
  musicAsked: boolean;
}

const memories = new WeakMap<Game, SoundMemory>();

function memoryOf(game: Game): SoundMemory {
  let memory = memories.get(game);
  if (!memory) {
    memory = { audioloop: undefined, onMusicReport: undefined, musicAsked: false };
    memories.set(game, memory);
  }
  return memory;
}

const extension = (game: Game): string => game.state.settings._majorAudioExtension;
const toPlayer = (game: Game, call: () => void, fallback?: () => void): boolean =>
  callService(game.platform, 'sound player', call, fallback);

function effectIdByPath(game: Game, path: string): string | undefined {
  const effect = SOUNDS.find((entry) => entry.kind === 'effect' && soundPath(entry.name, extension(game)) === path);
  return effect?.nativeId;
}

// The repeat form runs only on the fallback element: with the player there, an effect
// played on both would sound twice.
function cancelRepeat(memory: SoundMemory): void {
  clearInterval(memory.audioloop);
  memory.audioloop = undefined;
}

function playOnElement(game: Game, path: string, count: number | string | undefined, gap = 0, length = 0): void {
  const memory = memoryOf(game);
  const element = mediaElement('audioPlay');
  cancelRepeat(memory);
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
  memory.audioloop = loop;
  setTimeout(() => {
    clearInterval(loop);
    if (memory.audioloop === loop) memory.audioloop = undefined;
  }, Number(count) * length + gap * Number(count));
}

export function playaudio(game: Game, path: string, count?: number | string, gap?: number, length?: number): boolean {
  if (!isOn(game.state.settings._isSoundEnabled)) return false;
  stopaudio(game);
  const id = effectIdByPath(game, path);
  if (id === undefined) return false;
  toPlayer(
    game,
    () => game.platform.sound.play(id),
    () => playOnElement(game, path, count, gap, length),
  );
  return false;
}

/** playaudio by the effect's name: the path and the repeat form come from the sound table. */
export function playaudioArgs(name: SoundName, form: RepeatFormName | undefined, audioExtension: string): Parameters<SettingsActions['playaudio']> {
  const path = soundPath(name, audioExtension);
  if (form === undefined) return [path];
  const { count, gap, length } = RepeatForm[form];
  return [path, count, gap, length];
}

export function playEffect(game: Game, name: SoundName, form?: RepeatFormName): void {
  playaudio(game, ...playaudioArgs(name, form, extension(game)));
}

export function keypadPlayfun(game: Game, path: string): boolean {
  if (!isOn(game.state.settings._iskeypadEnabled)) return false;
  if (path !== soundPath('keypad', extension(game))) return false;
  toPlayer(
    game,
    () => game.platform.sound.play(nativeIdOf('keypad')),
    () => {
      const element = mediaElement('keypadPlay');
      if (!element) return;
      element.setAttribute('src', path);
      startElement(element);
    },
  );
  return false;
}

export function playKeypadTap(game: Game): void {
  keypadPlayfun(game, soundPath('keypad', extension(game)));
}

export function stopaudio(game: Game, id?: string): void {
  toPlayer(
    game,
    () => (id === undefined ? game.platform.sound.stop() : game.platform.sound.stop(id)),
    () => {
      const element = mediaElement('audioPlay');
      cancelRepeat(memoryOf(game));
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    },
  );
}

// The music is half a megabyte and many more once decoded: it is fetched only after the
// home screen is idle, and only once Music is wanted. Until then a start is only noted
// by the player, and plays once the track has arrived.
function askForMusic(game: Game): void {
  const memory = memoryOf(game);
  const report = memory.onMusicReport;
  if (!report || memory.musicAsked) return;
  memory.musicAsked = true;
  const asked = toPlayer(game, () =>
    game.platform.sound.preloadTrack(
      { id: MUSIC_ID, path: soundPath('back5losound', extension(game)), volume: 1, voices: 1, delay: 0 },
      { onSuccess: report, onFailure: report },
    ),
  );
  // Without a player the report comes all the same, as after a failed preload.
  if (!asked) setTimeout(report, 0);
}

/**
 * From home idle on, the music may be fetched: now if Music is on, else when it is first
 * started. `onReport` runs when its preload reports back (at once when Music is off).
 */
export function preloadMusic(game: Game, onReport: () => void): void {
  memoryOf(game).onMusicReport = onReport;
  if (equalsOne(game.state.settings._isBackgroundSoundEnabled)) askForMusic(game);
  else onReport();
}

// Music has no fallback: without a player it is not heard.
export function startMusic(game: Game): void {
  askForMusic(game);
  toPlayer(game, () => game.platform.sound.loop(MUSIC_ID));
}

export function stopMusic(game: Game): void {
  toPlayer(game, () => game.platform.sound.stop(MUSIC_ID));
}
