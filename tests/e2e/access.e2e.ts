import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { closeGames, openGame, playFromHome } from './harness';
import { spelling } from './spelling';

afterAll(closeGames);

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const LAST_LEVEL_INDEX = 607;

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** The Dark switch inverts the whole page; this is the contrast a pair has once inverted. */
function invertedContrast(fg: string, bg: string): number {
  const channels = (hex: string): number[] => [1, 3, 5].map((i) => 255 - Number.parseInt(hex.slice(i, i + 2), 16));
  const luminance = (hex: string): number => {
    const [r = 0, g = 0, b = 0] = channels(hex).map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

interface Audit {
  violations: string[];
  /** Text whose contrast falls short once the page is inverted for dark mode. */
  darkContrast: string[];
}

async function audit(page: Page, dark: boolean): Promise<Audit> {
  await page.evaluate(() => document.fonts.ready);
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() => window.axe?.run(document, { resultTypes: ['violations', 'passes'] }));
  if (!results) throw new Error('axe did not run');
  const describe = (rule: Result): string[] => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
  const darkContrast: string[] = [];
  if (dark) {
    for (const node of results.passes.find((rule) => rule.id === 'color-contrast')?.nodes ?? []) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; expectedContrastRatio?: string } | undefined;
      if (!data?.fgColor || !data.bgColor) continue;
      const ratio = invertedContrast(data.fgColor, data.bgColor);
      if (ratio < Number.parseFloat(data.expectedContrastRatio ?? '4.5')) darkContrast.push(`${node.target.join(' ')}: ${ratio.toFixed(2)}`);
    }
  }
  return { violations: results.violations.flatMap(describe), darkContrast };
}


type Screen = (page: Page) => Promise<void>;

const close = (selector: string): Screen => async (page) => {
  await page.click(selector);
  await page.waitForSelector('#blackoverlay', { state: 'hidden' });
};

/** Each screen, popup and dialog, reached as a player reaches it, in one walk. */
const WALK: [string, Screen][] = [
  ['home', async () => undefined],
  ['settings', async (page) => {
    await page.click('#homeSettings');
    await page.waitForSelector('#page3:not([hidden])');
  }],
  ['level screen', async (page) => {
    await page.click('#settingsBack');
    await playFromHome(page);
  }],
  ['hint offer', async (page) => {
    await page.click('#hintView');
    await page.waitForSelector('#answerPopup:not([hidden])');
  }],
  ['hint', async (page) => {
    await page.click('#hintAccept');
    await page.waitForSelector('#hint:not([hidden])');
  }],
  ['skip offer', async (page) => {
    await close('#hint .popup-close')(page);
    await page.click('#coinButton');
    await page.waitForSelector('#skipPopup:not([hidden])');
  }],
  ['out of coins', async (page) => {
    await close('#skipPopup .popup-close')(page);
    await page.evaluate(() => window.__game?.actions.keySpend(window.__game.state.play._totalAvailableKey));
    await page.click('#coinButton');
    await page.waitForSelector('#outofkey:not([hidden])');
  }],
  ['reward given', async (page) => {
    await page.evaluate(() => {
      window.__game?.actions.closePopup('outofkey');
      window.__game?.actions.keyEarned(5);
      window.__game?.actions.openPopup('rewardGiven');
    });
    await page.waitForSelector('#rewardGiven:not([hidden])');
  }],
  ['wrong mark', async (page) => {
    await close('#rewardGiven .popup-close')(page);
    await page.click('#okButton');
    await page.waitForSelector('#wrongImg:not([hidden])');
  }],
  ['level won', async (page) => {
    const word = await page.evaluate((i) => window.getMyDetails?.()[i]?.[2].answer ?? '', LAST_LEVEL_INDEX);
    const tiles = await page.locator('#letterButton .btnstyle').allTextContents();
    for (const index of spelling(word, tiles) ?? []) await page.locator('#letterButton .btnstyle').nth(index).click();
    await page.click('#okButton');
    await page.waitForSelector('#popup:not([hidden])');
  }],
  ['all-levels dialog', async (page) => {
    await page.click('#nextButton');
    await page.waitForSelector('.platform-dialog');
  }],
  ['level screen after the dialog', async (page) => {
    await page.keyboard.press('Escape');
    await page.waitForSelector('.platform-dialog', { state: 'detached' });
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
  }],
];

describe('accessibility', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('axe finds no violation on any screen, popup or dialog (%s)', async (_scheme, dark) => {
    const { page } = await openGame({
      query: 'bench=1',
      storage: { locCurrentLevel: String(LAST_LEVEL_INDEX), locDarkMode: dark ? '1' : '0', locBackgroundSound: '0' },
    });
    const found: Record<string, Audit> = {};
    for (const [name, reach] of WALK) {
      await reach(page);
      const result = await audit(page, dark);
      if (result.violations.length > 0 || result.darkContrast.length > 0) found[name] = result;
    }
    expect(found).toEqual({});
  }, 60_000);

  it('names the coin control with the count it shows, and lets the page zoom', async () => {
    const { page } = await openGame({ storage: { locCoinBalance: '12' } });
    await playFromHome(page);
    await page.click('#hintView');
    await page.click('#hintAccept');
    await page.click('#hint .popup-close');
    expect(await page.locator('#idKey').textContent()).toBe('7');
    expect(await page.getByRole('button', { name: '7 நாணயங்கள், தவிர்க்க' }).count()).toBe(1);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation');
  });
});
