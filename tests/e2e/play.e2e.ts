/*
 * Plays the game in a browser through its visible controls: spelling an answer, taking a hint,
 * skipping, running out of coins, and tapping faster than the screens change. Each test opens a
 * game of its own, goes from home to the level screen, and reads the level number, entry, coins
 * and popups back from the page. Where a tap might fall through to the next screen, the test waits
 * out TAP_THROUGH_HOLD_MS before it types again or checks that nothing was typed.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { closeGames, openGame, playFromHome, PHONE } from './harness';
import { answerOf, spell } from './spelling';

const screensDir = resolve(import.meta.dirname, '../../test-results/screens');

afterAll(closeGames);

/**
 * Answers for this instant without waiting, so callers poll it, or wait for a selector first,
 * where the change takes time.
 */
const shown = (page: Page, selector: string): Promise<boolean> => page.locator(selector).isVisible();
const coins = (page: Page): Promise<string | null> => page.locator('#idKey').textContent();

/**
 * Waits for the fonts so the picture does not catch text in a fallback face. The size in the file
 * name is fixed text, so the page should be opened at that size.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: resolve(screensDir, `${name}-390x844.png`) });
}

describe('playing a level in a browser', () => {
  it('level 1 by the hint word to the level-won popup, then Next and Repeat', async () => {
    const { page, errors } = await openGame({ viewport: PHONE });
    await playFromHome(page);
    await expect.poll(() => shown(page, '#page2')).toBe(true);
    expect(await page.locator('#levelno').textContent()).toBe('1');
    expect(await page.locator('#letterButton .btnstyle').count()).toBe(16);
    await shot(page, 'level');

    await page.click('#hintView');
    await page.click('#hintAccept');
    await page.waitForSelector('#hint:not([hidden])');
    const word = (await page.locator('#answerHint').textContent()) ?? '';
    // Answers are looked up from 0, so level 1 is index 0.
    expect(word).toBe(await answerOf(page, 0));
    expect(await coins(page)).toBe('45');
    // An image that failed to load also counts as complete; a natural width above 0 is what shows
    // that the picture arrived.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#imgAnswerHint img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await shot(page, 'hint-popup');
    await page.click('#hint .popup-close');
    // The overlay has to be gone before the letters are tapped, as it belongs to the popup just
    // closed.
    await expect.poll(() => shown(page, '#blackoverlay')).toBe(false);

    await spell(page, word);
    expect(await page.textContent('#myInput')).toBe(word);
    await page.click('#okButton');
    // The right-answer mark is read straight after OK because it is brief: once the popup is up it
    // must be hidden again, as checked below.
    expect(await shown(page, '#rightImg')).toBe(true);
    await page.waitForSelector('#popup:not([hidden])');
    expect(await page.locator('#popup .lvlno').textContent()).toBe('1');
    expect(await page.locator('#answer').textContent()).toBe(word);
    expect(await shown(page, '#rightImg')).toBe(false);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#imgAnswer img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await shot(page, 'level-won');

    await page.click('#nextButton');
    await expect.poll(() => shown(page, '#popup')).toBe(false);
    expect(await shown(page, '#blackoverlay')).toBe(false);
    expect(await page.locator('#levelno').textContent()).toBe('2');
    expect(await page.textContent('#myInput')).toBe('');
    // The stored level counts from 0, so 1 is stored while the screen shows 2.
    expect(await page.evaluate(() => localStorage.getItem('locCurrentLevel'))).toBe('1');

    const second = await answerOf(page, 1);
    // Taps right after Next are taken as the rest of a double tap.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    await spell(page, second);
    await page.click('#okButton');
    await page.waitForSelector('#popup:not([hidden])');
    // Repeat must keep level 2 with an empty entry, where Next would have shown 3.
    await page.click('#repeatButton');
    await expect.poll(() => shown(page, '#popup')).toBe(false);
    expect(await page.locator('#levelno').textContent()).toBe('2');
    expect(await page.textContent('#myInput')).toBe('');
    expect(await shown(page, '#blackoverlay')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a wrong answer shows its mark and keeps the entry', async () => {
    const { page } = await openGame();
    await playFromHome(page);
    // A single letter is enough for a wrong answer here. The entry is read before OK so it can be
    // compared once the mark has gone.
    await page.locator('#letterButton .btnstyle').first().click();
    const entry = await page.textContent('#myInput');
    await page.click('#okButton');
    expect(await shown(page, '#wrongImg')).toBe(true);
    await expect.poll(() => shown(page, '#wrongImg')).toBe(false);
    expect(await page.textContent('#myInput')).toBe(entry);
  });

  it('skips a level for 3 coins, and offers a video when the coins run out', async () => {
    // Five coins pay for one skip, 5 - 3 = 2, and the 2 left are too few for another, so the same
    // button then opens the video offer.
    const { page } = await openGame({ storage: { locCoinBalance: '5' } });
    await playFromHome(page);
    await page.click('#coinButton');
    await page.waitForSelector('#skipPopup:not([hidden])');
    await page.click('#skipButton');
    await expect.poll(() => page.locator('#levelno').textContent()).toBe('2');
    expect(await coins(page)).toBe('2');
    expect(await shown(page, '#skipPopup')).toBe(false);
    expect(await shown(page, '#blackoverlay')).toBe(false);

    // A skip changes the level too, so the hold is waited out before the coin button is tapped
    // again.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    await page.click('#coinButton');
    await page.waitForSelector('#outofkey:not([hidden])');
    expect(await page.locator('#outofkey .popup-text').textContent()).toBe('மேலும் நாணயங்களைப் பெற வீடியோவைப் பாருங்கள்');
    await page.click('#outofkey .popup-close');
    await expect.poll(() => shown(page, '#blackoverlay')).toBe(false);

    await page.click('#hintView');
    await page.click('#hintAccept');
    await page.waitForSelector('#outofkey:not([hidden])');
    // The hint cannot be paid for with 2 coins either: it leads to the same popup and takes
    // nothing.
    expect(await coins(page)).toBe('2');
  });

  it('a double tap on OK with the right answer leaves one popup, and Repeat leaves no overlay', async () => {
    const { page } = await openGame();
    await playFromHome(page);
    await spell(page, await answerOf(page, 0));
    // The second click comes while the first answer is still being handled. Were the win counted
    // twice, closing one popup could leave another, or its overlay, behind.
    await page.dblclick('#okButton');
    await page.waitForSelector('#popup:not([hidden])');
    await page.click('#repeatButton');
    await expect.poll(() => shown(page, '#popup')).toBe(false);
    expect(await shown(page, '#blackoverlay')).toBe(false);
  });

  it.each([2, 3])('a tap repeated %i times on Next advances one level and types nothing into it', async (clickCount) => {
    const { page } = await openGame();
    await playFromHome(page);
    await spell(page, await answerOf(page, 0));
    await page.click('#okButton');
    await page.waitForSelector('#popup:not([hidden])');
    // All the clicks go to the same point without looking for the button again, so the later ones
    // land on whatever lies there once the popup closes.
    await page.click('#nextButton', { clickCount, delay: 30 });
    await expect.poll(() => page.locator('#levelno').textContent()).toBe('2');
    // Waiting before the reads gives a stray letter or a second advance time to show; the level
    // must still be 2.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    expect(await page.textContent('#myInput')).toBe('');
    expect(await page.locator('#levelno').textContent()).toBe('2');
    expect(await shown(page, '#blackoverlay')).toBe(false);
  });

  it.each([1, 2])('%i taps on Play before the rest of the game is in open level 1 once it is, and type nothing', async (taps) => {
    // A promise runs its function at once, so letIn is already the real release when it is called
    // below; the empty function only gives it a first value.
    let letIn: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      letIn = done;
    });
    // Opening must not wait for the game, because its script is held back until letIn is called
    // and the wait could not end.
    const { page } = await openGame({
      waitForGame: false,
      prepare: async (opened) => {
        // Holds the request for the start-page script, whose file name carries a changing part,
        // until the taps have been made.
        await opened.route(/\/assets\/start-page-[\w-]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await page.waitForSelector('#homePlay');
    for (let tap = 0; tap < taps; tap += 1) await page.click('#homePlay', { noWaitAfter: true });
    // The level screen is not in the document yet, which shows that the taps came before the code
    // that opens it.
    expect(await page.locator('#page2').count()).toBe(0);
    letIn();
    await page.waitForSelector('#page2:not([hidden])');
    // If the second tap were replayed on the level screen, its letter would be in the entry by the
    // end of this wait.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    expect(await page.textContent('#myInput')).toBe('');
    expect(await page.locator('#levelno').textContent()).toBe('1');
    expect(await page.evaluate(() => document.getElementById('page1')?.hidden)).toBe(true);
  });

  it("a double tap on home's Play opens level 1 and types nothing into it", async () => {
    // Held sideways, the keypad lies where Play was: the second tap would land on a tile.
    const { page } = await openGame({ viewport: { width: 844, height: 390 } });
    // Both taps go to the point where Play was, the second one after the first has begun to open
    // the level.
    await page.click('#homePlay', { clickCount: 2, delay: 30 });
    await page.waitForSelector('#page2:not([hidden])');
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    expect(await page.textContent('#myInput')).toBe('');
    expect(await page.locator('#levelno').textContent()).toBe('1');
  });
});
