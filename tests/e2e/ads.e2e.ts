import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeGames, openGame, PHONE } from './harness';

afterAll(closeGames);

const MINUTE_MS = 60_000;
// Anything the advertising code or the test network puts into the page.
const AD_ELEMENTS = '.ad-sim-banner, .ad-sim-layer, #bannerBottomWhiteSpace, #forIntPolicyDiv';

/** The tiles, in the keypad's order, that spell the word: the first way found. */
function spelling(word: string, tiles: readonly string[]): number[] | undefined {
  if (word === '') return [];
  for (const [index, tile] of tiles.entries()) {
    if (tile !== '' && word.startsWith(tile)) {
      const rest = spelling(word.slice(tile.length), tiles);
      if (rest) return [index, ...rest];
    }
  }
  return undefined;
}

async function spellAnswer(page: Page): Promise<void> {
  const index = await page.evaluate(() => Number(document.querySelector('#levelno')?.textContent) - 1);
  const word = await page.evaluate((i) => window.getMyDetails?.()[i]?.[2].answer ?? '', index);
  const tiles = await page.locator('#letterButton .btnstyle').allTextContents();
  const taps = spelling(word, tiles);
  if (!taps) throw new Error(`the keypad ${tiles.join(' ')} cannot spell ${word}`);
  for (const tap of taps) await page.locator('#letterButton .btnstyle').nth(tap).click();
}

/** The page hidden or shown as when the app goes to the background and comes back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the plain browser has no ads', () => {
  it('shows no ad element, fetches no test network and logs no error over ten minutes of play', async () => {
    const { page, errors, requests } = await openGame({ viewport: PHONE, clock: true });
    await page.clock.runFor(1000);
    await page.click('#homePlay');
    for (let minute = 0; minute < 10; minute += 1) {
      const tiles = page.locator('#letterButton .btnstyle');
      for (let tap = 0; tap < 4; tap += 1) await tiles.nth(tap).click();
      await page.click('#clearButton');
      if (minute % 3 === 0) {
        await spellAnswer(page);
        await page.click('#okButton');
        await page.clock.runFor(1000);
        await page.click('#nextButton');
      }
      if (minute === 4) {
        await setPageHidden(page, true);
        await page.clock.runFor(MINUTE_MS / 2);
        await setPageHidden(page, false);
      }
      if (minute === 7) {
        await page.click('#coinButton');
        await page.click('#skipPopup .watch-video');
        await page.click('#skipPopup .popup-close');
      }
      await page.clock.runFor(MINUTE_MS);
      expect(await page.locator(AD_ELEMENTS).count()).toBe(0);
    }
    expect(await page.locator('#levelno').textContent()).toBe('5');
    expect(requests.filter((url) => url.includes('ad-network'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
