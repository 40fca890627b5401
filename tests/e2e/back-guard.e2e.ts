/*
 * Drives the built game through the browser's history and checks that its guard stays a single
 * entry after reloads and after a return by Forward. Each test loads a text page and then the game
 * in the same tab, so that leaving has a target, and ends in backLeavesAsItShould, which must
 * start with the game on home.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeGames, openGame, playFromHome, waitForGame } from './harness';

afterAll(closeGames);

/**
 * Resolving against the game's address drops its query and keeps its origin, so both pages share
 * one sessionStorage.
 */
const before = (url: string): string => new URL('licences.txt', url).href;
const shown = (page: Page, selector: string): Promise<boolean> => page.locator(selector).isVisible();

/** The browser's Back, as the player presses it. */
async function back(page: Page): Promise<void> {
  // history.back() only queues the move and returns at once, so callers wait for its effect before
  // they go on.
  await page.evaluate(() => history.back());
}

/** Back closes a popup, then goes home, then two presses on home leave for the page before. */
async function backLeavesAsItShould(page: Page, url: string): Promise<void> {
  await waitForGame(page);
  await playFromHome(page);
  await page.click('#hintView');
  await page.waitForSelector('#answerPopup:not([hidden])');
  await back(page);
  await page.waitForSelector('#answerPopup', { state: 'hidden' });
  expect(await shown(page, '#page2')).toBe(true);
  expect(page.url()).toBe(url);
  await back(page);
  await page.waitForSelector('#page1:not([hidden])');
  await back(page);
  // The first Back on home shows the toast and keeps the address; only the next one leaves.
  await expect.poll(() => page.locator('.platform-toast').count()).toBe(1);
  expect(page.url()).toBe(url);
  await back(page);
  await page.waitForURL(before(url));
}

describe('the back guard', () => {
  it.each([0, 1, 3])('stays one history entry after %i reloads: Back closes a popup, and two Backs on home leave', async (reloads) => {
    const { page, url } = await openGame();
    // A page before the game in the tab, for Back to leave to.
    await page.goto(before(url));
    await page.goto(url);
    await waitForGame(page);
    // Counted once the game is in, so the guard's entry is included and a reload that added
    // another would raise the number.
    const entries = await page.evaluate(() => history.length);
    for (let i = 0; i < reloads; i += 1) {
      await page.reload();
      await waitForGame(page);
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await backLeavesAsItShould(page, url);
  });

  it('has its guard in place by the load event, so that a reload from then on cannot meet it on its way', async () => {
    const { page, url } = await openGame({
      // Registered before the page's own scripts, so this listener runs ahead of load listeners
      // they add: a guard set in one of those would be missed here. The text page writes the key
      // too, and the game's load then overwrites it.
      initScript: () => addEventListener('load', () => sessionStorage.setItem('stateAtLoad', JSON.stringify(history.state))),
    });
    await page.goto(before(url));
    await page.goto(url);
    expect(await page.evaluate(() => sessionStorage.getItem('stateAtLoad'))).toBe(JSON.stringify({ backGuard: true }));
    await page.reload();
    expect(await page.evaluate(() => sessionStorage.getItem('stateAtLoad'))).toBe(JSON.stringify({ backGuard: true }));
    await backLeavesAsItShould(page, url);
  });

  it('comes back by Forward with the same one guard', async () => {
    const { page, url } = await openGame();
    await page.goto(before(url));
    await page.goto(url);
    await page.reload();
    await waitForGame(page);
    await backLeavesAsItShould(page, url);
    await page.goForward();
    await waitForGame(page);
    // The shared steps begin with home's Play, so home must be showing again first.
    await page.waitForFunction(() => document.readyState === 'complete' && !document.getElementById('page1')?.hidden);
    await backLeavesAsItShould(page, url);
  });
});
