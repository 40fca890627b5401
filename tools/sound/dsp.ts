// Small, deterministic signal toolkit for the game's sounds. Everything is
// mono Float32 at one sample rate; randomness only ever comes from a seeded
// generator so that two builds write the same bytes.
import { mulberry32 } from '../seeded-random.ts';

export const SAMPLE_RATE = 44100;

/** Seconds to a whole number of samples. */
export function samples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

/** Seeded 32-bit generator: same seed, same sequence, on every machine. */
export const rng = mulberry32;

/** Frequency ratio of a number of equal-tempered semitones. */
export function semis(n: number): number {
  return Math.pow(2, n / 12);
}

/** Raised-cosine ramp 0→1 over x in [0, 1]; clamps outside. */
export function smooth(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return 0.5 - 0.5 * Math.cos(Math.PI * x);
}

/**
 * Amplitude envelope of a struck or plucked note: a raised-cosine attack
 * (never a step, so no click) and an exponential decay with time constant
 * `decay`, closed by a short raised-cosine release so the note ends at zero.
 */
export function strike(t: number, attack: number, decay: number, length: number, release = 0.02): number {
  if (t < 0 || t >= length) return 0;
  const a = attack > 0 ? smooth(t / attack) : 1;
  const d = Math.exp(-Math.max(0, t - attack) / decay);
  const r = smooth((length - t) / release);
  return a * d * r;
}

/** Add `src` into `dst` starting at sample `at`; samples past the end are dropped. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1): void {
  const start = Math.max(0, at);
  const end = Math.min(dst.length, at + src.length);
  for (let i = start; i < end; i++) dst[i] = (dst[i] ?? 0) + (src[i - at] ?? 0) * gain;
}

/**
 * Add `src` into a loop buffer at `at`, wrapping around the end, so a note
 * that rings past the end of the loop is heard again at its start exactly as
 * it would be when the loop repeats.
 */
export function mixCircular(dst: Float32Array, src: Float32Array, at: number, gain = 1): void {
  const n = dst.length;
  let j = ((at % n) + n) % n;
  for (let i = 0; i < src.length; i++) {
    dst[j] = (dst[j] ?? 0) + (src[i] ?? 0) * gain;
    j++;
    if (j === n) j = 0;
  }
}

/** One-pole low-pass, in place. */
export function lowpass(buf: Float32Array, cutoff: number): Float32Array {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += k * ((buf[i] ?? 0) - y);
    buf[i] = y;
  }
  return buf;
}

/** One-pole high-pass (DC blocker at low cutoffs), in place. */
export function highpass(buf: Float32Array, cutoff: number): Float32Array {
  const r = Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  let x1 = 0;
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i] ?? 0;
    y = r * (y + x - x1);
    x1 = x;
    buf[i] = y;
  }
  return buf;
}

/** One biquad section over the buffer, in place; coefficients already divided by a0. */
function biquad(buf: Float32Array, b0: number, b1: number, b2: number, a1: number, a2: number): Float32Array {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i] ?? 0;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/** Second-order Butterworth high-pass (12 dB/octave), in place: accurate at any cutoff. */
export function highpassSteep(buf: Float32Array, cutoff: number): Float32Array {
  const w = (2 * Math.PI * cutoff) / SAMPLE_RATE;
  const alpha = Math.sin(w) / Math.SQRT2;
  const cos = Math.cos(w);
  const a0 = 1 + alpha;
  const b0 = (1 + cos) / 2 / a0;
  return biquad(buf, b0, -(1 + cos) / a0, b0, (-2 * cos) / a0, (1 - alpha) / a0);
}

/** Constant-skirt band-pass biquad, in place. */
export function bandpass(buf: Float32Array, centre: number, q: number): Float32Array {
  const w = (2 * Math.PI * centre) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  return biquad(buf, alpha / a0, 0, -alpha / a0, (-2 * Math.cos(w)) / a0, (1 - alpha) / a0);
}

/** Largest absolute sample. */
export function peak(buf: Float32Array): number {
  let m = 0;
  for (let i = 0; i < buf.length; i++) {
    const v = Math.abs(buf[i] ?? 0);
    if (v > m) m = v;
  }
  return m;
}

/** Root mean square over the whole buffer (0 for an empty one). */
export function rms(buf: Float32Array): number {
  if (buf.length === 0) return 0;
  let s = 0;
  for (const v of buf) s += v * v;
  return Math.sqrt(s / buf.length);
}

/** Mean sample value: the DC offset. */
export function mean(buf: Float32Array): number {
  if (buf.length === 0) return 0;
  let s = 0;
  for (const v of buf) s += v;
  return s / buf.length;
}

export function toDb(v: number): number {
  return v > 0 ? 20 * Math.log10(v) : -Infinity;
}

export function fromDb(db: number): number {
  return Math.pow(10, db / 20);
}

/** Scale in place so the largest sample sits at `db` dBFS. */
export function normalise(buf: Float32Array, db: number): Float32Array {
  const p = peak(buf);
  if (p === 0) return buf;
  scale(buf, fromDb(db) / p);
  return buf;
}

export function scale(buf: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] = (buf[i] ?? 0) * gain;
  return buf;
}

/** Raised-cosine fade in over the first `fadeIn` and out over the last `fadeOut` seconds, in place. */
export function fadeEnds(buf: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const a = samples(fadeIn);
  const b = samples(fadeOut);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] = (buf[i] ?? 0) * smooth(i / a);
  for (let i = 0; i < b && i < buf.length; i++) {
    const j = buf.length - 1 - i;
    buf[j] = (buf[j] ?? 0) * smooth(i / b);
  }
  return buf;
}

/** Cut trailing near-silence (below `floorDb` dBFS), keeping `keep` seconds after the last loud sample. */
export function trimTail(buf: Float32Array, floorDb: number, keep: number): Float32Array {
  const floor = fromDb(floorDb) * peak(buf);
  let last = buf.length - 1;
  while (last > 0 && Math.abs(buf[last] ?? 0) < floor) last--;
  return buf.slice(0, Math.min(buf.length, last + 1 + samples(keep)));
}
