/*
 * Checks the keypad builder on fixed Tamil answers and on random mixes of answer, avoided words
 * and seed. The fixed cases pin the look-alike rules and the shape of a finished keypad, and the
 * random ones test that decoys never complete an avoidable word. `canSpell` and `inOrder` serve as
 * the measuring tools, so a change to either also changes what these tests prove.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { canSpell, confusables, inOrder, KEYPAD_SIZE, makeKeypad, seededRandom } from './keypad.ts';
import { isTamilLetter, splitLetters } from './tamil.ts';

const ANSWERS = ['கண்', 'பூனை', 'தேன்', 'மாலை', 'கொம்பு', 'பௌர்ணமி', 'ஒட்டகச்சிவிங்கி', 'சிரிப்பு', 'ஊசி', 'ஐந்து'];

describe('confusables', () => {
  it.each([
    ['ன', ['ண', 'ந']],
    ['லை', ['ளை', 'ழை']],
    ['று', ['ரு']],
    ['கா', ['க']],
    ['கி', ['கீ']],
    ['கொ', ['கோ']],
    ['ம்', ['ம']],
    ['ஆ', ['அ']],
  ])('%s suggests %j', (tile, expected) => {
    // The expected letters are a subset: 'று' also yields its long-vowel form, which the table
    // doesn't list.
    expect(confusables(tile)).toEqual(expect.arrayContaining(expected));
    expect(confusables(tile)).not.toContain(tile);
  });
});

describe('makeKeypad', () => {
  it.each(ANSWERS)('%s: sixteen distinct letters that spell it out of order', (answer) => {
    const { tiles } = makeKeypad(answer, `level 1: ${answer}`);
    expect(tiles).toHaveLength(KEYPAD_SIZE);
    expect(new Set(tiles).size).toBe(KEYPAD_SIZE);
    expect(tiles.every(isTamilLetter)).toBe(true);
    expect(canSpell(tiles, answer)).toBe(true);
    // The answer's letters must not stand left to right in reading order, or the keypad would give
    // the word away.
    expect(inOrder(tiles, answer)).toBe(false);
    expect(tiles.some((t) => /[ஜஷஸஹ]/.test(t))).toBe(false);
  });

  it('is the same for the same seed and differs between levels', () => {
    const a = makeKeypad('பூனை', 'level 5: பூனை').tiles;
    expect(makeKeypad('பூனை', 'level 5: பூனை').tiles).toEqual(a);
    expect(makeKeypad('பூனை', 'level 6: பூனை').tiles).not.toEqual(a);
  });

  // These answers have at most five look-alikes. For கண், two own letters leave 14 places, and 60
  // % rounded up reserves 9 for look-alikes, so all five fit.
  it.each(['மாலை', 'கண்', 'ஊசி'])('offers every look-alike of %s when they are few', (answer) => {
    const { tiles } = makeKeypad(answer, `level 9: ${answer}`);
    const near = splitLetters(answer).flatMap(confusables);
    expect(near.length).toBeGreaterThan(0);
    expect(tiles).toEqual(expect.arrayContaining(near));
  });

  it('keeps out the decoys that would spell another word of the same pictures', () => {
    // ள் and ப are the natural look-alikes of பால்'s letters; each would spell a suggested word
    const { tiles, unavoidable } = makeKeypad('பால்', 'level 3: பால்', ['பாள்', 'பல்', 'பால்']);
    expect(canSpell(tiles, 'பாள்')).toBe(false);
    expect(canSpell(tiles, 'பல்')).toBe(false);
    expect(unavoidable).toEqual([]);
  });

  // பூ and னை are both letters of the answer, so no choice of decoys can prevent பூனை. நாய் needs
  // other letters, so it is blocked and not reported.
  it('reports a suggested word that the answer letters themselves spell', () => {
    const { unavoidable } = makeKeypad('பூனைக்குட்டி', 'level 2: பூனைக்குட்டி', ['பூனை', 'நாய்']);
    expect(unavoidable).toEqual(['பூனை']);
  });

  it('never spells an avoidable suggested word, whatever the seed', () => {
    const words = ['மலை', 'மழை', 'மாலை', 'வலை', 'கலை', 'மனை', 'மணி', 'கனி', 'கண்', 'மண்', 'பனி', 'பணி'];
    fc.assert(
      fc.property(fc.constantFrom(...words), fc.subarray(words), fc.string(), (answer, avoid, seed) => {
        const { tiles, unavoidable } = makeKeypad(answer, seed, avoid);
        // The answer itself may be drawn into `avoid`; it must stay spellable, so it is skipped.
        for (const w of avoid) if (w !== answer && !unavoidable.includes(w)) expect(canSpell(tiles, w)).toBe(false);
        expect(canSpell(tiles, answer)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('seededRandom', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = seededRandom('x');
    const b = seededRandom('x');
    const xs = Array.from({ length: 50 }, () => a());
    expect(Array.from({ length: 50 }, () => b())).toEqual(xs);
    // The shuffle turns each number into an index, and a 1 would point past the last tile.
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
