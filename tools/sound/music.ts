// The background loop: a slow Mohanam melody on a plucked, veena-like voice,
// a soft mallet figure under it and a tanpura drone, all on Sa = D.
//
// The loop is rendered on a circle: a note that rings past the end is added
// back at the start, and the filters and the reverb run over two turns with
// the second kept, so sample N-1 flows into sample 0 exactly as in the middle
// of the piece. MP3 decoders that ignore gapless data still add a few tens of
// milliseconds of silence at the ends, so the piece also takes a short
// breath at the seam: the melody and mallet rest there and the drone dips
// to silence for a moment and swells back, which hides that added silence.
import { SAMPLE_RATE, fadeEnds, highpass, lowpass, mixCircular } from './dsp';
import { step } from './effects';
import { MALLET, pluckPartials, tanpura, tone } from './voices';

export const BPM = 72;
/** One beat in samples: 72 beats a minute divides 44100 Hz exactly. */
export const BEAT = (SAMPLE_RATE * 60) / BPM;
export const BARS = 16;
export const BEATS_PER_BAR = 4;
export const LOOP_SAMPLES = BEAT * BEATS_PER_BAR * BARS;

/** Fades that make the seam a breath: seconds of fade in at the start, out at the end. */
export const SEAM_FADE_IN = 0.35;
export const SEAM_FADE_OUT = 0.5;

type Note = readonly [step: number | null, beats: number];

// Scale steps from Sa (0); 5 is the upper Sa, negative steps are below.
// Phrases rise and fall the way Mohanam likes (S R G P D S'), cadencing on
// Ga, Ri, Ga and finally Sa, which is left to ring out into the seam.
const MELODY: readonly (readonly Note[])[] = [
  [[null, 2], [2, 0.5], [3, 0.5], [4, 1]],
  [[5, 2], [4, 1], [3, 1]],
  [[2, 1.5], [1, 0.5], [2, 1], [3, 1]],
  [[2, 3], [null, 1]],
  [[3, 0.5], [4, 0.5], [5, 1], [6, 1], [5, 1]],
  [[4, 1.5], [3, 0.5], [2, 1], [1, 1]],
  [[2, 0.5], [3, 0.5], [2, 0.5], [1, 0.5], [0, 1], [-1, 1]],
  [[1, 3], [null, 1]],
  [[5, 1], [6, 1], [7, 2]],
  [[6, 1], [5, 1], [4, 2]],
  [[3, 1], [4, 0.5], [3, 0.5], [2, 1], [1, 1]],
  [[2, 3], [null, 1]],
  [[4, 0.5], [5, 0.5], [4, 0.5], [3, 0.5], [2, 1], [3, 1]],
  [[4, 2], [3, 1], [2, 1]],
  [[1, 1], [2, 0.5], [1, 0.5], [0, 2]],
  [[null, 4]],
];

// The mallet's figure per bar (three notes, on beats 0, 1.5 and 3), null for none.
const HOME = [-5, -2, 0] as const;
const AWAY = [-6, -3, -1] as const;
const FIGURE: readonly (readonly number[] | null)[] = [
  HOME, HOME, HOME, HOME, HOME, HOME, HOME, HOME,
  HOME, HOME, AWAY, AWAY, HOME, HOME, HOME, null,
];

interface Placed {
  step: number;
  start: number;
  beats: number;
  /** Beats of rest that follow, during which the note may ring on. */
  ringBeats: number;
  previous: number | null;
}

export function placeMelody(): Placed[] {
  const flat: { step: number | null; start: number; beats: number }[] = [];
  let at = 0;
  for (const bar of MELODY) {
    for (const [s, b] of bar) {
      flat.push({ step: s, start: at, beats: b });
      at += b;
    }
  }
  if (at !== BARS * BEATS_PER_BAR) throw new Error(`melody is ${at} beats, not ${BARS * BEATS_PER_BAR}`);
  const out: Placed[] = [];
  let previous: number | null = null;
  for (const [i, n] of flat.entries()) {
    if (n.step === null) {
      previous = null;
      continue;
    }
    let ring = 0;
    for (const rest of flat.slice(i + 1)) {
      if (rest.step !== null) break;
      ring += rest.beats;
    }
    out.push({ step: n.step, start: n.start, beats: n.beats, ringBeats: ring, previous });
    previous = n.step;
  }
  return out;
}

const PLUCK = pluckPartials(10, 0.13);

/** Pitch line of one melody note: a slide in from a neighbouring note, a kampita on long Ga and Dha. */
function gamaka(note: Placed, seconds: number): (t: number) => number {
  const f = step(note.step);
  const from = note.previous !== null && Math.abs(note.previous - note.step) === 1 ? step(note.previous) : f;
  const slide = 0.05;
  const sway = (note.step % 5 === 2 || note.step % 5 === 4) && note.beats >= 1.5;
  const upper = step(note.step + 1);
  const swayFrom = seconds * 0.3;
  return (t) => {
    let hz = t < slide ? from * Math.pow(f / from, 0.5 - 0.5 * Math.cos((Math.PI * t) / slide)) : f;
    if (sway && t > swayFrom) {
      // Lean towards the next note up and back, about five times a second, easing in.
      const depth = Math.min(1, (t - swayFrom) / 0.4) * 0.3;
      const lean = 0.5 - 0.5 * Math.cos(2 * Math.PI * 5 * (t - swayFrom));
      hz *= Math.pow(upper / f, depth * lean);
    }
    return hz;
  };
}

function melodyVoice(out: Float32Array): void {
  const beatSec = BEAT / SAMPLE_RATE;
  for (const n of placeMelody()) {
    const held = n.beats * beatSec;
    const length = held + (n.ringBeats > 0 ? n.ringBeats * beatSec : 0.12);
    const buf = tone({
      pitch: gamaka(n, held),
      partials: PLUCK,
      attack: 0.005,
      decay: n.ringBeats > 0 ? 1.4 : 0.9,
      length,
      release: n.ringBeats > 0 ? 0.5 : 0.12,
      ceiling: 5000,
      bloom: { amount: 1.2, at: 0.12 },
    });
    // Later beats in a group fall a little softer, so the line speaks in phrases.
    const accent = n.start % 1 === 0 ? 1 : 0.82;
    mixCircular(out, buf, n.start * BEAT, 0.55 * accent);
  }
}

function malletVoice(out: Float32Array): void {
  const beatsAt = [0, 1.5, 3] as const;
  FIGURE.forEach((fig, bar) => {
    if (!fig) return;
    fig.forEach((s, k) => {
      // The first note of the loop would fall inside the fade-in; leave it out.
      if (bar === 0 && k === 0) return;
      const buf = tone({ pitch: step(s), partials: MALLET, attack: 0.006, decay: 0.5, length: 1.6, release: 0.2, ceiling: 3000 });
      mixCircular(out, buf, (bar * BEATS_PER_BAR + (beatsAt[k] ?? 0)) * BEAT, k === 0 ? 0.26 : 0.2);
    });
  });
}

function droneVoice(out: Float32Array): void {
  // Pa, upper Sa, upper Sa, Sa: the tanpura's cycle, a string every two beats.
  const cycle = [step(-2), step(0), step(0), step(-5)];
  const plucks = (BARS * BEATS_PER_BAR) / 2;
  for (let i = 0; i < plucks; i++) {
    const buf = tanpura(cycle[i % 4] ?? step(0), 7, 1000 + i);
    mixCircular(out, buf, i * 2 * BEAT, i % 4 === 3 ? 0.22 : 0.18);
  }
}

/**
 * A small, dark Schroeder reverb (four damped combs into two all-passes).
 * Run over the loop twice and keep the second turn, so the tail of the end
 * is already ringing at the start.
 */
function roomOnLoop(dry: Float32Array, wet: number): Float32Array {
  const n = dry.length;
  // Delay lengths in samples, spread apart so their echoes do not line up into a pitch.
  const combs = [1557, 1617, 1491, 1422].map((len) => ({ buf: new Float32Array(len), i: 0, store: 0 }));
  const alls = [556, 441].map((len) => ({ buf: new Float32Array(len), i: 0 }));
  const feedback = 0.8;
  const damp = 0.35;
  const out = new Float32Array(n);
  for (let turn = 0; turn < 2; turn++) {
    for (let s = 0; s < n; s++) {
      const x = (dry[s] ?? 0) * 0.12;
      let y = 0;
      for (const c of combs) {
        const o = c.buf[c.i] ?? 0;
        c.store = o * (1 - damp) + c.store * damp;
        c.buf[c.i] = x + c.store * feedback;
        c.i = (c.i + 1) % c.buf.length;
        y += o;
      }
      for (const a of alls) {
        const o = a.buf[a.i] ?? 0;
        a.buf[a.i] = y + o * 0.5;
        a.i = (a.i + 1) % a.buf.length;
        y = o - y;
      }
      if (turn === 1) out[s] = (dry[s] ?? 0) + wet * y;
    }
  }
  return out;
}

/** The whole loop as float samples, before level setting. */
export function renderMusic(): Float32Array {
  const dry = new Float32Array(LOOP_SAMPLES);
  droneVoice(dry);
  malletVoice(dry);
  melodyVoice(dry);
  // Filtering is done after the fold and over two turns like the reverb, so it too wraps.
  const twice = new Float32Array(LOOP_SAMPLES * 2);
  twice.set(dry, 0);
  twice.set(dry, LOOP_SAMPLES);
  highpass(twice, 45);
  lowpass(twice, 6500);
  const warm = roomOnLoop(twice.subarray(LOOP_SAMPLES), 0.9);
  return fadeEnds(warm, SEAM_FADE_IN, SEAM_FADE_OUT);
}
