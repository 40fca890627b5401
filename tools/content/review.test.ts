/*
 * Runs the level rules of review.ts over small hand-made tables and checks the findings that come
 * back. The row helper turns a level, an answer and a string of emoji into a table row; most rules
 * read rows, a few only a title. Assertions look at the number of findings or at their level, key,
 * field or message text, so rewording a message can break a test. The last groups cover
 * reviewFaults, which runs the rules together and uses their keys to part listed faults from the
 * rest, and the marking of loans.
 */
import { describe, expect, it } from 'vitest';
import { playingOrder } from './order.ts';
import {
  clashFaults, climbFaults, clashKey, contentFigures, loanFaults, genericFaults, genericKey, isGeneric, parseOpenList, prefixAnswers, promptGiveaway, repeatFaults, repeatKey, reviewFaults, riddleCountFaults,
} from './review.ts';
import type { Row } from './table.ts';

function row(level: number, answer: string, emoji: string, title = 'இந்த விலங்கு எது?', note = 'tier 1'): Row {
  // Art sets alternate by position, so '🐘 🐘' becomes one emoji in noto and again in fluent: the
  // same thing in two styles.
  const pictures = emoji.split(' ').map((e, k) => ({ emoji: e, set: k % 2 ? ('fluent' as const) : ('noto' as const) }));
  return { level, answer, title, pictures, answerPicture: pictures[0], source: 'hand', note };
}

describe('clashes, compared by emoji whatever the art set', () => {
  // A clash needs twice the shared count to reach the smaller set's size. Two against three with
  // one shared gives 2 >= 2, a clash; three against three gives 2 >= 3, none. A doubled picture
  // counts once, so its set has size 1.
  it.each<[string, string, string, boolean]>([
    ['two pictures, one shared', '🏰 🏯', '🏰 👑 🫅', true],
    ['one picture twice against a level that shows it', '🐘 🐘', '🌳 🐅 🐆 🐘', true],
    ['three and three, one shared', '🍎 🍏 🍒', '🍎 🍓 🥭', false],
    ['nothing shared', '🐘 🦣', '🐅 🐯', false],
  ])('%s', (_, a, b, clash) => {
    expect(clashFaults([row(1, 'அ', a), row(2, 'ஆ', b)]).length > 0).toBe(clash);
  });
});

describe('one emoji twice', () => {
  it('is allowed up to level 100; after it every picture is its own clue and there are two different ones', () => {
    const rows = [row(100, 'யானை', '🐘 🐘'), row(101, 'புலி', '🐅 🐅'), row(102, 'மான்', '🦌 🐾'), row(103, 'நண்டு', '🦀 🦞 🦀')];
    const faults = repeatFaults(rows);
    // Level 101 breaks both rules and reports the repeat first; 103 repeats a crab but still has
    // two different pictures, so it gets one fault.
    expect(faults.map((f) => [f.level, f.message.includes('fewer than two')])).toEqual([[101, false], [101, true], [103, false]]);
  });

  it('counts a level that repeats an emoji beside others apart from one that shows one thing only', () => {
    // Level 50 shows one thing only and stays out of repeats, which leaves 60 and 120; repeatsLate
    // takes levels above 100, so 120 alone.
    const f = contentFigures([row(50, 'யானை', '🐘 🐘'), row(60, 'நண்டு', '🦀 🦞 🦀'), row(120, 'மான்', '🦌 🐾 🦌')]);
    expect([f.repeats, f.repeatsLate]).toEqual([2, 1]);
  });
});

describe('prompts', () => {
  it.each<[string, boolean]>([
    ['இது என்ன?', true],
    ['இவற்றில் பொதுவானது என்ன?', true],
    ['இவை எல்லாம் என்ன?', true],
    ['இவர் யார்?', true],
    ['இந்த விலங்கு எது?', false],
    ['இரண்டுக்கும் ஒரே சொல்!', false],
  ])('"%s" generic: %s', (title, generic) => {
    // One word outside GENERIC_WORDS is enough to make a prompt specific: ஒரே and சொல் are listed,
    // இரண்டுக்கும் is not.
    expect(isGeneric(title)).toBe(generic);
  });

  it('allows generic prompts on at most 5 % of the levels, listed ones aside', () => {
    // Forty levels at 5 % allow two generic prompts, and this table has three.
    const rows = Array.from({ length: 40 }, (_, i) => row(i + 1, `அ${i}`, '🐘 🦣', i < 3 ? 'இது என்ன?' : 'இந்த விலங்கு எது?'));
    expect(genericFaults(rows)).toHaveLength(1);
    expect(genericFaults(rows.map((r, i) => (i === 0 ? { ...r, title: 'இந்த விலங்கு எது?' } : r)))).toEqual([]);
    // The listed level is reported with its key but taken off the count, so the remaining two fit
    // the limit and no table-wide fault joins it.
    expect(genericFaults(rows, new Set([genericKey('அ0')])).map((f) => f.key)).toEqual([genericKey('அ0')]);
  });

  // The expected value is the prompt's word as written, not the stem that matched. தலையில் is cut
  // to தலை, and வானில் to வான் and then வான, which stands in வானம். கல்லில் and காய்கறி match by
  // their closed first syllable instead.
  it.each<[string, string, string | undefined]>([
    ['மாம்பழம்', 'இது என்ன பழம்?', 'பழம்'],
    ['தேங்காய்', 'இது என்ன காய்?', 'காய்'],
    ['தலைப்பாகை', 'தலையில் கட்டுவது எது?', 'தலையில்'],
    ['கல்', 'கல்லில் செய்தது?', 'கல்லில்'],
    ['குடைமிளகாய்', 'இது என்ன காய்கறி?', 'காய்கறி'],
    ['வானம்', 'வானில் இது என்ன?', 'வானில்'],
    ['குரங்கு', 'இந்த விலங்கு எது?', undefined],
    ['உணவு', 'இது என்ன உணர்வு?', undefined],
  ])('%s under "%s" gives away %s', (answer, title, word) => {
    expect(promptGiveaway(row(200, answer, '🥭 🌳', title))).toBe(word);
  });
});

describe('the climb', () => {
  it('reports a 20-level average that falls more than half a letter, and long answers before level 400', () => {
    // Nine letters against one: the average over 20 levels goes 9, 8.6, 8.2, so the fall passes
    // the half-letter slack at level 22. Fewer than 20 rows would give no average at all.
    const long = Array.from({ length: 20 }, (_, i) => row(i + 1, 'ஒட்டகச்சிவிங்கி', '🦒 🌳'));
    const short = Array.from({ length: 20 }, (_, i) => row(i + 21, 'கை', '🤚 ✋'));
    const faults = climbFaults([...long, ...short]);
    expect(faults.some((f) => f.message.includes('falls'))).toBe(true);
    expect(faults.some((f) => f.level === 1 && f.message.includes('before level 400'))).toBe(true);
  });

  it('orders by length first, so the average only climbs', () => {
    // The two-letter answer carries the higher tier, so sorting by tier before length would put it
    // last.
    const rows = [row(1, 'பட்டாம்பூச்சி', '🦋 🌸'), row(2, 'கை', '🤚 ✋'), row(3, 'யானை', '🐘 🦣', 'இந்த விலங்கு எது?', 'tier 4')];
    expect(playingOrder(rows).map((r) => r.answer)).toEqual(['கை', 'யானை', 'பட்டாம்பூச்சி']);
  });
});

describe('riddle prompts', () => {
  it('reports a two-meaning prompt over three pictures', () => {
    expect(riddleCountFaults([row(5, 'மணி', '🔔 💎 ⏱', 'ஒரே சொல், இரு பொருள்!')])).toHaveLength(1);
    expect(riddleCountFaults([row(5, 'வில்', '🏹 🎻', 'இரண்டுக்கும் ஒரே சொல்!')])).toEqual([]);
  });
});

describe('answers inside answers', () => {
  it('lists a suggested word the answer starts with, letter by letter', () => {
    const rows = [row(1, 'பூனைக்குட்டி', '🐱 😺'), row(2, 'பூண்டு', '🧄 🧅')];
    // குட்டி is inside the first answer but not at its start, and பூண்டு parts from பூனை at the
    // second letter, so neither is listed.
    const found = prefixAnswers(rows, new Map([[1, ['பூனை', 'குட்டி']], [2, ['பூனை']]]));
    expect(found).toEqual([{ level: 1, answer: 'பூனைக்குட்டி', inner: ['பூனை'] }]);
  });
});

describe('the open list', () => {
  // Level 101 repeats 🐅, and one shared picture out of two makes the pair clash, so one table
  // yields both a listed and an unlisted fault.
  const rows = [row(101, 'புலி', '🐅 🐯 🐅'), row(102, 'காடு', '🌳 🐅')];

  it('keeps listed faults apart and fails on the others', () => {
    const open = parseOpenList(`# known\n${repeatKey('புலி')}\n`);
    const { faults, open: known } = reviewFaults(rows, open);
    expect(known.map((f) => f.key)).toEqual([repeatKey('புலி')]);
    expect(faults.map((f) => f.key)).toContain(clashKey('புலி', 'காடு'));
  });

  it('fails on a listed fault that is gone, so the list only shrinks', () => {
    const { faults } = reviewFaults([row(101, 'மான்', '🦌 🐾')], new Set([repeatKey('மான்')]));
    expect(faults.map((f) => f.field)).toEqual(['open list']);
  });
});

describe('loans', () => {
  // An answer's form and its note are checked separately. பேனா does not look borrowed, so its
  // single fault comes from a note that says loan without naming the language.
  it.each<[string, string, string, number]>([
    ['ends in a stop and is marked', 'ராக்கெட்', 'tier 2; loan from English (rocket)', 0],
    ['ends in a stop and is not marked', 'ராக்கெட்', 'tier 2', 1],
    ['begins with ட and is not marked', 'டாக்சி', 'tier 2', 1],
    ['marked through another language', 'தர்பூசணி', 'tier 2; loan from Persian through Hindi (tarbūz)', 0],
    ['marked without its language', 'பேனா', 'tier 1; loan word kept', 1],
    ['a native word', 'யானை', 'tier 1', 0],
  ])('%s', (_, answer, note, faults) => {
    expect(loanFaults([row(300, answer, '🚀 🛰', 'இந்த வாகனம் எது?', note)])).toHaveLength(faults);
  });
});
