// The eleven files and the limits they are held to, shared by the build and the check.
import type { EffectName } from './effects';

export interface SoundSpec {
  name: EffectName | 'back5losound';
  kind: 'effect' | 'music';
  kbps: number;
  /** Decoded peak the build aims for, dBFS. */
  peakDb: number;
}

const EFFECT_NAMES: readonly EffectName[] = [
  'mainButton',
  'popupopen',
  'closepopup',
  'clearbtn',
  'keypad',
  'right',
  'levelCompleted',
  'wrong',
  'settingsCheck',
  'buttonClick',
];

export const EFFECT_PEAK_DB = -3;
// The music sits under the effects: a lower peak, and its loudness well below theirs.
export const MUSIC_PEAK_DB = -7;

export const SOUNDS: readonly SoundSpec[] = [
  ...EFFECT_NAMES.map((name): SoundSpec => ({ name, kind: 'effect', kbps: 64, peakDb: EFFECT_PEAK_DB })),
  { name: 'back5losound', kind: 'music', kbps: 80, peakDb: MUSIC_PEAK_DB },
];

export const LIMITS = {
  effectMaxSeconds: 1.5,
  musicMinSeconds: 30,
  musicMaxSeconds: 90,
  musicMaxBytes: 1_000_000,
  effectMaxBytes: 20_000,
  /** A decoded sample at or above this is taken as clipped. */
  clipLevel: 0.999,
  /** Peaks of the effects may stray this far from their aim, dB. */
  peakTolerance: 0.5,
  /** More energy above 6 kHz than this, relative to the whole (dB), sounds harsh next to the rest of the set. */
  maxHighDb: -30,
  /** |mean| above this is a DC offset. */
  maxDc: 0.002,
  /** Fewer frames than this (Info frame included) and a browser's sniffer is unsure the file is MP3. */
  minFrames: 7,
} as const;
