// The ten short effects. They share the music's key (Sa = D, the notes of
// Mohanam: D E F# A B) and its soft mallet and plucked voices, so a tap over
// the music never sounds out of place.
import { fadeEnds, highpass, mixInto, samples, smooth, trimTail } from './dsp';
import { BUZZ, CHIME, MALLET, type Partial, noiseBurst, pluckPartials, tone } from './voices';

/** Sa of the game's key, in Hz (D4). */
export const SA = 293.66;

/** Just-intonation ratios of Mohanam: Sa, Ri, Ga, Pa, Dha. */
export const MOHANAM = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3] as const;

/** Frequency of a scale step (0-4 within an octave, more or fewer wraps octaves) above SA. */
export function step(n: number, octave = 0): number {
  const o = Math.floor(n / 5) + octave;
  const i = ((n % 5) + 5) % 5;
  return SA * (MOHANAM[i] ?? 1) * Math.pow(2, o);
}

// The tile tap: the mallet with its bright bar partial almost gone, so a
// quick run of taps stays light on the ear.
const TAP: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 1 },
  { ratio: 2, gain: 0.08, decay: 0.6 },
  { ratio: 3.98, gain: 0.05, decay: 0.3 },
];

interface Hit {
  at: number;
  buf: Float32Array;
  gain?: number;
}

function render(length: number, hits: readonly Hit[]): Float32Array {
  const out = new Float32Array(samples(length));
  for (const h of hits) mixInto(out, h.buf, samples(h.at), h.gain ?? 1);
  return out;
}

function mallet(freq: number, decay: number, length: number, partials: readonly Partial[] = MALLET, attack = 0.003): Float32Array {
  return tone({ pitch: freq, partials, attack, decay, length });
}

/** From `from` to `to` Hz over `time` seconds, eased, then held. */
function glide(from: number, to: number, time: number): (t: number) => number {
  return (t) => from * Math.pow(to / from, smooth(t / time));
}

export type EffectName =
  | 'mainButton'
  | 'popupopen'
  | 'closepopup'
  | 'clearbtn'
  | 'keypad'
  | 'right'
  | 'levelCompleted'
  | 'wrong'
  | 'settingsCheck'
  | 'buttonClick';

/** Each effect as a function, so a build renders only what it writes. */
export const EFFECTS: Record<EffectName, () => Float32Array> = {
  // Letter tile: the lightest sound of the set, a high wooden tap with a
  // breath of felt, over in a tenth of a second.
  keypad: () =>
    render(0.11, [
      { at: 0, buf: mallet(step(0, 2), 0.024, 0.1, TAP, 0.002) },
      { at: 0, buf: noiseBurst(11, 0.03, 1900, 1.4, 0.001, 0.005), gain: 0.35 },
    ]),

  // A plain button: one round tap, lower than the tile and with a small dip in pitch.
  buttonClick: () =>
    render(0.16, [
      { at: 0, buf: tone({ pitch: glide(step(3, 1) * 1.04, step(3, 1), 0.02), partials: MALLET, attack: 0.003, decay: 0.04, length: 0.15 }) },
      { at: 0, buf: noiseBurst(12, 0.03, 1800, 1.2, 0.001, 0.006), gain: 0.3 },
    ]),

  // A switch flipped: tick-tock, two close taps a fourth apart.
  settingsCheck: () =>
    render(0.22, [
      { at: 0, buf: mallet(step(1, 1), 0.035, 0.12) },
      { at: 0.065, buf: mallet(step(3, 1), 0.04, 0.15), gain: 0.9 },
    ]),

  // Starting a level or a page: a warm dyad that swells up a little in pitch.
  mainButton: () =>
    render(0.45, [
      { at: 0, buf: tone({ pitch: glide(step(0, 1) * 0.97, step(0, 1), 0.04), partials: MALLET, attack: 0.004, decay: 0.11, length: 0.44 }) },
      { at: 0.012, buf: tone({ pitch: glide(step(3, 1) * 0.97, step(3, 1), 0.04), partials: MALLET, attack: 0.004, decay: 0.09, length: 0.42 }), gain: 0.6 },
      { at: 0, buf: mallet(step(0, 0), 0.1, 0.4), gain: 0.35 },
    ]),

  // Popup opens: a soft upward sweep that lands on Pa, a gentle "bloop".
  popupopen: () =>
    render(0.38, [
      { at: 0, buf: tone({ pitch: glide(step(0, 1), step(3, 1), 0.12), partials: MALLET, attack: 0.012, decay: 0.1, length: 0.36 }) },
      { at: 0.09, buf: mallet(step(0, 2), 0.06, 0.26), gain: 0.22 },
    ]),

  // Popup closes: the same sweep turned downwards, the pair's mirror image.
  closepopup: () =>
    render(0.38, [
      { at: 0, buf: tone({ pitch: glide(step(3, 1), step(0, 1), 0.12), partials: MALLET, attack: 0.012, decay: 0.1, length: 0.36 }) },
      { at: 0.09, buf: mallet(step(0, 0), 0.08, 0.26), gain: 0.3 },
    ]),

  // Clearing letters: a brush of noise sweeping down, with a soft falling tap.
  clearbtn: () =>
    render(0.3, [
      { at: 0, buf: noiseBurst(13, 0.24, (t) => 2200 * Math.pow(0.3, t / 0.2), 2.5, 0.015, 0.07), gain: 2.2 },
      { at: 0.02, buf: tone({ pitch: glide(step(3, 1), step(3, 0), 0.1), partials: MALLET, attack: 0.005, decay: 0.06, length: 0.22 }), gain: 0.55 },
    ]),

  // Right answer: a bright chime climbing Sa Ga Pa Sa, each note left ringing.
  right: () =>
    fadeEnds(
      render(0.95, [
        { at: 0, buf: mallet(step(0, 1), 0.3, 0.9, CHIME) },
        { at: 0.075, buf: mallet(step(2, 1), 0.3, 0.82, CHIME), gain: 0.9 },
        { at: 0.15, buf: mallet(step(3, 1), 0.3, 0.75, CHIME), gain: 0.85 },
        { at: 0.225, buf: mallet(step(0, 2), 0.33, 0.72, CHIME), gain: 0.8 },
      ]),
      0,
      0.12,
    ),

  // Level done: a short fanfare, a quick plucked run up to a held chord.
  levelCompleted: () => {
    const pluck = pluckPartials(8);
    const run = [step(3, 0), step(0, 1), step(2, 1), step(3, 1)];
    const hits: Hit[] = run.map((f, i) => ({ at: i * 0.1, buf: mallet(f, 0.18, 0.5, pluck, 0.004), gain: 0.8 }));
    const chordAt = 0.42;
    for (const [f, g] of [
      [step(0, 1), 0.7],
      [step(2, 1), 0.6],
      [step(3, 1), 0.6],
      [step(0, 2), 0.75],
    ] as const) {
      hits.push({ at: chordAt, buf: mallet(f, 0.42, 0.98, CHIME, 0.006), gain: g });
    }
    hits.push({ at: chordAt, buf: mallet(step(0, -1), 0.5, 0.98), gain: 0.5 });
    return fadeEnds(render(1.4, hits), 0, 0.25);
  },

  // Wrong answer: a soft two-note buzz stepping down, not a scold. Low, but
  // no lower than a phone's speaker can still carry.
  wrong: () =>
    highpass(
      render(0.5, [
        { at: 0, buf: tone({ pitch: step(1, 0), partials: BUZZ, attack: 0.012, decay: 0.2, length: 0.19, release: 0.03, ceiling: 2200, tremolo: [16, 0.3] }) },
        { at: 0.17, buf: tone({ pitch: step(4, -1), partials: BUZZ, attack: 0.015, decay: 0.22, length: 0.32, release: 0.08, ceiling: 2200, tremolo: [14, 0.3] }) },
      ]),
      60,
    ),
};

/**
 * Shortest effect, in samples: with the encoder's delay this makes at least
 * six audio frames, and with the Info frame seven, the run of frames a
 * browser's format sniffer wants before it calls the file MP3 for sure.
 */
export const MIN_EFFECT_SAMPLES = 6 * 1152 - 1105 + 1;

/** Render one effect, with its silent tail cut and a short fade at each end. */
export function renderEffect(name: EffectName): Float32Array {
  const raw = EFFECTS[name]();
  const sound = fadeEnds(trimTail(raw, -60, 0.005), 0.001, 0.004);
  if (sound.length >= MIN_EFFECT_SAMPLES) return sound;
  const padded = new Float32Array(MIN_EFFECT_SAMPLES);
  padded.set(sound);
  return padded;
}
