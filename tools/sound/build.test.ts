import { describe, expect, it } from 'vitest';
import { peak, toDb } from './dsp';
import { encodeAtPeak } from './build';
import { renderEffect } from './effects';
import { decodeMp3 } from './mp3';
import { LIMITS, SOUNDS } from './sounds';

// Encoding and decoding MP3 takes seconds of CPU; a busy machine needs more than the default limit.
describe('encodeAtPeak', { timeout: 30_000 }, () => {
  // A short noisy tap and a long tonal chime: MP3 moves the peak of each differently.
  it.each(['keypad', 'clearbtn', 'right'] as const)('%s lands on the aimed peak once decoded', async (name) => {
    const spec = SOUNDS.find((s) => s.name === name);
    if (!spec) throw new Error(`${name} is not in the set`);
    const raw = renderEffect(name);
    // However loud the render comes in, the file comes out at the aim.
    for (const gain of [0.05, 3]) {
      const bytes = await encodeAtPeak(raw.map((v) => v * gain), spec);
      const heard = toDb(peak((await decodeMp3(bytes)).samples));
      expect(Math.abs(heard - spec.peakDb)).toBeLessThan(LIMITS.peakTolerance);
    }
  });
});
