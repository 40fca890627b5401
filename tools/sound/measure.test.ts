/*
 * Feeds computed sines to the measurements, so that each expected figure can be worked out by
 * hand. At 441 Hz a cycle lasts exactly 100 samples, which makes wraps, crests and averages exact.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE } from './dsp';
import { highShareDb, levels, seam, seamFault } from './measure';

const sine = (n: number, hz: number, amp: number): Float32Array =>
  Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));

describe('seam', () => {
  it.each([
    // 441 Hz fits a whole number of cycles in 44100 samples: wraps smoothly.
    { name: 'whole cycles', buf: sine(SAMPLE_RATE, 441, 0.5), fault: false },
    { name: 'cut mid-cycle', buf: sine(SAMPLE_RATE + 25, 441, 0.5), fault: true },
    { name: 'silence', buf: new Float32Array(SAMPLE_RATE), fault: false },
    {
      name: 'loud end, quiet start',
      buf: Float32Array.from(sine(SAMPLE_RATE, 441, 0.5), (v, i) => (i < SAMPLE_RATE / 2 ? v * 0.01 : v)),
      fault: true,
    },
  ])('$name', ({ buf, fault }) => {
    // The mid-cycle buffer ends a quarter cycle late, near 0.5, and wraps to 0, while neighbouring
    // samples differ by about 0.03 at most. The loud-end buffer passes that step test and fails on
    // its 40 dB level difference.
    expect(seamFault(seam(buf, SAMPLE_RATE)) !== null).toBe(fault);
  });

  it('counts the near-silence on each side of the wrap', () => {
    const buf = sine(SAMPLE_RATE, 441, 0.5);
    // 441 samples are 10 ms at 44100 Hz, and the 882 cleared at the end are 20 ms.
    buf.fill(0, 0, 441);
    buf.fill(0, buf.length - 882);
    const s = seam(buf, SAMPLE_RATE);
    expect(s.headQuietMs).toBeCloseTo(10, 0);
    expect(s.tailQuietMs).toBeCloseTo(20, 0);
  });
});

describe('levels', () => {
  it('reads length, peak, RMS, DC and the edge step', () => {
    // The offset lifts the crest to 0.6 and adds 0.01 to the sine's mean square of 0.125. The
    // first sample becomes 0.1, larger than the last at about 0.07, so it sets the edge.
    const buf = sine(SAMPLE_RATE, 441, 0.5).map((v) => v + 0.1);
    const m = levels(buf, SAMPLE_RATE);
    expect(m.seconds).toBe(1);
    expect(m.peakDb).toBeCloseTo(20 * Math.log10(0.6), 2);
    expect(m.rmsDb).toBeCloseTo(20 * Math.log10(Math.sqrt(0.125 + 0.01)), 2);
    expect(m.dc).toBeCloseTo(0.1, 4);
    expect(m.edge).toBeCloseTo(0.1, 4);
  });
});

describe('highShareDb', () => {
  it.each([
    { hz: 440, below: -60 },
    { hz: 3000, below: -20 },
    { hz: 12000, above: -1 },
  ])('a $hz Hz tone', ({ hz, below, above }) => {
    // 3000 Hz sits one octave under the cutoff, hence its looser limit than 440 Hz.
    const share = highShareDb(sine(SAMPLE_RATE, hz, 0.5), 6000);
    if (below !== undefined) expect(share).toBeLessThan(below);
    if (above !== undefined) expect(share).toBeGreaterThan(above);
  });
});
