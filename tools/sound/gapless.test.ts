/*
 * Encodes a synthetic tone to MP3 and checks the Info frame twice over: by parsing its fields
 * back, and by the samples a real decoder returns. Damaged and truncated copies then show what the
 * checksum and the frame walk reject. The last cases pin the CRC variant and repeatable output.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE } from './dsp';
import { countFrames, crc16, frameHeader, readInfoFrame } from './gapless';
import { decodeMp3, encodeMp3 } from './mp3';

/**
 * The two ramps span 1000 samples each, so at n = 1000 they cross halfway and the amplitude peaks
 * near 0.25 instead of 0.5.
 */
function tone(n: number): Float32Array {
  // A tone with soft ends, so MP3's error is small everywhere.
  return Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE) * Math.min(1, i / 1000, (n - i) / 1000));
}

describe('Info frame', () => {
  // 1152 * 10 - 576 is the boundary case: signal plus encoder delay fill exactly ten frames.
  it.each([1000, 1152 * 10 - 576, 44100])('a decoder that reads it returns exactly the %i samples encoded, in place', async (n) => {
    const src = tone(n);
    const file = encodeMp3(src, 64);
    const info = readInfoFrame(file);
    expect(info).toMatchObject({ delay: 576, tagCrcOk: true, musicCrcOk: true });
    expect(info && info.frames * 1152 - info.delay - info.padding).toBe(n);
    const out = (await decodeMp3(file, true)).samples;
    expect(out.length).toBe(n);
    // Aligned to the sample: any shift of a 440 Hz tone would leave a far larger error.
    let err = 0;
    src.forEach((v, i) => (err = Math.max(err, Math.abs((out[i] ?? 0) - v))));
    expect(err).toBeLessThan(0.05);
    // Without it the encoder's delay is heard as silence in front.
    expect((await decodeMp3(file, false)).samples.length).toBeGreaterThan(n + 1000);
  });

  it('the check sees a damaged stream', () => {
    const file = encodeMp3(tone(5000), 64);
    // This byte lies behind the Info frame, in the range the music CRC covers.
    file[file.length - 10] = (file[file.length - 10] ?? 0) ^ 0xff;
    expect(readInfoFrame(file)?.musicCrcOk).toBe(false);
  });

  it('counts frames and refuses a stream cut short', () => {
    const file = encodeMp3(tone(5000), 64);
    const h = frameHeader(file, 0);
    expect(h).toMatchObject({ kbps: 64, sampleRate: 44100, mono: true });
    // The extra one is the Info frame itself, which parses as a frame but is left out of its own
    // count.
    expect(countFrames(file)).toBe((readInfoFrame(file)?.frames ?? 0) + 1);
    expect(() => countFrames(file.subarray(0, file.length - 5))).toThrow();
  });

  it('crc16 is the CRC LAME uses (CRC-16/ARC)', () => {
    expect(crc16(new TextEncoder().encode('123456789'))).toBe(0xbb3d);
  });
});

describe('encoding', () => {
  it('is deterministic: the same samples give the same bytes', () => {
    const src = tone(20000);
    expect(encodeMp3(src, 64)).toEqual(encodeMp3(Float32Array.from(src), 64));
  });
});
