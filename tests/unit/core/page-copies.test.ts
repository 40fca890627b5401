/*
 * Compares numbers and colours written by hand in the page, manifest and style sheet with the
 * constants the code uses. Changing a price, the video reward or the brand colour on one side
 * alone makes a case here fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VIDEO_REWARD } from '../../../src/ads/rewarded-video';
import { BRAND_COLOUR } from '../../../src/core/build-settings';
import { byId } from '../../../src/core/dom';
import { HINT_PRICE, SKIP_PRICE } from '../../../src/play/coin-rules';
import { loadPage } from '../../fakes/page';

const www = (path: string): string => readFileSync(resolve(import.meta.dirname, '../../../www', path), 'utf8');

// The page's texts and colours are written out in www/; each must say what the code does.
describe('the page states what the code does', () => {
  it.each([
    ['the hint offer', 'answerPopup', HINT_PRICE],
    ['the skip offer', 'skipPopup', SKIP_PRICE],
    ['the reward of a watched video', 'rewardGiven', VIDEO_REWARD],
  ])('%s names its number of coins', (_name, panel, coins) => {
    loadPage();
    // Collects each run of digits in the panel, so a second number in its text fails too, even if
    // the right one is there.
    expect(byId(panel).textContent.match(/\d+/g)).toEqual([String(coins)]);
  });

  it.each([
    ['the page theme colour', (): string | undefined => /<meta name="theme-color" content="([^"]+)"/.exec(www('index.html'))?.[1]],
    ['the manifest theme colour', (): string | undefined => (JSON.parse(www('manifest.webmanifest')) as { theme_color?: string }).theme_color],
    ['the style sheet teal', (): string | undefined => /--teal:\s*([^;]+);/.exec(www('css/home.css'))?.[1]],
  ])('%s is the brand colour', (_name, read) => {
    // A pattern that finds nothing reads as undefined, so a tag or variable that was renamed fails
    // here instead of being skipped.
    expect(read()).toBe(BRAND_COLOUR);
  });
});
