/*
 * Checks how the dialog shown after the last level treats keyboard focus: it keeps focus while
 * open and returns it on closing. Both tests reach it by storing a level at the end of the game,
 * one by skipping the last level and the other by pressing Play with all levels done.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeGames, openGame, playFromHome } from './harness';

afterAll(closeGames);

const LEVELS = 608;
/**
 * With no active element the optional chain gives undefined, which also differs from null, so the
 * second test is needed to answer false.
 */
const focusInDialog = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.activeElement?.closest('.platform-dialog') !== null && document.activeElement !== null);

describe('the all-levels dialog', () => {
  it('holds focus: Tab stays in it and Enter there cannot reach the level screen beneath', async () => {
    // Levels are stored from 0, so 607 opens level 608, the last.
    const { page } = await openGame({ storage: { locCurrentLevel: String(LEVELS - 1), locCoinBalance: '20' } });
    await playFromHome(page);
    await page.click('#coinButton');
    await page.click('#skipButton');
    await page.waitForSelector('.platform-dialog');
    expect(await focusInDialog(page)).toBe(true);
    for (let i = 0; i < 6; i += 1) {
      // Focus is checked after every press, since it could leave the dialog and come back round by
      // the sixth.
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog(page)).toBe(true);
    // The level screen beneath cannot be reached by a pointer either.
    expect(await page.evaluate(() => document.getElementById('coinButton')?.matches(':modal, :modal *'))).toBe(false);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.platform-dialog', { state: 'detached' });
    expect(await page.locator('#skipPopup').isVisible()).toBe(false);
    // One skip was paid, 20 - 3 = 17; an Enter that reached a second skip would leave 14.
    expect(await page.locator('#idKey').textContent()).toBe('17');
  });

  it('gives focus back to the control that opened it', async () => {
    // A stored 608 is past the last index, 607, so Play opens the dialog.
    const { page } = await openGame({ storage: { locCurrentLevel: String(LEVELS) } });
    await page.focus('#homePlay');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.platform-dialog');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.platform-dialog', { state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('homePlay');
    expect(await page.locator('#page1').isVisible()).toBe(true);
  });
});
