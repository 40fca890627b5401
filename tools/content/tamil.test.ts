/*
 * Pins the Tamil text helpers with small tables of words and expected results. Splitting is tried
 * on chosen words and then on every answer readTable returns, so a bad row in the level table
 * fails here too. The letter and word tests build on that splitting, and the last group compares
 * consonant outlines of Tamil and English words.
 */
import { describe, expect, it } from 'vitest';
import { readTable } from './table.ts';
import { endsInStop, hasGrantha, isTamilLetter, isTamilWord, looksRomanised, splitLetters } from './tamil.ts';

describe('splitLetters', () => {
  it.each([
    ['காது', ['கா', 'து']],
    ['பூனைக்குட்டி', ['பூ', 'னை', 'க்', 'கு', 'ட்', 'டி']],
    ['ஐந்து', ['ஐ', 'ந்', 'து']],
    ['கொம்பு', ['கொ', 'ம்', 'பு']],
    ['பௌர்ணமி', ['பௌ', 'ர்', 'ண', 'மி']],
    ['ஒட்டகச்சிவிங்கி', ['ஒ', 'ட்', 'ட', 'க', 'ச்', 'சி', 'வி', 'ங்', 'கி']],
  ])('%s', (word, tiles) => {
    expect(splitLetters(word)).toEqual(tiles);
  });

  // NFC joins U+0BC6 and U+0BBE into the single sign U+0BCA. Left apart, the first tile would hold
  // three code points and isTamilLetter would refuse it.
  it('composes a two-part vowel sign typed as its halves', () => {
    // க + ெ + ா is what some keyboards send for கொ
    expect(splitLetters('க\u0BC6\u0BBEம்பு')).toEqual(['கொ', 'ம்', 'பு']);
  });

  it('gives one base letter and at most one sign for every answer in the table', () => {
    for (const row of readTable()) {
      const tiles = splitLetters(row.answer);
      expect(tiles.join(''), `level ${row.level}`).toBe(row.answer);
      for (const t of tiles) expect(isTamilLetter(t), `level ${row.level}: ${t}`).toBe(true);
    }
  });
});

describe('letter and word tests', () => {
  it.each([
    ['க', true],
    ['கா', true],
    ['க்', true],
    ['அ', true],
    ['கொ', true],
    ['ஜா', true],
    ['\u0BBE', false], // a vowel sign alone
    ['அா', false], // a vowel cannot carry a sign
    ['கா\u0BCD', false], // two signs
    ['k', false],
    ['', false],
  ])('isTamilLetter(%j) is %s', (tile, expected) => {
    expect(isTamilLetter(tile)).toBe(expected);
  });

  it.each([
    ['பூனை', true],
    ['பூ னை', false],
    ['பூனை?', false],
    ['க\u0BC6\u0BBEம்பு', false], // not NFC
  ])('isTamilWord(%j) is %s', (word, expected) => {
    expect(isTamilWord(word)).toBe(expected);
  });

  // சிக்கன் is a loan too, but ன் is not among the stops endsInStop looks for.
  it.each([
    ['டாக்', true, false],
    ['சிக்கன்', false, false],
    ['ஜாலி', false, true],
    ['ஹாலோவீன்', false, true],
    ['மலர்', false, false],
  ])('%s: ends in a stop %s, grantha %s', (word, stop, grantha) => {
    expect(endsInStop(word)).toBe(stop);
    expect(hasGrantha(word)).toBe(grantha);
  });
});

// பென்குயின் and penguin both reduce to "pnkn", an exact match. வங்கி gives "vnk" and bank "pnk":
// one edit over three letters is 0.33, not below 0.25, so it stays false. A single edit passes
// only when the longer outline has five letters or more.
describe('looksRomanised', () => {
  it.each([
    ['பென்குயின்', 'penguin', true],
    ['கங்காரு', 'kangaroo', true],
    ['டால்பின்', 'dolphin', true],
    ['பலூன்', 'balloon', true],
    ['சோப்பு', 'soap', true],
    ['பூனை', 'cat', false],
    ['குரங்கு', 'monkey', false],
    ['வங்கி', 'bank', false],
    ['மாம்பழம்', 'mango', false],
    ['பாம்பு', 'snake', false],
  ])('%s for %s: %s', (word, english, expected) => {
    expect(looksRomanised(word, [english])).toBe(expected);
  });
});
