/*
 * Opens the game in a browser page and checks that its screens can be read and used: by axe's
 * rules, by contrast measured on screenshots, and by the coin control's name and the zoom
 * settings. The axe test takes one page through WALK in order and audits it after each step, so a
 * step relies on the state the previous one left. In dark mode the audit also recomputes, with
 * colours inverted, the pairs that axe passed. Findings are gathered into lists or a record and
 * compared with an empty one at the end, so a single run reports them together.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { closeGames, openGame, playFromHome } from './harness';
import { spelling } from './spelling';

afterAll(closeGames);

/**
 * Kept as text because it is evaluated inside the page, which cannot import from the test's
 * modules.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Zero-based, so 607 is level 608. It serves both as the stored current level and as the index
 * into the catalogue.
 */
const LAST_LEVEL_INDEX = 607;

declare global {
  interface Window {
    /**
     * Optional because the page has no axe until the first audit evaluates its source there.
     */
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** The Dark switch inverts the whole page; this is the contrast a pair has once inverted. */
function invertedContrast(fg: string, bg: string): number {
  // Expects the six-digit form "#rrggbb": a shorter one would give NaN channels. Subtracting from
  // 255 is the inversion, so "#000000" becomes 255, 255, 255.
  const channels = (hex: string): number[] => [1, 3, 5].map((i) => 255 - Number.parseInt(hex.slice(i, i + 2), 16));
  const luminance = (hex: string): number => {
    const [r = 0, g = 0, b = 0] = channels(hex).map((c) => {
      // The sRGB curve is undone before weighting, since relative luminance is defined on linear
      // light.
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever of the two is the text.
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  // Inverting does not preserve contrast: #777777 on black is about 4.7, but its inverse, #888888
  // on white, is about 3.5 and falls short of 4.5.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A screen is clean when both lists are empty; darkContrast stays empty in a light run.
 */
interface Audit {
  violations: string[];
  /** Text whose contrast falls short once the page is inverted for dark mode. */
  darkContrast: string[];
}

async function audit(page: Page, dark: boolean): Promise<Audit> {
  await page.evaluate(() => document.fonts.ready);
  // The walk stays on one page, so axe is evaluated once and later audits find it there.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  // Passes are requested as well because the dark check below starts from the colour pairs that
  // passed.
  const results = await page.evaluate(() => window.axe?.run(document, { resultTypes: ['violations', 'passes'] }));
  if (!results) throw new Error('axe did not run');
  const describe = (rule: Result): string[] => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`);
  const darkContrast: string[] = [];
  if (dark) {
    for (const node of results.passes.find((rule) => rule.id === 'color-contrast')?.nodes ?? []) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; expectedContrastRatio?: string } | undefined;
      // Without both colours there is nothing to invert, so the node is left out.
      if (!data?.fgColor || !data.bgColor) continue;
      const ratio = invertedContrast(data.fgColor, data.bgColor);
      // The expected ratio is text such as "3:1"; parseFloat stops at the colon and gives 3. Where
      // it is absent the stricter 4.5 applies.
      if (ratio < Number.parseFloat(data.expectedContrastRatio ?? '4.5')) darkContrast.push(`${node.target.join(' ')}: ${ratio.toFixed(2)}`);
    }
  }
  return { violations: results.violations.flatMap(describe), darkContrast };
}

/**
 * The lowest contrast between an element's text and the page behind its letters, as drawn
 * (the dark filter included): the letters' pixels are those that change when the text goes
 * transparent, and the page behind them is read from the shot without it.
 */
async function contrastBehindLetters(page: Page, selector: string): Promise<number> {
  const clip = await page.locator(selector).boundingBox();
  if (!clip) throw new Error(`${selector} is not drawn`);
  // Sets an inline colour; an empty value removes it again, which hands the text back to the
  // stylesheet.
  const setTextColour = (colour: string): Promise<void> =>
    page.evaluate(([target, value]) => document.querySelector<HTMLElement>(target)?.style.setProperty('color', value), [selector, colour] as const);
  // Both shots use the same clip, so one byte index means the same pixel in each. Anything else
  // that moved between them would count as a letter.
  const withText = await page.screenshot({ clip });
  await setTextColour('transparent');
  const without = await page.screenshot({ clip });
  await setTextColour('');
  // Runs in the page to use its image decoder and canvas. The shots travel as base64 text, since
  // arguments must be serialisable.
  return page.evaluate(async ([shotWith, shotWithout]) => {
    const pixels = async (png: string): Promise<Uint8ClampedArray> => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    // Defined again here because a function sent to the page cannot reach the test's own scope.
    const luminance = (r: number, g: number, b: number): number => {
      const linear = (c: number): number => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const [text, page] = [await pixels(shotWith), await pixels(shotWithout)];
    const rgb = (data: Uint8ClampedArray, i: number): [number, number, number] => [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
    // A letter's pixel at full cover has the text's own colour: the most changed pixel.
    let letter = -1;
    let most = 0;
    // Sum of the red, green and blue differences, from 0 to 765; alpha is ignored.
    const change = (i: number): number => {
      const [a, b] = [rgb(text, i), rgb(page, i)];
      return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
    };
    // Four bytes make a pixel, hence the step. Identical shots never exceed 0, so letter stays -1
    // and the next line throws.
    for (let i = 0; i < text.length; i += 4) if (change(i) > most) [most, letter] = [change(i), i];
    if (letter < 0) throw new Error('no letters drawn');
    const ink = luminance(...rgb(text, letter));
    let lowest = Infinity;
    // Pixels under at least half the letters' cover: the edges of the anti-aliasing do not count.
    for (let i = 0; i < text.length; i += 4) {
      // With a largest change of 600, a pixel that changed by 250 is skipped and one that changed
      // by 300 counts. The letter pixel itself always qualifies, so the result is finite.
      if (change(i) < most / 2) continue;
      const behind = luminance(...rgb(page, i));
      lowest = Math.min(lowest, (Math.max(ink, behind) + 0.05) / (Math.min(ink, behind) + 0.05));
    }
    return lowest;
  }, [withText.toString('base64'), without.toString('base64')] as const);
}

type Screen = (page: Page) => Promise<void>;

/**
 * Builds a step that also waits for the overlay to go, as it would otherwise take the next click.
 */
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
    // Spends the whole balance, so that the same coin button now leads to the out-of-coins popup
    // instead of the skip offer.
    await page.evaluate(() => window.__game?.actions.keySpend(window.__game.state.play._totalAvailableKey));
    await page.click('#coinButton');
    await page.waitForSelector('#outofkey:not([hidden])');
  }],
  ['reward given', async (page) => {
    await page.evaluate(() => {
      // Goes through the game's actions rather than taps, so no reward video has to play.
      window.__game?.actions.closePopup('outofkey');
      window.__game?.actions.keyEarned(5);
      window.__game?.actions.openPopup('rewardGiven');
    });
    await page.waitForSelector('#rewardGiven:not([hidden])');
  }],
  ['wrong mark', async (page) => {
    await close('#rewardGiven .popup-close')(page);
    // No tile has been tapped yet, so the empty answer is marked wrong.
    await page.click('#okButton');
    await page.waitForSelector('#wrongImg:not([hidden])');
  }],
  ['level won', async (page) => {
    const word = await page.evaluate((i) => window.getMyDetails?.()[i]?.[2].answer ?? '', LAST_LEVEL_INDEX);
    const tiles = await page.locator('#letterButton .btnstyle').allTextContents();
    // Taps by position, in the order spelling returns; if it finds no spelling, nothing is tapped.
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
    // The level screen's own constant is imported, so this wait follows any change to it.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
  }],
  // Past the last level: all 608 words in the album.
  ['word album', async (page) => {
    await page.click('#levelBack');
    await page.click('#homeAlbum');
    await page.waitForSelector('#albumScreen:not([hidden])');
  }],
  ['replay', async (page) => {
    await page.locator('#albumBody .album-word').first().click();
    await page.waitForSelector('#replayBadge:not([hidden])');
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
  }],
  ['replay result', async (page) => {
    // The first album word is taken to be catalogue entry 0, the first level.
    const word = await page.evaluate(() => window.getMyDetails?.()[0]?.[2].answer ?? '');
    const tiles = await page.locator('#letterButton .btnstyle').allTextContents();
    for (const index of spelling(word, tiles) ?? []) await page.locator('#letterButton .btnstyle').nth(index).click();
    await page.click('#okButton');
    await page.waitForSelector('#popup:not([hidden])');
  }],
];

describe('accessibility', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('axe finds no violation on any screen, popup or dialog (%s)', async (_scheme, dark) => {
    // Starting on the last level lets one win reach the all-levels dialog and then a full album.
    // The music switch is off.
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

  // axe cannot tell the colour behind these letters (a picture, a gradient, a disc with a
  // border), so it leaves them for review: measured here on the drawn page instead.
  it.each([
    ['light', false],
    ['dark', true],
  ])('the coin count, the prompt and "?" read at their contrast against every pixel behind their letters (%s)', async (_scheme, dark) => {
    const { page } = await openGame({ storage: { locDarkMode: dark ? '1' : '0' } });
    await playFromHome(page);
    await page.evaluate(() => document.fonts.ready);
    const shortfalls: string[] = [];
    // 4.5:1 for text under 18.66 px bold, 3:1 for larger.
    for (const [selector, needed] of [['#idKey', 4.5], ['#questText', 3], ['#hintView', 3]] as const) {
      const ratio = await contrastBehindLetters(page, selector);
      if (ratio < needed) shortfalls.push(`${selector}: ${ratio.toFixed(2)} < ${needed}`);
    }
    expect(shortfalls).toEqual([]);
  });

  it('names the coin control with the count it shows, and lets the page zoom', async () => {
    // Accepting the hint costs 5 coins: 12 - 5 = 7, the count expected both in the text and in the
    // button's accessible name.
    const { page } = await openGame({ storage: { locCoinBalance: '12' } });
    await playFromHome(page);
    await page.click('#hintView');
    await page.click('#hintAccept');
    await page.click('#hint .popup-close');
    expect(await page.locator('#idKey').textContent()).toBe('7');
    expect(await page.getByRole('button', { name: '7 நாணயங்கள், தவிர்க்க' }).count()).toBe(1);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
    // The value manipulation keeps panning and pinch zoom and drops double-tap zoom.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation');
  });
});
