/*
 * Checks the layout in a real browser: that controls can be reached on small, wide and zoomed
 * screens, that popup choices keep their size while their pictures load, and that home fetches the
 * right copy of each picture. The first test walks one game through STEPS in order, runs
 * unreachableControls inside the page after each, and takes a screenshot. The others measure a
 * single screen. Functions passed to page.evaluate run in the page and can use only its globals
 * and their own arguments.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeGames, openGame, playFromHome, waitForGame } from './harness';

const screensDir = resolve(import.meta.dirname, '../../test-results/screens');

afterAll(closeGames);

/**
 * The controls a player cannot reach as things stand: each shown control (only those of the
 * open popup while the overlay is up) is scrolled into view as a finger would scroll, and
 * must then lie inside the screen and be what a tap at its centre hits.
 */
function unreachableControls(): string[] {
  // While a popup is open the controls behind it are covered on purpose, so they are left out
  // below.
  const overlay = document.getElementById('blackoverlay');
  const popupOpen = overlay !== null && !overlay.hidden;
  const faults: string[] = [];
  if (document.documentElement.scrollWidth > window.innerWidth) faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth}px`);
  // A control without client rects is not rendered, for example under display: none, and has
  // nothing to reach.
  const controls = [...document.querySelectorAll<HTMLElement>('button, input:not([readonly]), a[href]')].filter(
    (control) => control.closest('[hidden]') === null && control.getClientRects().length > 0 && (!popupOpen || control.closest('.popup-panel') !== null),
  );
  // The page's own scroller needs its own rule: it scrolls with overflow left at visible, and is
  // stopped by hidden on the root or by hidden or clip on the body. Other boxes scroll by finger
  // only with auto or scroll.
  const canScroll = (element: Element, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(element);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (element === document.scrollingElement) return !['hidden', 'clip'].includes(getComputedStyle(document.body).overflow) && overflow !== 'hidden';
    return overflow === 'auto' || overflow === 'scroll';
  };
  for (const control of controls) {
    // "nearest" moves as little as possible and not at all for a control already in view, so a
    // scroll position found afterwards was needed to reach it.
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = control.getBoundingClientRect();
    const name = control.id ? `#${control.id}` : (control.getAttribute('aria-label') ?? control.className);
    // A script can scroll a box whose overflow is hidden; a finger cannot.
    const forced: string[] = [];
    // A box that has moved although a finger could not move it was scrolled by scrollIntoView
    // alone, so the player would never see this control.
    for (let box = control.parentElement; box !== null; box = box.parentElement) {
      if ((box.scrollTop !== 0 && !canScroll(box, 'y')) || (box.scrollLeft !== 0 && !canScroll(box, 'x'))) forced.push(box.id || box.className);
    }
    if (forced.length > 0) {
      faults.push(`${name} is reachable only by scrolling ${forced.join(', ')}, which a player cannot scroll`);
      // Undone before the next control, which would otherwise be blamed for the same shifted box.
      for (const scroller of document.querySelectorAll<HTMLElement>('*')) scroller.scrollTop = 0;
      continue;
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half a pixel of slack, since boxes can end on fractions of a pixel.
    if (box.top < -0.5 || box.left < -0.5 || box.bottom > window.innerHeight + 0.5 || box.right > window.innerWidth + 0.5) {
      faults.push(`${name} stays out of the screen at ${Math.round(box.left)},${Math.round(box.top)}`);
      continue;
    }
    // The hit may be a child, such as the picture in a button, so contains() is asked rather than
    // equality.
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !control.contains(hit)) faults.push(`${name} is covered by ${hit?.id ? `#${hit.id}` : (hit?.className ?? 'nothing')}`);
  }
  // Puts the page back at its top for the screenshot and the next step.
  for (const scroller of document.querySelectorAll<HTMLElement>('*')) scroller.scrollTop = 0;
  return faults;
}

/**
 * A name, used for faults and screenshots, and the action that leads there from the step before.
 */
type Step = [string, (page: Page) => Promise<void>];

const popupClosed = (page: Page): Promise<unknown> => page.waitForSelector('#blackoverlay', { state: 'hidden' });

/**
 * A chain, not a set of separate cases: each action starts from the screen or popup its
 * predecessor left open. "skip", for one, begins by closing the popup that "hint" opened, so a
 * step cannot be moved or removed without mending the next.
 */
const STEPS: Step[] = [
  ['home', async () => undefined],
  ['level', async (page) => {
    await playFromHome(page);
  }],
  ['hint-offer', async (page) => {
    await page.click('#hintView');
  }],
  ['hint', async (page) => {
    await page.click('#hintAccept');
    await page.waitForSelector('#hint:not([hidden])');
  }],
  ['skip', async (page) => {
    await page.click('#hint .popup-close');
    await popupClosed(page);
    await page.click('#coinButton');
  }],
  ['out-of-coins', async (page) => {
    await page.click('#skipPopup .popup-close');
    await popupClosed(page);
    // Spends the whole balance, so the same button now leads to the out-of-coins popup instead of
    // the skip offer.
    await page.evaluate(() => window.__game?.actions.keySpend(window.__game.state.play._totalAvailableKey));
    await page.click('#coinButton');
  }],
  ['reward', async (page) => {
    // Set up through the benchmark hook, so no ad has to be watched. The optional chaining means
    // that without the hook nothing happens here, and the next step would wait in vain for its
    // close button.
    await page.evaluate(() => {
      window.__game?.actions.closePopup('outofkey');
      window.__game?.actions.keyEarned(5);
      window.__game?.actions.openPopup('rewardGiven');
    });
  }],
  ['level-won', async (page) => {
    await page.click('#rewardGiven .popup-close');
    await popupClosed(page);
    // Puts the level's own answer in the answer field and has the game check it, which wins
    // whichever level is up.
    await page.evaluate(() => {
      const game = window.__game;
      if (!game) return;
      (document.getElementById('myInput') as HTMLOutputElement).value = game.state.play._levelAnswer;
      game.actions.checkAnswer();
    });
    await page.waitForSelector('#popup:not([hidden])');
  }],
  ['settings', async (page) => {
    await page.click('#nextButton');
    await popupClosed(page);
    await page.click('#levelBack');
    await page.click('#homeSettings');
  }],
  ['album', async (page) => {
    await page.click('#settingsBack');
    await page.click('#homeAlbum');
    await page.waitForSelector('#albumScreen:not([hidden])');
  }],
];

describe('wide and short screens', () => {
  it.each([
    [320, 480],
    [568, 320],
    [844, 390],
    [1024, 600],
    [1280, 800],
    // A 390 × 844 phone at 200 % zoom, and a laptop at 200 %.
    [195, 422],
    [640, 400],
  ])('at %i × %i every control of every screen and popup is in view or reachable by scrolling', async (width, height) => {
    for (const dark of [false, true]) {
      const { page } = await openGame({
        query: 'bench=1',
        viewport: { width, height },
        storage: { locDarkMode: dark ? '1' : '0', locBackgroundSound: '0' },
      });
      // Text set in a fallback font has other widths and could hide or cause a fault.
      await page.evaluate(() => document.fonts.ready);
      const faults: Record<string, string[]> = {};
      for (const [name, reach] of STEPS) {
        await reach(page);
        await page.waitForTimeout(50);
        const found = await page.evaluate(unreachableControls);
        // Gathered under the step's name and compared once after the last step, so one failure
        // lists the faults of all ten steps for this colour scheme.
        if (found.length > 0) faults[name] = found;
        {
          mkdirSync(screensDir, { recursive: true });
          // Taken whether or not faults were found, under names such as home-320x480-dark.png.
          await page.screenshot({ path: resolve(screensDir, `${name}-${width}x${height}-${dark ? 'dark' : 'light'}.png`) });
        }
      }
      expect(faults).toEqual({});
      await page.context().close();
    }
  }, 60_000);
});

// A slow connection is imitated by pictures that never come, so the sizes measured cannot owe
// anything to them.
describe('pictures still on their way', () => {
  it('hold their place: the popup choices have their size and answer a tap before their pictures arrive', async () => {
    // No service worker, so every picture comes from the network, where the popups' never arrive.
    const { page } = await openGame({
      initScript: () => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }),
    });
    // A handler that neither answers nor continues a request leaves it pending. The game was
    // already loaded once by openGame, so the reload below is what puts the route to use.
    await page.route('**/images/popup/**', () => undefined);
    await page.reload();
    await waitForGame(page);
    await playFromHome(page);
    await page.click('#coinButton');
    await page.waitForSelector('#skipPopup:not([hidden])');
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#skipPopup .popup-image-button')].map((button) => {
        const picture = button.querySelector('img');
        // complete is also true for a picture that failed, so its natural width is asked as well.
        return { loaded: picture?.complete === true && picture.naturalWidth > 0, width: button.offsetWidth, height: button.offsetHeight };
      }),
    );
    expect(boxes).toHaveLength(2);
    // Zero digits in toBeCloseTo allow a difference of less than half a pixel: a choice 264 wide
    // must be about 60 tall.
    for (const box of boxes) {
      expect(box.loaded).toBe(false);
      // The two choices are drawn 792 × 180.
      expect(box.height).toBeCloseTo((box.width * 180) / 792, 0);
    }
    await page.click('#skipButton');
    await expect.poll(() => page.locator('#levelno').textContent()).toBe('2');
  });
});

describe("home's pictures", () => {
  /** The copy a browser should take: the narrowest that covers the width needed, else the widest. */
  const narrowestCovering = (widths: readonly number[], needed: number): number =>
    [...widths].sort((a, b) => a - b).find((width) => width >= needed) ?? Math.max(...widths);

  it.each([
    [390, 844, 1],
    [390, 844, 3],
    [375, 667, 2],
    // Lighthouse's phone.
    [412, 823, 1.75],
    [844, 390, 2],
    [820, 1180, 1],
    [820, 1180, 2],
    [1180, 820, 1],
    [1440, 900, 2],
  ])('at %i × %i, %fx: each is fetched once, in the copy that is sharp at the size it is shown and no larger', async (width, height, density) => {
    // Every case gets a fresh context with an empty cache, so no larger copy from an earlier case
    // can be reused.
    const { page, errors } = await openGame({ viewport: { width, height }, deviceScaleFactor: density });
    const found = await page.evaluate(async () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('#page1 img')];
      // decode() settles once a picture is loaded and ready, so currentSrc and the natural sizes
      // read below are final.
      await Promise.all(images.map((image) => image.decode()));
      const pictures = images.map((image) => {
        // Splits "a.webp 400w, b.webp 800w" into addresses and widths; parseFloat drops the w.
        // Addresses are made absolute to compare with currentSrc.
        const offers = image.srcset.split(',').map((item) => {
          const [url = '', descriptor = ''] = item.trim().split(/\s+/);
          return { url: new URL(url, location.href).href, width: parseFloat(descriptor) };
        });
        return {
          name: image.currentSrc.split('/').pop(),
          shown: image.getBoundingClientRect().width,
          // With width descriptors a picture's own width is the one sizes gave.
          sizes: image.naturalWidth,
          fetched: offers.find((offer) => offer.url === image.currentSrc)?.width ?? 0,
          widths: offers.map((offer) => offer.width),
        };
      });
      // Must be read before sizeOf runs: that loads each offered background itself, and those
      // copies would then count as fetched by the page.
      const entries = performance.getEntriesByType('resource').map((entry) => entry.name);
      const background = (url: string): boolean => /\/bg[-.][^/]*\.webp$/.test(new URL(url, location.href).pathname);
      const styles = [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');
      // Named in url() or, once built, as plain strings in image-set().
      const offered = [...new Set([...styles.matchAll(/[^\s"'(),]+\.webp/g)].map(([url]) => url).filter(background))];
      // Reads a copy's real size from the file, since the style sheet gives only its address.
      const sizeOf = async (url: string): Promise<[number, number]> => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      };
      const copies = await Promise.all(offered.map(sizeOf));
      const [[copyWidth, copyHeight] = [1, 1]] = copies;
      const home = document.getElementById('page1')?.getBoundingClientRect() ?? new DOMRect();
      // For a background twice as tall as wide, home at 390 × 844 needs the larger of 390 and 844
      // / 2 = 422, so 422 is the width shown.
      return {
        pictures,
        fetchedPictures: entries.filter((url) => url.includes('/images/main_screen/')).map((url) => url.split('/').pop()).sort(),
        background: {
          // Drawn to cover home, from its top.
          shown: Math.max(home.width, (home.height * copyWidth) / copyHeight),
          fetched: (await Promise.all(entries.filter(background).map(sizeOf))).map(([fetchedWidth]) => fetchedWidth),
          widths: copies.map(([offeredWidth]) => offeredWidth),
        },
      };
    });
    expect(found.pictures).toHaveLength(4);
    for (const picture of found.pictures) {
      // sizes follows home.css: the width shown, or the largest its layout allows (at most 15 % more).
      expect(picture.sizes, picture.name).toBeGreaterThanOrEqual(Math.floor(picture.shown));
      expect(picture.sizes, picture.name).toBeLessThanOrEqual(Math.ceil(picture.shown * 1.15));
      // Needed width is in device pixels: 150 at 2x makes 300, so of copies 200, 400 and 600 wide
      // the 400 one must have been taken.
      expect(picture.fetched, picture.name).toBe(narrowestCovering(picture.widths, picture.sizes * density));
    }
    // Compared as whole sorted lists, so a second copy fetched for one picture fails as surely as
    // a missing one.
    expect(found.fetchedPictures).toEqual(found.pictures.map((picture) => picture.name).sort());
    // With a single copy on offer the next check could not tell a right choice from a wrong one.
    expect(found.background.widths.length).toBeGreaterThan(1);
    expect(found.background.fetched).toEqual([narrowestCovering(found.background.widths, found.background.shown * density)]);
    expect(errors).toEqual([]);
  });
});
