import { describe, expect, it } from 'vitest';
import { equalsOne, equalsZero, isOn } from '../../../src/settings/flag-rules';

describe('reading a switch flag', () => {
  it.each([
    // flag, gate open, equals 1, equals 0
    [1, true, true, false],
    [0, false, false, true],
    [true, true, true, false],
    [false, false, false, true],
    // A stored 2 keeps its sound on, though its switch shows off.
    [2, true, false, false],
    [-1, true, false, false],
    [Number.NaN, false, false, false],
  ])('%s: on %s, equals 1 %s, equals 0 %s', (flag, on, one, zero) => {
    expect(isOn(flag)).toBe(on);
    expect(equalsOne(flag)).toBe(one);
    expect(equalsZero(flag)).toBe(zero);
  });
});
