/*
 * Checks the pixel ratio for the shared picture: high enough for 1080 pixels across, with the
 * device's own ratio counted up to 3.
 */
import { describe, expect, it } from 'vitest';
import { capturePixelRatio } from '../../../src/share/capture-rules';

describe('the shared picture pixel ratio', () => {
  it.each([
    // device ratio, element width, ratio, picture width at least
    { device: 1, width: 390, ratio: 2.77, atLeast: 1080 },
    { device: 3, width: 390, ratio: 3, atLeast: 1170 },
    { device: 4, width: 390, ratio: 3, atLeast: 1170 },
    { device: 2, width: 820, ratio: 2, atLeast: 1640 },
    { device: 1, width: 1200, ratio: 1, atLeast: 1200 },
    { device: 0.5, width: 1080, ratio: 1, atLeast: 1080 },
    { device: 1, width: 333, ratio: 3.25, atLeast: 1080 },
  ])('device $device, element $width px wide: $ratio', ({ device, width, ratio, atLeast }) => {
    // For 390 px at ratio 1, 1080 / 390 = 2.769 is rounded up to 2.77. For 333 px the result is
    // 3.25, so the limit of 3 binds the device ratio alone.
    expect(capturePixelRatio(device, width)).toBe(ratio);
    expect(Math.floor(width * capturePixelRatio(device, width))).toBeGreaterThanOrEqual(atLeast);
  });

  // Such a width cannot be divided by; an unusable device ratio becomes 1.
  it.each([0, Number.NaN])('an element of width %s gets the device ratio', (width) => {
    expect(capturePixelRatio(2, width)).toBe(2);
    expect(capturePixelRatio(Number.NaN, width)).toBe(1);
  });
});
