/** The game's sounds: file name under sound/, the id the sound player knows it by, and its kind. */
export const SOUNDS = [
  { name: 'mainButton', nativeId: 'mainButton', kind: 'effect' },
  { name: 'popupopen', nativeId: 'popupOpenFx', kind: 'effect' },
  { name: 'closepopup', nativeId: 'closepopup', kind: 'effect' },
  { name: 'clearbtn', nativeId: 'clearButtonFx', kind: 'effect' },
  { name: 'keypad', nativeId: 'keypadTapFx', kind: 'keypad' },
  { name: 'right', nativeId: 'right', kind: 'effect' },
  { name: 'levelCompleted', nativeId: 'levelCompleted', kind: 'effect' },
  { name: 'wrong', nativeId: 'wrongAnswerFx', kind: 'effect' },
  { name: 'settingsCheck', nativeId: 'settingsCheckFx', kind: 'effect' },
  { name: 'buttonClick', nativeId: 'buttonClickFx', kind: 'effect' },
  { name: 'back5losound', nativeId: 'backgroundmusicNew', kind: 'music' },
] as const;

export type SoundName = (typeof SOUNDS)[number]['name'];

/**
 * How an effect repeats on the page's audio element when there is no sound player
 * (count, gap and length in ms, as playaudio takes them). The player itself plays
 * every effect once.
 */
export const RepeatForm = {
  /** A control's click: one 200 ms repeat, so a quick second tap restarts it. */
  click: { count: 1, gap: 0, length: 200 },
  /** Played once, at its full length. */
  once: { count: 0, gap: 0, length: 1022 },
} as const;

export type RepeatFormName = keyof typeof RepeatForm;

export const MAJOR_AUDIO_EXTENSION = '.mp3';
export const MUSIC_ID = 'backgroundmusicNew';

/** "sound/" + name + extension: callers pass this whole path to the play functions. */
export function soundPath(name: SoundName, extension: string = MAJOR_AUDIO_EXTENSION): string {
  return `sound/${name}${extension}`;
}

export function nativeIdOf(name: SoundName): string {
  const sound = SOUNDS.find((entry) => entry.name === name);
  if (!sound) throw new Error(`unknown sound ${name}`);
  return sound.nativeId;
}

/** Preload order at device ready: the first three report failures to the log. */
export const EFFECT_PRELOAD_ORDER: readonly SoundName[] = [
  'mainButton',
  'settingsCheck',
  'keypad',
  'right',
  'popupopen',
  'clearbtn',
  'levelCompleted',
  'wrong',
  'buttonClick',
  'closepopup',
];
export const LOGGED_PRELOAD_FAILURES = 3;
