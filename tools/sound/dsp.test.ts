/*
 * Exercises the signal helpers on small buffers whose results can be worked out by hand. The
 * generator and envelope cases check properties over several inputs, while the mixing and level
 * cases compare exact samples, lengths or decibels.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, fadeEnds, mixCircular, normalise, peak, rng, strike, toDb, trimTail } from './dsp';

describe('rng', () => {
  it.each([1, 42, 0xdeadbeef])('seed %i gives the same sequence twice, all in [0, 1)', (seed) => {
    const a = rng(seed);
    const b = rng(seed);
    const xs = Array.from({ length: 1000 }, () => a());
    expect(xs).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
  });

  it('different seeds differ', () => {
    expect(rng(1)()).not.toBe(rng(2)());
  });
});

describe('strike', () => {
  // The second case takes the branch without an attack. In the third the 0.02 s release begins at
  // 0.01 s, while the attack is still rising.
  it.each([
    { attack: 0.003, decay: 0.05, length: 0.2 },
    { attack: 0, decay: 1, length: 0.5 },
    { attack: 0.02, decay: 0.01, length: 0.03 },
  ])('starts and ends at rest: %o', ({ attack, decay, length }) => {
    const dt = 1 / SAMPLE_RATE;
    const first = strike(0, attack, decay, length);
    // The last sample played lies one step before `length`, where the release has almost closed:
    // about 0.000003 of full level.
    const last = strike(length - dt, attack, decay, length);
    // With no attack the note may start at full level, but never end on a step.
    if (attack > 0) expect(first).toBe(0);
    expect(last).toBeLessThan(0.001);
    expect(strike(-dt, attack, decay, length)).toBe(0);
    expect(strike(length, attack, decay, length)).toBe(0);
  });
});

describe('mixCircular', () => {
  it('wraps what runs past the end back to the start', () => {
    const loop = new Float32Array(10);
    // Samples 1 and 2 land at 8 and 9; 3 and 4 wrap to 0 and 1.
    mixCircular(loop, Float32Array.from([1, 2, 3, 4]), 8);
    expect([...loop]).toEqual([3, 4, 0, 0, 0, 0, 0, 0, 1, 2]);
  });

  it('wraps more than once for a source longer than the loop, and takes negative positions', () => {
    const loop = new Float32Array(3);
    // Position -1 becomes index 2. Seven samples visit 2, 0, 1, 2, 0, 1, 2, so index 2 is hit
    // three times and the others twice, each adding the gain of 2.
    mixCircular(loop, Float32Array.from([1, 1, 1, 1, 1, 1, 1]), -1, 2);
    expect([...loop]).toEqual([4, 4, 6]);
  });
});

describe('levels', () => {
  it('normalise puts the peak where asked', () => {
    const buf = Float32Array.from([0.1, -0.4, 0.2]);
    expect(toDb(peak(normalise(buf, -3)))).toBeCloseTo(-3, 5);
  });

  it('fadeEnds leaves both ends at zero and the middle alone', () => {
    const buf = new Float32Array(SAMPLE_RATE).fill(0.5);
    fadeEnds(buf, 0.01, 0.02);
    expect(buf[0]).toBe(0);
    expect(buf[buf.length - 1]).toBe(0);
    expect(buf[SAMPLE_RATE / 2]).toBe(0.5);
  });

  it('trimTail cuts silence after the sound but keeps what was asked', () => {
    const buf = new Float32Array(SAMPLE_RATE);
    buf[100] = 1;
    // The last loud sample is at 100, so 101 samples stay, plus 0.01 s × 44100 = 441.
    expect(trimTail(buf, -60, 0.01).length).toBe(101 + 441);
  });
});
