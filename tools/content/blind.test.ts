/*
 * Pins down two promises of the blind sheets: a sample is repeatable and spread evenly over the
 * bands, and a rendered sheet gives away the answer's length but not the answer.
 */
import { describe, expect, it } from 'vitest';
import { BANDS, drawSample, sheetHtml } from './blind.ts';

describe('the blind sample', () => {
  it('draws the same number of distinct levels from each band, the same for the same seed', () => {
    const a = drawSample(608, 20, 'spring');
    expect(a).toEqual(drawSample(608, 20, 'spring'));
    expect(new Set(a).size).toBe(60);
    BANDS.forEach(([from, to], b) => {
      const part = a.slice(b * 20, (b + 1) * 20);
      expect(part.every((n) => n >= from && n <= to)).toBe(true);
      expect([...part].sort((x, y) => x - y)).toEqual(part);
    });
    expect(drawSample(608, 20, 'autumn')).not.toEqual(a);
  });

  it('takes what a short band has', () => {
    // With 450 levels the last band holds only 401 to 450, so asking for 100 yields 50 instead of
    // failing.
    expect(drawSample(450, 100, 'x').filter((n) => n > 400)).toHaveLength(50);
  });
});

describe('a review sheet', () => {
  it('shows the prompt, one box a letter and the keypad, and not the answer', () => {
    const tiles = ['யா', 'னை', 'க', 'ம்', 'ன்', 'ல்', 'ர்', 'த', 'ப', 'வ', 'டு', 'கு', 'ம', 'ட', 'ர', 'ல'];
    const html = sheetHtml('S01', { level: 13, title: 'காட்டில் பெரிய விலங்கு?', pictures: ['13_1', '13_2'], tiles, answer: 'யானை' }, (n) => `${n}.webp`, 'font.woff2');
    expect(html).toContain('காட்டில் பெரிய விலங்கு?');
    // The word has two letters, யா and னை. The closing quote in the pattern keeps the surrounding
    // "boxes" element out of the count.
    expect(html.match(/class="box"/g)).toHaveLength(2);
    expect(html.match(/class="key"/g)).toHaveLength(16);
    expect(html).toContain('13_2.webp');
    expect(html).not.toContain('யானை');
  });
});
