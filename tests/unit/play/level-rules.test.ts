import { describe, expect, it } from 'vitest';
import { hintParts, pictureLayout, readLevel } from '../../../src/play/level-rules';
import type { Level } from '../../../src/core/catalogue';

describe('picture layout by count', () => {
  it.each([
    { count: 2, width: 35, margin: 10, rowUsed: 80 },
    { count: 3, width: 25, margin: 5, rowUsed: 85 },
    { count: 4, width: 22, margin: 2, rowUsed: 94 },
    { count: 5, width: 18, margin: 1, rowUsed: 94 },
  ])('$count pictures: $width% wide, $margin% apart', ({ count, width, margin, rowUsed }) => {
    const layout = pictureLayout(count);
    expect(layout).toEqual({ widthPercent: width, marginPercent: margin });
    expect(count * width + (count - 1) * margin).toBe(rowUsed);
  });

  it.each([0, 1, 6, 9, 2.5, -1, Number.NaN])('%s pictures keep the class default and no margin', (count) => {
    expect(pictureLayout(count)).toEqual({ widthPercent: undefined, marginPercent: undefined });
  });
});

describe('reading a level record', () => {
  it('splits pictures at $ and tiles at #, keeping empty and repeated parts', () => {
    const level: Level = [{ path: 'a$$b' }, { letters: 'கா#கா##ம்' }, { answer: ' x ' }, { hint: 'p&w' }, { title: '<i>t</i>' }];
    expect(readLevel(level)).toEqual({
      pictures: ['a', '', 'b'],
      tiles: ['கா', 'கா', '', 'ம்'],
      answer: ' x ',
      hint: 'p&w',
      title: '<i>t</i>',
    });
  });

  it('reads a record that is missing or not text as empty text', () => {
    const odd = [{ path: 7 }, {}, { answer: null }] as unknown as Level;
    expect(readLevel(odd)).toEqual({ pictures: [''], tiles: [''], answer: '', hint: '', title: '' });
  });
});

describe('hint parts', () => {
  it.each([
    { hint: '12_a&மரம்', picture: '12_a', word: 'மரம்' },
    { hint: 'only_picture', picture: 'only_picture', word: '' },
    { hint: 'p&w&more', picture: 'p', word: 'w' },
    { hint: '', picture: '', word: '' },
  ])('"$hint" gives picture "$picture" and word "$word"', ({ hint, picture, word }) => {
    expect(hintParts(hint)).toEqual({ picture, word });
  });
});
