/*
 * Checks the pure rules that turn a level record into what the level screen needs, and the rule
 * for which pictures to hold ahead of the player. Records go in as literal data and results are
 * compared whole, so no page or game is started. The last group works on level ranges: the choice
 * of what to fetch takes the range already kept, and a walk over a whole catalogue feeds each
 * fetch back into that range.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS_AHEAD, hintParts, keptAfter, levelPictureFiles, levelsToKeep, pictureLayout, readLevel } from '../../../src/play/level-rules';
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
    // The row is the pictures plus the gaps between them, one gap fewer than pictures: for 3, 3 ×
    // 25 + 2 × 5 = 85, so the row stays within 100%.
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

  // Empty text still splits into one part, so pictures and tiles hold a single empty string, not
  // an empty list.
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

describe('pictures kept ahead of the player', () => {
  it('a level shows its question pictures and its answer picture', () => {
    const level: Level = [{ path: '7_1$7_2$7_3' }, { letters: '' }, { answer: '' }, { hint: '7_a&சொல்' }, { title: '' }];
    expect(levelPictureFiles(level)).toEqual(['images/objects/7_1.webp', 'images/objects/7_2.webp', 'images/objects/7_3.webp', 'images/objects/7_a.webp']);
    // An empty path and an empty hint must add no file name, although splitting the path gives one
    // empty part.
    const bare: Level = [{ path: '' }, { letters: '' }, { answer: '' }, { hint: '' }, { title: '' }];
    expect(levelPictureFiles(bare)).toEqual([]);
  });

  // A fetch starts once fewer than fifty levels after the current one are kept. At level 10 the
  // need is 10 + 1 + 50 = 61, just met; at 11 it is 62, so 61 up to 72 is fetched. The end of a
  // range is exclusive and stops at the catalogue's length.
  it.each([
    // current, kept from..until, levels, installed app, fetch now
    ['the first level', 0, [0, 0], 608, false, { from: 0, until: 61 }],
    ['the next level, enough kept', 1, [0, 61], 608, false, undefined],
    ['fifty ahead still kept', 10, [0, 61], 608, false, undefined],
    ['one short of fifty ahead', 11, [0, 61], 608, false, { from: 61, until: 72 }],
    ['resumed far past what is kept', 300, [0, 61], 608, false, { from: 300, until: 361 }],
    ['started again from the first', 0, [560, 608], 608, false, { from: 0, until: 61 }],
    ['near the end, the rest kept', 590, [560, 608], 608, false, undefined],
    ['near the end, the rest not all kept', 590, [560, 600], 608, false, { from: 600, until: 608 }],
    ['a short catalogue', 0, [0, 0], 3, false, { from: 0, until: 3 }],
    ['all levels done', 608, [0, 0], 608, false, undefined],
    ['installed: every level', 0, [0, 61], 608, true, { from: 61, until: 608 }],
    ['installed, every level kept', 5, [0, 608], 608, true, undefined],
  ] as const)('%s: level %i with %j kept of %i', (_, current, [from, until], levels, installed, expected) => {
    expect(levelsToKeep(current, { from, until }, levels, installed)).toEqual(expected);
  });

  it('keeps the next LEVELS_AHEAD levels from any current level, in few fetches', () => {
    let kept = { from: 0, until: 0 };
    let fetches = 0;
    for (let current = 0; current < 608; current += 1) {
      const next = levelsToKeep(current, kept, 608, false);
      if (next) fetches += 1;
      // The next turn decides from this range, so a fetch that was not merged in would be asked
      // for again at the following level.
      if (next) kept = keptAfter(kept, next);
      expect(kept.until).toBeGreaterThanOrEqual(Math.min(608, current + 1 + LEVELS_AHEAD));
      expect(kept.from).toBeLessThanOrEqual(current);
    }
    // Ceil(608 / 10) allows 61 fetches, which rules out one small fetch per level.
    expect(fetches).toBeLessThanOrEqual(Math.ceil(608 / 10));
  });
});
