/*
 * Runs the game in two pages of one browser context, which share localStorage, and checks that
 * progress made in one tab reaches the other and never moves back. The tests spend coins through
 * skip and read the level and balance off the screen through progress. Where a change has to cross
 * from the other tab they poll, since it arrives a little later. Storage counts levels from 0 and
 * the screen from 1, so a stored '4' is shown as '5'.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { closeGames, openGame, playFromHome, waitForGame } from './harness';

afterAll(closeGames);

/**
 * Each skip moves one level up and costs 3 coins, so one skip from 20 leaves 17. The wait lets the
 * hold after a new level pass; without it the next round's click could be lost.
 */
async function skip(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.click('#coinButton');
    await page.click('#skipButton');
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
  }
}

const progress = async (page: Page): Promise<{ level: string | null; coins: string | null }> => ({
  level: await page.locator('#levelno').textContent(),
  coins: await page.locator('#idKey').textContent(),
});

describe('the game open in two tabs of one browser', () => {
  it('loses no level and counts no coin twice: A skips three, B skips one, A reloads', async () => {
    const { page: a, context, url } = await openGame();
    const b = await context.newPage();
    await b.goto(url);
    await waitForGame(b);
    await playFromHome(a);
    await playFromHome(b);

    await a.bringToFront();
    await skip(a, 3);
    // B has taken over A's progress before the player touches it.
    await expect.poll(() => progress(b)).toEqual({ level: '4', coins: '41' });
    await b.bringToFront();
    await skip(b, 1);
    expect(await progress(b)).toEqual({ level: '5', coins: '38' });
    await expect.poll(() => progress(a)).toEqual({ level: '5', coins: '38' });

    await a.bringToFront();
    // The reload drops what A held in memory, so what it shows next must come from storage.
    await a.reload();
    await waitForGame(a);
    await playFromHome(a);
    expect(await progress(a)).toEqual({ level: '5', coins: '38' });
    expect(await a.evaluate(() => ({ level: localStorage.getItem('locCurrentLevel'), coins: localStorage.getItem('locCoinBalance') }))).toEqual({
      level: '4',
      coins: '38',
    });
  });

  it('a lower level and the balance before our last change, stored behind this tab, are lost writes: written again, nothing moves back', async () => {
    const { page: a, context, url } = await openGame({ storage: { locCurrentLevel: '9', locCoinBalance: '20' } });
    const b = await context.newPage();
    await b.goto(url);
    await waitForGame(b);
    await a.bringToFront();
    await playFromHome(a);
    await skip(a, 1);
    expect(await progress(a)).toEqual({ level: '11', coins: '17' });
    // As a store that had kept A's writes in A's page alone hands back what it held before.
    await b.evaluate(() => {
      // A storage event goes to the other tabs, not to the one that writes, so writing from B is
      // what makes A notice. Here 9 is below A's level 10, and 20 is A's balance before its skip.
      localStorage.setItem('locCurrentLevel', '9');
      localStorage.setItem('locCoinBalance', '20');
    });
    const stored = (): Promise<unknown> => a.evaluate(() => [localStorage.getItem('locCurrentLevel'), localStorage.getItem('locCoinBalance')]);
    await expect.poll(stored).toEqual(['10', '17']);
    expect(await progress(a)).toEqual({ level: '11', coins: '17' });
    // Spending in B still lowers A's balance.
    await b.evaluate(() => localStorage.setItem('locCoinBalance', '12'));
    // 12 is not the balance A held before its last change, so it counts as a real spend and is
    // taken over, not overwritten with 17.
    await expect.poll(() => progress(a)).toEqual({ level: '11', coins: '12' });
  });
});
