// Measurements of decoded sound, shared by the check script and the tests.
import { mean, peak, rms, toDb } from './dsp';

export interface Levels {
  seconds: number;
  peakDb: number;
  rmsDb: number;
  dc: number;
  /** Largest of the first and last sample: a file must start and end at rest. */
  edge: number;
}

export function levels(buf: Float32Array, sampleRate: number): Levels {
  return {
    seconds: buf.length / sampleRate,
    peakDb: toDb(peak(buf)),
    rmsDb: toDb(rms(buf)),
    dc: mean(buf),
    edge: buf.length ? Math.max(Math.abs(buf[0]), Math.abs(buf[buf.length - 1])) : 0,
  };
}

export interface Seam {
  /** |first - last| sample: the step a loop takes as it wraps. */
  jump: number;
  /** Largest step between neighbouring samples anywhere else, for scale. */
  largestStep: number;
  headRmsDb: number;
  tailRmsDb: number;
  /** Milliseconds of near-silence (below -60 dBFS) at the start and at the end. */
  headQuietMs: number;
  tailQuietMs: number;
}

/** How the end of a looped buffer meets its start; `windowMs` of each side are compared. */
export function seam(buf: Float32Array, sampleRate: number, windowMs = 20): Seam {
  const w = Math.min(buf.length, Math.round((windowMs / 1000) * sampleRate));
  let largestStep = 0;
  for (let i = 1; i < buf.length; i++) largestStep = Math.max(largestStep, Math.abs(buf[i] - buf[i - 1]));
  const quiet = 0.001;
  let head = 0;
  while (head < buf.length && Math.abs(buf[head]) < quiet) head++;
  let tail = 0;
  while (tail < buf.length && Math.abs(buf[buf.length - 1 - tail]) < quiet) tail++;
  return {
    jump: buf.length ? Math.abs(buf[0] - buf[buf.length - 1]) : 0,
    largestStep,
    headRmsDb: toDb(rms(buf.subarray(0, w))),
    tailRmsDb: toDb(rms(buf.subarray(buf.length - w))),
    headQuietMs: (head / sampleRate) * 1000,
    tailQuietMs: (tail / sampleRate) * 1000,
  };
}

/**
 * Why a seam would be heard, or null if it would not: a step bigger than a
 * soft one, or two sides of clearly different loudness while either is audible.
 */
export function seamFault(s: Seam): string | null {
  if (s.jump > 0.01) return `the loop steps by ${s.jump.toFixed(4)} at the seam`;
  const audible = Math.max(s.headRmsDb, s.tailRmsDb) > -50;
  if (audible && Math.abs(s.headRmsDb - s.tailRmsDb) > 6) {
    return `the seam's two sides differ by ${Math.abs(s.headRmsDb - s.tailRmsDb).toFixed(1)} dB`;
  }
  return null;
}
