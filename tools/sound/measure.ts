// Measurements of decoded sound, shared by the check script and the tests.
import { highpassSteep, mean, peak, rms, toDb } from './dsp';

export interface Levels {
  seconds: number;
  peakDb: number;
  rmsDb: number;
  dc: number;
  /** Largest of the first and last sample: a file must start and end at rest. */
  edge: number;
  /** Share of the energy above 6 kHz, dB: where hiss and harshness live. */
  highDb: number;
}

/** Level above `cutoff` relative to the whole, dB (behind a 24 dB/octave high-pass). */
export function highShareDb(buf: Float32Array, cutoff: number): number {
  const high = highpassSteep(highpassSteep(Float32Array.from(buf), cutoff), cutoff);
  return toDb(rms(high)) - toDb(rms(buf));
}

export function levels(buf: Float32Array, sampleRate: number): Levels {
  return {
    seconds: buf.length / sampleRate,
    peakDb: toDb(peak(buf)),
    rmsDb: toDb(rms(buf)),
    dc: mean(buf),
    edge: Math.max(Math.abs(buf[0] ?? 0), Math.abs(buf[buf.length - 1] ?? 0)),
    highDb: highShareDb(buf, 6000),
  };
}

export interface Seam {
  /** |first - last| sample: the step a loop takes as it wraps. */
  jump: number;
  /** Largest step between neighbouring samples within the windows either side, for scale. */
  nearbyStep: number;
  headRmsDb: number;
  tailRmsDb: number;
  /** Milliseconds of near-silence (below -60 dBFS) at the start and at the end. */
  headQuietMs: number;
  tailQuietMs: number;
}

/** How the end of a looped buffer meets its start; `windowMs` of each side are compared. */
export function seam(buf: Float32Array, sampleRate: number, windowMs = 20): Seam {
  const w = Math.min(buf.length, Math.round((windowMs / 1000) * sampleRate));
  let nearbyStep = 0;
  for (let i = 1; i < w; i++) {
    const n = buf.length;
    nearbyStep = Math.max(nearbyStep, Math.abs((buf[i] ?? 0) - (buf[i - 1] ?? 0)), Math.abs((buf[n - i] ?? 0) - (buf[n - i - 1] ?? 0)));
  }
  const quiet = 0.001;
  let head = 0;
  while (head < buf.length && Math.abs(buf[head] ?? 0) < quiet) head++;
  let tail = 0;
  while (tail < buf.length && Math.abs(buf[buf.length - 1 - tail] ?? 0) < quiet) tail++;
  return {
    jump: Math.abs((buf[0] ?? 0) - (buf[buf.length - 1] ?? 0)),
    nearbyStep,
    headRmsDb: toDb(rms(buf.subarray(0, w))),
    tailRmsDb: toDb(rms(buf.subarray(buf.length - w))),
    headQuietMs: (head / sampleRate) * 1000,
    tailQuietMs: (tail / sampleRate) * 1000,
  };
}

/**
 * Why a seam would be heard, or null if it would not: a step at the wrap
 * clearly bigger than the signal's own steps next to it (a click), or two
 * sides of clearly different loudness while either is audible.
 */
export function seamFault(s: Seam): string | null {
  if (s.jump > Math.max(0.002, 2 * s.nearbyStep)) {
    return `the loop steps by ${s.jump.toFixed(4)} at the seam, against ${s.nearbyStep.toFixed(4)} next to it`;
  }
  const audible = Math.max(s.headRmsDb, s.tailRmsDb) > -50;
  if (audible && Math.abs(s.headRmsDb - s.tailRmsDb) > 6) {
    return `the seam's two sides differ by ${Math.abs(s.headRmsDb - s.tailRmsDb).toFixed(1)} dB`;
  }
  return null;
}
