import type { Page } from 'playwright-core';

/** The tiles, in the keypad's order, that spell the word: the first way found. */
export function spelling(word: string, tiles: readonly string[]): number[] | undefined {
  if (word === '') return [];
  for (const [index, tile] of tiles.entries()) {
    if (tile !== '' && word.startsWith(tile)) {
      const rest = spelling(word.slice(tile.length), tiles);
      if (rest) return [index, ...rest];
    }
  }
  return undefined;
}

/** Taps the keypad tiles that spell the word. */
export async function spell(page: Page, word: string): Promise<void> {
  const tiles = await page.locator('#letterButton .btnstyle').allTextContents();
  const taps = spelling(word, tiles);
  if (!taps) throw new Error(`the keypad ${tiles.join(' ')} cannot spell ${word}`);
  for (const index of taps) await page.locator('#letterButton .btnstyle').nth(index).click();
}

/** The answer word of a level, from the catalogue the page itself exposes. */
export async function answerOf(page: Page, index: number): Promise<string> {
  return page.evaluate((i) => window.getMyDetails?.()[i]?.[2].answer ?? '', index);
}

/** Spells the answer of the level on screen. */
export async function spellAnswer(page: Page): Promise<void> {
  const index = await page.evaluate(() => Number(document.querySelector('#levelno')?.textContent) - 1);
  await spell(page, await answerOf(page, index));
}
