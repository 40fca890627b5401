// The instruments. All of them are sums of sine partials shaped by smooth
// envelopes, which keeps the family of timbres soft: nothing square-edged,
// no partial above the cut-off, no step at the start or end of a note.
import { SAMPLE_RATE, lowpass, rng, samples, smooth, strike } from './dsp';

/** A pitch given either as a fixed frequency or as Hz over time (seconds). */
export type Pitch = number | ((t: number) => number);

export interface Partial {
  /** Multiple of the fundamental (need not be whole: bells and bars are not). */
  ratio: number;
  gain: number;
  /** This partial's decay time as a fraction of the note's. */
  decay: number;
}

export interface ToneOptions {
  pitch: Pitch;
  partials: readonly Partial[];
  length: number;
  attack: number;
  decay: number;
  release?: number;
  /** Partials above this frequency are left out: they only add hiss and edge. */
  ceiling?: number;
  /** Slow amplitude wobble: [rate Hz, depth 0..1]. */
  tremolo?: readonly [number, number];
  /**
   * A string's bridge buzz: just after the pluck a band of upper harmonics
   * swells (by up to `amount` times) and climbs the series, then fades,
   * peaking `at` seconds in.
   */
  bloom?: { amount: number; at: number };
}

/** Additive note with per-partial decay; the pitch may glide. */
export function tone(o: ToneOptions): Float32Array {
  const n = samples(o.length);
  const out = new Float32Array(n);
  const ceiling = o.ceiling ?? 7000;
  const pitch = o.pitch;
  const freqAt = typeof pitch === 'number' ? () => pitch : pitch;
  // The fundamental's phase is integrated once and every partial follows it,
  // so a glide bends all partials together like one body.
  let phase = 0;
  const dt = 1 / SAMPLE_RATE;
  const release = o.release ?? 0.02;
  for (let i = 0; i < n; i++) {
    const t = i * dt;
    const f = freqAt(t);
    let v = 0;
    let swell = 0;
    let centre = 0;
    if (o.bloom) {
      const x = t / o.bloom.at;
      swell = o.bloom.amount * x * Math.exp(1 - x);
      centre = 2 + 2.5 * Math.min(2, x);
    }
    for (const p of o.partials) {
      if (p.ratio * f > ceiling) continue;
      const env = strike(t, o.attack, o.decay * p.decay, o.length, release);
      const lift = swell > 0 ? 1 + swell * Math.exp(-((p.ratio - centre) ** 2) / 3) : 1;
      v += p.gain * lift * env * Math.sin(2 * Math.PI * p.ratio * phase);
    }
    if (o.tremolo) v *= 1 - o.tremolo[1] * (0.5 - 0.5 * Math.cos(2 * Math.PI * o.tremolo[0] * t));
    out[i] = v;
    phase += f * dt;
    if (phase > 1e6) phase -= Math.floor(phase);
  }
  return out;
}

/** Soft wooden mallet: a strong fundamental, a faint octave and the bar's high fourth-octave partial. */
export const MALLET: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 1 },
  { ratio: 2, gain: 0.1, decay: 0.6 },
  { ratio: 3.98, gain: 0.14, decay: 0.22 },
];

/** Glassy chime: a bell's partials, the high ones brief. */
export const CHIME: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 1 },
  { ratio: 2, gain: 0.25, decay: 0.7 },
  { ratio: 3, gain: 0.12, decay: 0.45 },
  { ratio: 4.2, gain: 0.08, decay: 0.3 },
  { ratio: 5.4, gain: 0.04, decay: 0.18 },
];

/**
 * Plucked string, veena-like: harmonics from a pluck near the bridge
 * (a comb of sin(kπp)/k²) whose upper partials die first, so the note
 * starts bright and settles into a round tone.
 */
export function pluckPartials(count = 10, position = 0.14): Partial[] {
  const out: Partial[] = [];
  for (let k = 1; k <= count; k++) {
    const gain = Math.abs(Math.sin(k * Math.PI * position)) / (k * Math.sqrt(k));
    out.push({ ratio: k, gain, decay: 1 / (1 + 0.45 * (k - 1)) });
  }
  const g0 = out[0]?.gain ?? 1;
  for (const p of out) p.gain /= g0;
  return out;
}

/** Low, gentle buzz: odd harmonics falling away fast, like a muted reed. */
export const BUZZ: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 1 },
  { ratio: 2, gain: 0.18, decay: 1 },
  { ratio: 3, gain: 0.3, decay: 1 },
  { ratio: 5, gain: 0.12, decay: 0.9 },
  { ratio: 7, gain: 0.05, decay: 0.8 },
];

/**
 * Tanpura-like drone note: many harmonics under a bright band that blooms up
 * the series and settles back, the shimmer a bridge gives a long string.
 * `seed` gives each pluck its own slight detune so repeats are not identical.
 */
export function tanpura(freq: number, length: number, seed: number): Float32Array {
  const n = samples(length);
  const out = new Float32Array(n);
  const r = rng(seed);
  const detune = 1 + (r() - 0.5) * 0.0012;
  const f = freq * detune;
  const count = Math.min(14, Math.floor(3200 / f));
  const phases: number[] = [];
  for (let k = 1; k <= count; k++) phases.push(r());
  const dt = 1 / SAMPLE_RATE;
  for (let i = 0; i < n; i++) {
    const t = i * dt;
    // The band's centre climbs from the 2nd to about the 9th harmonic and back over the note.
    const centre = 2 + 7 * Math.sin(Math.PI * Math.min(1, t / (length * 0.8)));
    let v = 0;
    for (let k = 1; k <= count; k++) {
      const band = Math.exp(-((k - centre) * (k - centre)) / 6);
      const g = (1 / k) * (0.35 + 0.65 * band);
      v += g * Math.sin(2 * Math.PI * (k * f * t + (phases[k - 1] ?? 0)));
    }
    const env = smooth(t / 0.06) * Math.exp(-t / (length * 0.45)) * smooth((length - t) / 0.4);
    out[i] = v * env;
  }
  return out;
}

/**
 * Short burst of band-passed noise: the felt of a tap or the brush of a swipe.
 * The centre may move (Hz over time), recomputed every 32 samples.
 */
export function noiseBurst(seed: number, length: number, centre: Pitch, q: number, attack: number, decay: number): Float32Array {
  const n = samples(length);
  const r = rng(seed);
  const out = new Float32Array(n);
  const centreAt = typeof centre === 'number' ? () => centre : centre;
  const block = 32;
  const state = { x1: 0, x2: 0, y1: 0, y2: 0 };
  for (let start = 0; start < n; start += block) {
    const w = (2 * Math.PI * centreAt(start / SAMPLE_RATE)) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    const b0 = alpha / a0;
    const a1 = (-2 * Math.cos(w)) / a0;
    const a2 = (1 - alpha) / a0;
    for (let i = start; i < Math.min(n, start + block); i++) {
      const x = r() * 2 - 1;
      const y = b0 * x - b0 * state.x2 - a1 * state.y1 - a2 * state.y2;
      state.x2 = state.x1;
      state.x1 = x;
      state.y2 = state.y1;
      state.y1 = y;
      out[i] = y * strike(i / SAMPLE_RATE, attack, decay, length, 0.01);
    }
  }
  // Rounds off what the band-pass lets through far above its centre.
  return lowpass(lowpass(lowpass(lowpass(out, 4000), 4000), 4000), 4000);
}
