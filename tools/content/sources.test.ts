/*
 * Checks that emojiHex pads short code points and drops the variation selector, and that iconName
 * finds the noto name for keycaps and joined sequences.
 */
import { describe, expect, it } from 'vitest';
import { emojiHex, iconName } from './sources.ts';

describe('an emoji found in the picture sets', () => {
  it.each([
    ['a keycap, whose digit lies below the four-digit code points', '3️⃣', '0033-20e3', 'keycap-3'],
    ['an animal', '🐘', '1f418', 'elephant'],
    ['a sequence with a joiner', '👨‍🍼', '1f468-200d-1f37c', 'man-feeding-baby'],
  ])('%s', (_, emoji, hex, name) => {
    expect(emojiHex(emoji)).toBe(hex);
    expect(iconName('noto', emoji)).toBe(name);
  });
});
