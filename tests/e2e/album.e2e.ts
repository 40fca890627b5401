/*
 * Plays levels in a real browser and checks the album of solved words: replaying one, finding the
 * way back, building a long list bit by bit and speaking a word. A case fills the album by winning
 * levels through win, or by storing locCurrentLevel, where 600 shows as 600 solved. The word from
 * answerOf serves twice, as the answer to spell and as the name of the album button that replay
 * presses. No fake clock is used here, so waits such as TAP_THROUGH_HOLD_MS pass in real time.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { closeGames, openGame, playFromHome } from './harness';
import { answerOf, spell } from './spelling';

afterAll(closeGames);

/**
 * Reads the state at this moment without waiting, so callers first wait for the screen to change.
 */
const shown = (page: Page, selector: string): Promise<boolean> => page.locator(selector).isVisible();
const entries = (page: Page) => page.locator('#albumBody .album-word');

/**
 * The index counts from 0 and must belong to the level on screen, since the word spelled comes
 * from it. The popup is left open for the caller, who goes on by Next or, in a replay, by the
 * album button.
 */
async function win(page: Page, index: number): Promise<void> {
  await spell(page, await answerOf(page, index));
  await page.click('#okButton');
  await page.waitForSelector('#popup:not([hidden])');
}

async function openAlbum(page: Page): Promise<void> {
  await page.click('#homeAlbum');
  await page.waitForSelector('#albumScreen:not([hidden])');
}

async function replay(page: Page, word: string): Promise<void> {
  // An exact match keeps a word from also finding a longer one that contains it.
  await page.getByRole('button', { name: word, exact: true }).click();
  await page.waitForSelector('#page2:not([hidden])');
  // The hold is imported from the level screen, so this wait follows if its length changes.
  await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
}

describe('the word album in a browser', () => {
  it('after three levels replays the second, back to the album, and Play goes on at level four with the same coins', async () => {
    const { page, errors } = await openGame();
    await playFromHome(page);
    for (const index of [0, 1, 2]) {
      await win(page, index);
      await page.click('#nextButton');
      await page.waitForSelector('#popup', { state: 'hidden' });
      await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    }
    const coins = await page.locator('#idKey').textContent();
    // A copy of the whole storage after three wins. It is compared again after the replay, which
    // must leave coins, level and everything else stored as they were.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    await page.click('#levelBack');
    await openAlbum(page);
    const words = await Promise.all([0, 1, 2].map((index) => answerOf(page, index)));
    // The album lists the words in level order, so the second entry is index 1.
    expect(await entries(page).locator('.album-word__text').allTextContents()).toEqual(words);
    expect(await page.locator('#albumCount').textContent()).toBe('3 / 608');

    const second = words[1] ?? '';
    await replay(page, second);
    expect(await shown(page, '#replayBadge')).toBe(true);
    expect(await shown(page, '#coinButton')).toBe(false);
    expect(await page.locator('#levelno').textContent()).toBe('2');
    await win(page, 1);
    expect(await page.locator('#answer').textContent()).toBe(second);
    expect(await shown(page, '#nextButton')).toBe(false);
    await page.click('#albumReturn');
    await page.waitForSelector('#albumScreen:not([hidden])');
    // Focus has to return to the entry that was replayed. The fallback is '-' because includes('')
    // is true for any text and would let a missing entry pass.
    expect(await page.evaluate(() => document.activeElement?.textContent?.includes(document.querySelectorAll('.album-word__text')[1]?.textContent ?? '-'))).toBe(true);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(stored);

    await page.click('#albumBack');
    await playFromHome(page);
    expect(await page.locator('#levelno').textContent()).toBe('4');
    expect(await page.locator('#idKey').textContent()).toBe(coins);
    expect(await shown(page, '#replayBadge')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('goes back from a replay to the album and from the album home, by Escape and by the browser Back', async () => {
    const { page } = await openGame({ storage: { locCurrentLevel: '5' } });
    await openAlbum(page);
    // Index 3 is level four, one of the five solved ones.
    await replay(page, await answerOf(page, 3));
    await page.keyboard.press('Escape');
    await page.waitForSelector('#albumScreen:not([hidden])');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#page1:not([hidden])');
    // The second trip starts after Escape has closed both screens, so it also shows that Escape
    // leaves the browser's history in a state where Back still goes one screen at a time.
    await openAlbum(page);
    await replay(page, await answerOf(page, 0));
    await page.goBack();
    await page.waitForSelector('#albumScreen:not([hidden])');
    await page.goBack();
    await page.waitForSelector('#page1:not([hidden])');
    // One step back too many would have left the game's own address.
    expect(await page.evaluate(() => location.href.startsWith(location.origin))).toBe(true);
  });

  it('builds the entries of 600 solved levels as they come into view, every one reachable by scrolling', async () => {
    const { page } = await openGame({ storage: { locCurrentLevel: '600' } });
    await openAlbum(page);
    expect(await page.locator('#albumCount').textContent()).toBe('600 / 608');
    // The number built on opening is kept, to show that scrolling adds entries and that they were
    // not all there from the start.
    const built = await entries(page).count();
    expect(built).toBeLessThan(600);
    await page.locator('#albumBody').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expect.poll(() => entries(page).count()).toBeGreaterThan(built);
    // Index 599 is level 600, the last of the group titled 551–600, which spans 50 levels.
    const last = await answerOf(page, 599);
    await expect.poll(() => page.getByRole('button', { name: last, exact: true }).isVisible()).toBe(true);
    expect(await page.locator('.album-group__title').last().textContent()).toBe('நிலைகள் 551–600');
  });

  it('offers to say a word only with a Tamil voice, and says it with that voice', async () => {
    const withVoices = (langs: string[]) => async (): Promise<string[]> => {
      // The script works inside the page, where langs does not exist, so the choice between the
      // two versions is made out here.
      const { page } = await openGame({
        storage: { locCurrentLevel: '2' },
        initScript: langs.includes('ta-IN')
          ? () => {
              const said: string[] = [];
              Object.assign(window, { __said: said });
              // The English voice comes first, so code that simply took the first voice would be
              // found out by the language it speaks.
              const voices = [{ voiceURI: 'en', name: 'English', lang: 'en-US' }, { voiceURI: 'ta', name: 'Tamil', lang: 'ta-IN' }];
              // The page's own utterance takes only the browser's voices; this one takes the stand-ins.
              Object.defineProperty(window, 'SpeechSynthesisUtterance', {
                value: class {
                  lang = '';
                  voice: unknown = null;
                  constructor(readonly text: string) {}
                },
              });
              // The browser's speechSynthesis cannot be replaced by plain assignment, hence
              // defineProperty. The EventTarget lets the page listen for voice changes as it would
              // on the real object.
              Object.defineProperty(window, 'speechSynthesis', {
                value: Object.assign(new EventTarget(), {
                  getVoices: () => voices,
                  cancel: () => undefined,
                  speak: (utterance: { lang: string; text: string }) => said.push(`${utterance.lang} ${utterance.text}`),
                }),
              });
            }
          : () => {
              Object.defineProperty(window, 'speechSynthesis', {
                value: Object.assign(new EventTarget(), { getVoices: () => [{ voiceURI: 'en', name: 'English', lang: 'en-US' }], cancel: () => undefined, speak: () => undefined }),
              });
            },
      });
      // The voices are asked for once home is idle.
      await page.waitForTimeout(1500);
      await openAlbum(page);
      const speakers = page.locator('.album-speak');
      // Without a speaker button there is nothing to press, and the English version keeps no list
      // to read, so the answer is an empty one.
      if ((await speakers.count()) === 0) return [];
      await speakers.first().click();
      return page.evaluate(() => (window as unknown as { __said: string[] }).__said);
    };
    expect(await withVoices(['en-US'])()).toEqual([]);
    const said = await withVoices(['en-US', 'ta-IN'])();
    // One press gives exactly one utterance, recorded as its language, a space and the word.
    expect(said).toHaveLength(1);
    expect(said[0]?.startsWith('ta-IN ')).toBe(true);
  });
});
