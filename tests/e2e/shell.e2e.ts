/*
 * Drives the game in a real browser and checks what needs one: lasting storage, history,
 * animations, fonts and layout. Each test opens its own game with openGame and acts on it by
 * clicks, taps and keys, and afterAll closes them together at the end. Where a test asks which
 * screen is up, it sends visibleScreen into the page with the ids in SCREENS and compares the list
 * that comes back.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeGames, openGame, playFromHome, PHONE, waitForGame } from './harness';

const screensDir = resolve(import.meta.dirname, '../../test-results/screens');

afterAll(closeGames);

/**
 * Playwright sends this function to the page as source text, so it may use only its argument and
 * the page's own globals; naming a constant of this module inside it would throw there. The client
 * rects catch what the hidden flag misses: an element inside an undisplayed parent is not hidden
 * itself but has no boxes.
 */
const visibleScreen = (ids: string[]): string[] =>
  ids.filter((id) => {
    const element = document.getElementById(id);
    return element !== null && !element.hidden && element.getClientRects().length > 0;
  });
const SCREENS = ['page1', 'page2', 'page3'];

describe('the game shell in a browser', () => {
  it('first start stores the defaults, with no console error and no request outside its origin', async () => {
    const { page, errors, foreignRequests } = await openGame();
    // The two empty-list checks below would pass too easily if read at once, so late errors and
    // requests get 300 ms to arrive.
    await page.waitForTimeout(300);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({
      locCurrentLevel: '0',
      locSound: '1',
      locKeypad: '1',
      locBackgroundSound: '1',
      locVibrate: '1',
      locDarkMode: '0',
    });
    // toMatchObject lets extra keys through, so a key that must be absent needs its own check.
    expect(stored).not.toHaveProperty('locAlreadySetSource');
    expect(errors).toEqual([]);
    expect(foreignRequests).toEqual([]);
  });

  it('counts a reload within the run', async () => {
    const { page } = await openGame();
    expect(await page.evaluate(() => sessionStorage.getItem('sessionCount'))).toBe('1');
    await page.reload();
    await waitForGame(page);
    expect(await page.evaluate(() => sessionStorage.getItem('sessionCount'))).toBe('2');
  });

  it('goes home from settings with Escape and with the browser Back, and stays on the page', async () => {
    const { page, url } = await openGame();
    await page.click('#homeSettings');
    expect(await page.evaluate(visibleScreen, SCREENS)).toEqual(['page3']);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(visibleScreen, SCREENS)).toEqual(['page1']);
    await page.click('#homeSettings');
    await page.goBack();
    // The page may handle the Back after goBack has returned, so wait for home before reading the
    // screens. A missing page1 would end this wait too, but the next check would then fail on an
    // empty list.
    await page.waitForFunction(() => !document.getElementById('page1')?.hidden);
    expect(await page.evaluate(visibleScreen, SCREENS)).toEqual(['page1']);
    // An unchanged address shows that Back was used up inside the game and did not leave it.
    expect(page.url()).toBe(url);
  });

  it('leaves nothing animating in the screens it hides, so an idle screen draws no frames', async () => {
    const { page } = await openGame();
    // Gives the class names of the animated elements, so a failing check names what still runs.
    // Finished animations are left out by their play state, and '?' stands for one without a
    // target.
    const running = (): Promise<string[]> =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation.effect as KeyframeEffect | null)?.target?.className ?? '?'),
      );
    // A touch leaves a press's release running when the screen goes at once.
    await page.locator('#homePlay').tap();
    await page.waitForSelector('#page2:not([hidden])');
    // Short transitions of the screen change may finish first; what runs after this is endless or
    // too long.
    await page.waitForTimeout(400);
    expect(await running()).toEqual([]);
    // Whatever still runs on a screen when it goes (here a long fade on home's title) ends with it.
    await page.locator('#levelBack').tap();
    await page.waitForSelector('#page1:not([hidden])');
    // Ten seconds far outlast the steps that follow, so the fade can only be gone because its
    // screen was hidden, not because it ran out.
    await page.evaluate(() => document.querySelector('.home-title')?.animate([{ opacity: 1 }, { opacity: 0.5 }], 10_000));
    expect(await running()).toEqual(['home-title']);
    await page.locator('#homeSettings').tap();
    await page.waitForSelector('#page3:not([hidden])');
    expect(await running()).toEqual([]);
  });

  it('shows the exit hint as a toast on the first Back at home', async () => {
    const { page } = await openGame();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.platform-toast').textContent()).toContain('பின்');
  });

  it('closes a popup with Back and keeps the level screen', async () => {
    const { page } = await openGame();
    await playFromHome(page);
    await page.click('#hintView');
    await page.waitForSelector('#answerPopup:not([hidden])');
    await page.goBack();
    await page.waitForSelector('#answerPopup', { state: 'hidden' });
    // The overlay is an element of its own and could stay behind, covering the level, after the
    // popup has gone.
    expect(await page.locator('#blackoverlay').isHidden()).toBe(true);
    expect(await page.evaluate(visibleScreen, SCREENS)).toEqual(['page2']);
  });

  it('draws the home screen with its four labelled controls at phone size', async () => {
    const { page } = await openGame({ viewport: PHONE });
    // Until the fonts have settled, a face could still count as loading and the screenshot could
    // show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    const labels = await page.locator('#page1 .home-label').allTextContents();
    expect(labels).toEqual(['விளையாடு', 'பகிர்', 'சொற்கள்', 'அமைப்புகள்']);
    // The bundled Tamil face of the labels' own weight is the one that was loaded for them.
    const usesTamilFont = await page.evaluate(() => {
      const label = document.querySelector('#page1 .home-label');
      if (!label) return false;
      const { fontWeight } = getComputedStyle(label);
      // Several faces can share the family name, so weight and range pick out the one that covers
      // Tamil. Browsers may report the family with quotes, hence the stripping.
      return [...document.fonts].some(
        (face) => face.family.replaceAll('"', '') === 'Noto Sans Tamil' && face.weight === fontWeight && face.status === 'loaded' && face.unicodeRange.includes('U+B82'),
      );
    });
    expect(usesTamilFont).toBe(true);
    const scrollsSideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(scrollsSideways).toBe(false);
    // With recursive set, missing parents are made and an existing folder is no error.
    mkdirSync(screensDir, { recursive: true });
    await page.screenshot({ path: resolve(screensDir, 'home-390x844.png') });
  });
});
