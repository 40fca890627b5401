/*
 * Feeds hand-made levels to the catalogue checks and compares the faults that come back. One
 * well-formed level is the base: the checkLevel cases spread a change over it, and the
 * checkCatalogue cases turn it into records under other level numbers. Several cases compare the
 * formatted text exactly, so rewording a message or reordering the checks shows up here.
 */
import { describe, expect, it } from 'vitest';
import { checkCatalogue, checkLevel, formatFault, spellsFromTiles, type LevelFields } from './validate.ts';

/**
 * Valid only as level 7, since path and hint carry the number. It has sixteen tiles, with து
 * placed before கா so that the answer does not stand in order.
 */
const GOOD: LevelFields = {
  path: '7_1$7_2',
  letters: 'து#னை#ட்#த்#கா#ட#தூ#பா#மா#க்#ர#ய்#நி#ழ#று#க',
  answer: 'காது',
  hint: '7_a&காது',
  title: 'இந்த உறுப்பு எது?',
};
/**
 * One single-key record a field, in the order of FIELDS, because readLevel matches records by
 * position.
 */
const asRecords = (l: LevelFields) => [{ path: l.path }, { letters: l.letters }, { answer: l.answer }, { hint: l.hint }, { title: l.title }];

describe('checkLevel', () => {
  it('accepts a well-formed level', () => {
    expect(checkLevel(GOOD, 7)).toEqual([]);
  });

  // Where the answer changes, the hint changes with it, so the hint check stays quiet and the
  // fault comes from the answer itself.
  it.each<[string, Partial<LevelFields>, string]>([
    ['one picture', { path: '7_1' }, 'path'],
    ['five pictures', { path: '7_1$7_2$7_3$7_4$7_5' }, 'path'],
    ['a picture of another level', { path: '7_1$8_2' }, 'path'],
    ['fifteen tiles', { letters: 'து#னை#ட்#த்#கா#ட#தூ#பா#மா#க்#ர#ய்#நி#ழ#று' }, 'letters'],
    ['a tile of two letters', { letters: 'து#னை#ட்#த்#கா#ட#தூ#பா#மா#க்#ர#ய்#நி#ழ#று#கம' }, 'letters'],
    ['answer letters in order', { letters: 'கா#து#ட்#த்#னை#ட#தூ#பா#மா#க்#ர#ய்#நி#ழ#று#க' }, 'letters'],
    ['an answer the tiles cannot spell', { answer: 'காதல்', hint: '7_a&காதல்' }, 'answer'],
    ['an answer in Latin letters', { answer: 'kaathu', hint: '7_a&kaathu' }, 'answer'],
    ['a hint naming a question picture', { hint: '7_1&காது' }, 'hint'],
    ['a hint with another word', { hint: '7_a&கண்' }, 'hint'],
    ['a one-word title', { title: 'காது?' }, 'title'],
    ['a five-word title', { title: 'இது என்ன என்று சொல்லுங்கள் பார்ப்போம்' }, 'title'],
    ['a title in English', { title: 'which organ?' }, 'title'],
  ])('reports %s on its field', (_, change, field) => {
    const faults = checkLevel({ ...GOOD, ...change }, 7);
    expect(faults.length).toBeGreaterThan(0);
    // Other faults may come along, so only the presence of the expected field is required.
    expect(faults.map((f) => f.field)).toContain(field);
    expect(faults.every((f) => f.level === 7)).toBe(true);
  });

  it('reports decoys that spell a word the pictures suggest, but not the answer’s own parts', () => {
    expect(checkLevel(GOOD, 7, ['காடு'])).toEqual([]); // டு is not a tile
    expect(checkLevel(GOOD, 7, ['காகா'])).toEqual([]); // spelled by the answer's own letter
    // கா, க் and க are all on the keypad, while the answer's own letters are just கா and து, so
    // this word needs decoys.
    expect(checkLevel(GOOD, 7, ['காக்க']).map(formatFault)).toEqual(['level 7, letters: the decoys also spell "காக்க", which the pictures suggest']);
  });
});

describe('checkCatalogue', () => {
  // Path and hint follow n, so two such levels clash in nothing but their answer.
  const level = (n: number, answer = 'காது') => asRecords({ ...GOOD, path: `${n}_1$${n}_2`, hint: `${n}_a&${answer}` });

  // Each swapped record is read at the other's place, so both fields are reported. The level count
  // fault is in the list as well, hence arrayContaining.
  it('names the level and field of records out of order', () => {
    const swapped = level(1);
    [swapped[3], swapped[4]] = [swapped[4], swapped[3]];
    const { faults } = checkCatalogue([swapped]);
    expect(faults.map(formatFault)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^level 1, hint: record 4/), expect.stringMatching(/^level 1, title: record 5/)]),
    );
  });

  // The count is checked before the levels are walked, which fixes the order of these two faults.
  it('reports a repeated answer at its second level, and the level count', () => {
    const { faults } = checkCatalogue([level(1), level(2)]);
    expect(faults.map(formatFault)).toEqual(['catalogue: 2 levels, expected 608', 'level 2, answer: "காது" is also the answer of level 1']);
  });

  it('rejects anything but an array of levels', () => {
    expect(checkCatalogue({}).faults.map(formatFault)).toEqual(['catalogue: is not an array of levels']);
  });
});

// The empty answer needs no tile at all, so it is spelled even from an empty keypad.
describe('spellsFromTiles', () => {
  it.each<[string, string[], boolean]>([
    ['காது', ['கா', 'து'], true],
    ['மாமா', ['மா'], true],
    ['காது', ['கா'], false],
    ['', [], true],
  ])('%s from %j: %s', (answer, tiles, expected) => {
    expect(spellsFromTiles(answer, tiles)).toBe(expected);
  });
});
