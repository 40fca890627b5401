/*
 * Tests the synthesised sounds at two levels. The effects and the music loop are rendered in
 * memory and their samples measured for length, level, rest at the ends and repeatability, so no
 * encoded file is read. The fault checker is then fed made-up measurements, with the specs taken
 * from the shared sound list.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, mean, peak, rms } from './dsp';
import { EFFECTS, MOHANAM, renderEffect, step, type EffectName } from './effects';
import { faults } from './check';
import type { Levels } from './measure';
import { BARS, BEATS_PER_BAR, LOOP_SAMPLES, placeMelody, renderMusic } from './music';
import { LIMITS, SOUNDS } from './sounds';

const names = Object.keys(EFFECTS) as EffectName[];

describe('effects', () => {
  it('the set is the ten effects plus the music', () => {
    // Both sides are sorted because only membership matters; a missing, extra or duplicate name
    // fails.
    expect(SOUNDS.map((s) => s.name).sort()).toEqual([...names, 'back5losound'].sort());
  });

  it.each(names)('%s is short, starts and ends at rest, has no DC and renders the same twice', (name) => {
    const a = renderEffect(name);
    // The bound is 1.4 s, a tenth under the limit, because an MP3 decoded plainly can run longer
    // than its render.
    expect(a.length / SAMPLE_RATE).toBeLessThan(LIMITS.effectMaxSeconds - 0.1);
    expect(peak(a)).toBeGreaterThan(0);
    // Bounds scale with the peak: at a peak of 0.5 the two end samples together must stay under
    // 0.0005. The fallback of 1 makes an empty render fail.
    expect(Math.abs(a[0] ?? 1) + Math.abs(a[a.length - 1] ?? 1)).toBeLessThan(1e-3 * peak(a));
    expect(Math.abs(mean(a))).toBeLessThan(0.01 * peak(a));
    expect(renderEffect(name)).toEqual(a);
  });

  it('the scale steps are Mohanam on D, wrapping into octaves', () => {
    expect(step(0)).toBeCloseTo(293.66, 2);
    expect(step(5)).toBeCloseTo(2 * 293.66, 2);
    // One step below the root takes the scale's last ratio, halved to drop an octave.
    expect(step(-1)).toBeCloseTo((293.66 * MOHANAM[4]) / 2, 2);
  });
});

describe('music', () => {
  // Rendered once while tests are collected and shared by the tests below, which must only read
  // it: subarray gives views, not copies.
  const loop = renderMusic();

  it('is one loop of whole beats, 30 to 90 seconds', () => {
    expect(placeMelody().length).toBeGreaterThan(30);
    expect(loop.length).toBe(LOOP_SAMPLES);
    expect(Number.isInteger(LOOP_SAMPLES / (BARS * BEATS_PER_BAR))).toBe(true);
    expect(loop.length / SAMPLE_RATE).toBeGreaterThanOrEqual(30);
    expect(loop.length / SAMPLE_RATE).toBeLessThanOrEqual(90);
  });

  it('wraps without a step and is quiet on both sides of the seam', () => {
    const ms20 = SAMPLE_RATE / 50;
    // The fallbacks differ, so an empty loop fails instead of comparing equal.
    expect(Math.abs((loop[0] ?? 1) - (loop[loop.length - 1] ?? 0))).toBeLessThan(1e-4);
    expect(rms(loop.subarray(0, ms20))).toBeLessThan(0.01 * rms(loop));
    expect(rms(loop.subarray(loop.length - ms20))).toBeLessThan(0.01 * rms(loop));
  });

  it('sounds all the way through but for the breath at the seam', () => {
    const second = SAMPLE_RATE;
    // Skips the first second, the last whole one and any remainder: a 53.3 s loop is checked from
    // 1 s to 52 s.
    for (let s = 1; s < Math.floor(loop.length / second) - 1; s++) {
      expect(rms(loop.subarray(s * second, (s + 1) * second))).toBeGreaterThan(0.1 * rms(loop));
    }
  });
});

describe('check faults', () => {
  // Rows override one or two of these values, so a reported fault can be traced to its cause.
  const good: Levels = { seconds: 0.3, peakDb: -3, rmsDb: -16, dc: 0, edge: 0, highDb: -60 };
  const effect = SOUNDS.find((s) => s.kind === 'effect');
  const music = SOUNDS.find((s) => s.kind === 'music');
  if (!effect || !music) throw new Error('the set lacks an effect or the music');

  // Length is judged on both m.seconds and plain: 1.48 and 1.51 against 1.5 give one "long", 29
  // and 29.1 against 30 give two.
  it.each([
    { name: 'a good effect', spec: effect, m: good, plain: 0.33, bytes: 3000, expect: [] },
    { name: 'clipping', spec: effect, m: { ...good, peakDb: 0 }, plain: 0.33, bytes: 3000, expect: ['clips', 'peak'] },
    { name: 'too long once decoded plainly', spec: effect, m: { ...good, seconds: 1.48 }, plain: 1.51, bytes: 3000, expect: ['long'] },
    { name: 'a step at the end', spec: effect, m: { ...good, edge: 0.2 }, plain: 0.33, bytes: 3000, expect: ['click'] },
    { name: 'DC', spec: effect, m: { ...good, dc: 0.05 }, plain: 0.33, bytes: 3000, expect: ['DC'] },
    { name: 'hiss on top', spec: effect, m: { ...good, highDb: -20 }, plain: 0.33, bytes: 3000, expect: ['harsh'] },
    { name: 'a quiet effect', spec: effect, m: { ...good, peakDb: -9 }, plain: 0.33, bytes: 3000, expect: ['peak'] },
    { name: 'good music', spec: music, m: { ...good, seconds: 53, peakDb: -7 }, plain: 53.1, bytes: 500_000, expect: [] },
    { name: 'short music', spec: music, m: { ...good, seconds: 29, peakDb: -7 }, plain: 29.1, bytes: 500_000, expect: ['long', 'long'] },
    { name: 'heavy music', spec: music, m: { ...good, seconds: 53, peakDb: -7 }, plain: 53.1, bytes: 1_200_000, expect: ['bytes'] },
  ])('$name', ({ spec, m, plain, bytes, expect: words }) => {
    const found = faults(spec, m, bytes, plain);
    // The count catches unexpected extra faults; the next line then matches words by position, so
    // the order of faults matters.
    expect(found).toHaveLength(words.length);
    words.forEach((w, i) => expect(found[i]).toContain(w));
  });
});
