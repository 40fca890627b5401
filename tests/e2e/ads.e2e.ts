/*
 * Plays the game in a browser against the test network's ads and checks what the player sees and
 * can still press while they come and go. Most cases start in androidGame, which opens the page on
 * a fake clock, has setUp step that clock until consent has ended, and goes from home to the level
 * screen. After that the cases push time forward with page.clock.runFor, so holds, loading screen
 * and countdown must be run through in the order the ads use them. The last group names no
 * platform and checks that the test network stays out.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeGames, openGame, playFromHome, PHONE, type GamePage } from './harness';
import { spellAnswer } from './spelling';
import { NO_VIDEO_YET } from '../../src/ads/texts';

// No case closes its own game, so the pages opened here are left to this hook.
afterAll(closeGames);

const screensDir = resolve(import.meta.dirname, '../../test-results/screens');
// The two phone sizes every ad screen is looked at; the layout is checked at the others too.
const SIZES = [PHONE, { width: 360, height: 640 }] as const;
const PHONE_SIZES = [...SIZES, { width: 375, height: 667 }, { width: 412, height: 915 }, { width: 430, height: 932 }] as const;

/**
 * Passed as they stand to openPopup and closePopupQuietly; a popup missing from this list gets no
 * layout check.
 */
const POPUP_KINDS = ['answer', 'hint', 'levelWon', 'skip', 'outofkey', 'rewardGiven'] as const;

const MINUTE_MS = 60_000;
// The test network's first loads and the banner's first show, with room to spare.
const FIRST_LOADS_MS = 2_000;
/**
 * Page time added per poll in setUp. A larger step would let more time slip by between the end of
 * consent and the poll that notices it, blurring the waits counted from there.
 */
const CLOCK_STEP_MS = 50;
/**
 * Comes on top of the 2,000 ms that setUp runs after consent, so at least 80,000 ms have passed
 * before the first counted tap.
 */
const INTERSTITIAL_FIRST_HOLD_MS = 78_000;
/**
 * Run in full before a return that should bring an ad, and halved to 93,000 ms for the return that
 * should not.
 */
const APP_OPEN_HOLD_MS = 186_000;
// The loading screen's 650 ms, then the test network's moment to bring its ad up.
const INTERSTITIAL_UP_MS = 650 + 100;
const LOADING_SCREEN_CLEANUP_MS = 500;
/**
 * Also sets the early close: 5,000 - 1,000 = 4,000 ms, which ends the video before the reward is
 * due.
 */
const REWARD_COUNTDOWN_MS = 5_000;
const LEVEL_WON_POPUP_MS = 1_000;
const APP_OPEN_BLANK_MS = 600;
// Anything the advertising code or the test network puts into the page.
const AD_ELEMENTS = '.ad-sim-banner, .ad-sim-layer, #bannerBottomWhiteSpace, #forIntPolicyDiv';

/**
 * Optional because the list exists in a page once recordPauseAndResume has run there.
 */
declare global {
  interface Window {
    __lifeCycle?: string[];
  }
}

/** Writes down the platform's pause and resume events as the game receives them (needs bench=1). */
async function recordPauseAndResume(page: Page): Promise<void> {
  // The callback runs inside the page, so the list is hung on window for a later evaluate to find.
  // Both listeners push into that one list, which keeps the order of events. Without window.__game
  // nothing is registered and the list stays empty, so a case expecting 'pause' fails.
  await page.evaluate(() => {
    const seen: string[] = [];
    window.__lifeCycle = seen;
    window.__game?.platform.events.onPause(() => seen.push('pause'));
    window.__game?.platform.events.onResume(() => seen.push('resume'));
  });
}

const lifeCycle = (page: Page): Promise<string[] | undefined> => page.evaluate(() => window.__lifeCycle);

/** The page hidden or shown as when the app goes to the background and comes back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on document hides the browser's getter. It has to be configurable, since
    // each case calls this at least twice and redefining a fixed property throws.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Changing the getters fires nothing by itself. The event goes out after both are set, so
    // listeners read the new state, and they have run by the time evaluate returns.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Locators are looked up afresh at each use, so these helpers serve equally before an ad opens,
 * while it is up and after it has gone.
 */
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const banner = (page: Page) => page.locator('.ad-sim-banner');
const band = (page: Page) => page.locator('#bannerBottomWhiteSpace');
const loadingScreen = (page: Page) => page.locator('#forIntPolicyDiv');
const coins = (page: Page): Promise<string | null> => page.locator('#idKey').textContent();
const bodyVisibility = (page: Page): Promise<string> => page.evaluate(() => getComputedStyle(document.body).visibility);
const tile = (page: Page, index: number) => page.locator('#letterButton .btnstyle').nth(index);

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  // Waits for the web fonts, so that a picture does not catch the text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  const { width, height } = page.viewportSize() ?? PHONE;
  // The size in the name keeps runs of one case apart, as in ads-level-banner-360x640.png.
  await page.screenshot({ path: resolve(screensDir, `ads-${name}-${width}x${height}.png`) });
}

/** The game as the Android app, with ads set up by the test network and the level screen open. */
async function androidGame(options: { query?: string; viewport?: { width: number; height: number }; storage?: Record<string, string> } = {}): Promise<GamePage> {
  // Empty parts are dropped before joining: 'bench=1' gives 'platform=android&bench=1', and no
  // extra query gives 'platform=android' without a trailing '&'.
  const game = await openGame({
    query: ['platform=android', options.query].filter(Boolean).join('&'),
    viewport: options.viewport ?? PHONE,
    storage: options.storage,
    clock: true,
  });
  // Ads are set up while home is still open, so consent and the first loads are over when the
  // level appears.
  await setUp(game);
  await playFromHome(game.page);
  return game;
}

/**
 * Runs the clock until the consent flow has ended and the ads are set up, then through the
 * first loads. The test network arrives over the real network, so the fake clock is
 * stepped until it is there: set-up starts when its consent steps answer, not at a fixed time.
 */
async function setUp({ page, logs }: GamePage): Promise<void> {
  // Either outcome ends the wait, because the ads are set up after a failed consent flow as well.
  // The match is on the start of the line, so an answer of true or false counts alike.
  const consentEnded = (): boolean =>
    logs.some((line) => line.startsWith('consent (simulated): can request ads answered') || line.startsWith('Ads: consent flow failed'));
  await expect
    .poll(async () => {
      // Each poll moves the page on by one step and then reads the log. The pauses between polls
      // are real time, in which the network can deliver the test network's code.
      await page.clock.runFor(CLOCK_STEP_MS);
      return consentEnded();
    })
    .toBe(true);
  // Counted from the end of consent; the cases expect the banner to be up after this unless
  // loading is slowed down.
  await page.clock.runFor(FIRST_LOADS_MS);
}

/**
 * Visible controls and pictures of the page whose lower edge lies below `limit` (px from
 * the top), described so a failure names them.
 */
function coveredBelow(page: Page, limit: number): Promise<string[]> {
  // The function runs in the page and cannot see this scope, so the limit is handed over as an
  // argument.
  return page.evaluate((top) => {
    const selector = 'button, input, a[href], [role="button"], .AD, .clsobject';
    // The ads' own buttons are left out, as are nodes hidden by display or visibility and boxes
    // without size. Half a pixel is allowed for rounding: with a limit of 590, a lower edge at
    // 590.4 passes and one at 590.6 is reported.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((node) => !node.closest('.ad-sim-banner, .ad-sim-layer') && node.checkVisibility({ visibilityProperty: true }))
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > top + 0.5)
      .map(({ node, box }) => `${node.id || node.className || node.tagName} ${node.textContent?.trim() ?? ''} bottom ${box.bottom}`);
  }, limit);
}

/** The top of whatever the ads lay over the bottom of the page: the banner or its band. */
async function adsTop(page: Page): Promise<number> {
  // boundingBox gives null for an element that is missing or not visible. The length check turns
  // that into a failure, where the minimum would otherwise be taken from one box or from none.
  const boxes = await Promise.all([banner(page).boundingBox(), band(page).boundingBox()]);
  const tops = boxes.filter((box) => box !== null).map((box) => box.y);
  expect(tops).toHaveLength(2);
  return Math.min(...tops);
}

describe.each(PHONE_SIZES)('the banner at $width x $height', (viewport) => {
  it('appears with its band, and no control of any screen or popup lies under them', async () => {
    const { page, errors } = await androidGame({ viewport, query: 'bench=1' });
    await expect.poll(() => banner(page).isVisible()).toBe(true);
    expect(await banner(page).textContent()).toContain('Test ad');
    expect((await banner(page).boundingBox())?.height).toBe(50);
    // The banner sits flush with the lower edge: at 360 x 640 its top is 640 - 50 = 590.
    expect((await banner(page).boundingBox())?.y).toBe(viewport.height - 50);
    expect(await band(page).isVisible()).toBe(true);
    // Measured once and used for every popup and screen below, which holds as long as the banner
    // stays where it is.
    const top = await adsTop(page);
    expect(await coveredBelow(page, top)).toEqual([]);
    if (SIZES.some((size) => size.width === viewport.width && size.height === viewport.height)) await shot(page, 'level-banner');

    for (const kind of POPUP_KINDS) {
      await page.evaluate((popup) => window.__game?.actions.openPopup(popup), kind);
      // Proves that the popup did open; with no popup up, the check for covered controls would
      // pass without having looked at it. It also needs the previous one closed first.
      expect(await page.locator('.popup-panel:not([hidden])').count()).toBe(1);
      expect(await coveredBelow(page, top)).toEqual([]);
      await page.evaluate((popup) => window.__game?.actions.closePopupQuietly(popup), kind);
    }

    await page.click('#levelBack');
    expect(await page.locator('#page1').isVisible()).toBe(true);
    expect(await coveredBelow(page, top)).toEqual([]);
    await page.click('#homeSettings');
    expect(await page.locator('#page3').isVisible()).toBe(true);
    expect(await coveredBelow(page, top)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe.each([
  { width: 422, height: 195 },
  { width: 844, height: 390 },
])('popups over the banner on a phone on its side, $width x $height (195 high is 200 % zoom)', (viewport) => {
  it('every popup keeps above the band, and each of its controls scrolls into the space above it', async () => {
    const { page, errors } = await androidGame({ viewport, query: 'bench=1' });
    await expect.poll(() => band(page).isVisible()).toBe(true);
    const top = await adsTop(page);
    for (const kind of POPUP_KINDS) {
      await page.evaluate((popup) => window.__game?.actions.openPopup(popup), kind);
      const panel = page.locator('.popup-panel:not([hidden])');
      const box = await panel.boundingBox();
      // A hidden panel has no box, which makes the expression null and fails the check. With the
      // top at 340, a panel at y 10 and 330 high ends at 340 and passes.
      expect(box && box.y >= 0 && box.y + box.height <= top + 0.5, `${kind} panel ${JSON.stringify(box)} above ${top}`).toBe(true);
      for (const control of await panel.locator('button:visible').all()) {
        // On a screen 195 px high a popup's content may need scrolling, so each button is brought
        // into view first and then has to fit between the upper edge and the ads.
        await control.scrollIntoViewIfNeeded();
        const place = await control.boundingBox();
        expect(place && place.y >= 0 && place.y + place.height <= top + 0.5, `${kind} ${await control.getAttribute('class')} ${JSON.stringify(place)}`).toBe(true);
      }
      if (kind === 'skip') await shot(page, 'skip-over-banner');
      await page.evaluate((popup) => window.__game?.actions.closePopupQuietly(popup), kind);
    }
    expect(errors).toEqual([]);
  });
});

describe('interstitials from the test network', () => {
  it.each(SIZES)('after the first hold the third keypad tap brings the loading screen, then the test ad ($width x $height)', async (viewport) => {
    const { page, errors } = await androidGame({ viewport, query: 'bench=1' });
    // The listeners must be in place before the ad opens, or its pause would be missed.
    await recordPauseAndResume(page);
    await page.clock.runFor(INTERSTITIAL_FIRST_HOLD_MS);
    await tile(page, 0).click();
    await tile(page, 1).click();
    // Two taps after the hold are not enough; the third one is what brings the loading screen.
    expect(await loadingScreen(page).count()).toBe(0);
    await tile(page, 2).click();
    expect(await loadingScreen(page).isVisible()).toBe(true);
    expect(await loadingScreen(page).boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    expect(await banner(page).isVisible()).toBe(false);
    expect(await band(page).isVisible()).toBe(false);
    await shot(page, 'loading-screen');

    await page.clock.runFor(INTERSTITIAL_UP_MS);
    expect(await testAd(page).isVisible()).toBe(true);
    expect(await testAd(page).textContent()).toContain('Interstitial');
    // The game has been paused once and not yet resumed while the ad is up; closing it adds the
    // single resume expected further down.
    expect(await lifeCycle(page)).toEqual(['pause']);
    await page.clock.runFor(LOADING_SCREEN_CLEANUP_MS);
    expect(await loadingScreen(page).count()).toBe(0);
    await shot(page, 'interstitial');

    await testAd(page).getByRole('button', { name: 'Close' }).click();
    expect(await testAd(page).count()).toBe(0);
    expect(await lifeCycle(page)).toEqual(['pause', 'resume']);
    expect(await banner(page).isVisible()).toBe(true);
    // The keypad answers again, and the count started over: no second ad at once.
    const before = await page.textContent('#myInput');
    // Three taps again, as many as brought the first ad, so an ad triggered by the tap count alone
    // would show up here.
    for (const index of [3, 4, 5]) await tile(page, index).click();
    expect(await page.textContent('#myInput')).not.toBe(before);
    expect(await loadingScreen(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('Next on the level-won popup with an interstitial ready brings it, inside the first hold', async () => {
    const { page, errors } = await androidGame();
    await spellAnswer(page);
    await page.click('#okButton');
    await page.clock.runFor(LEVEL_WON_POPUP_MS);
    await page.click('#nextButton');
    expect(await loadingScreen(page).isVisible()).toBe(true);
    // The next level is already in place behind the loading screen; the ad does not hold up the
    // change of level.
    expect(await page.locator('#levelno').textContent()).toBe('2');
    await page.clock.runFor(INTERSTITIAL_UP_MS);
    expect(await testAd(page).isVisible()).toBe(true);
    await page.clock.runFor(LOADING_SCREEN_CLEANUP_MS);
    // Back (Escape in a browser) closes the ad, as on Android, and does not reach the game.
    await page.keyboard.press('Escape');
    expect(await testAd(page).count()).toBe(0);
    expect(await page.locator('#page2').isVisible()).toBe(true);
    expect(await loadingScreen(page).count()).toBe(0);
    expect(await page.locator('#popup').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the rewarded video from the test network', () => {
  it.each(SIZES)('from the out-of-coins popup adds 5 coins and opens rewardGiven ($width x $height)', async (viewport) => {
    // With 2 coins the coin button opens #outofkey, the popup this case starts from.
    const { page, errors } = await androidGame({ viewport, storage: { locCoinBalance: '2' } });
    await page.click('#coinButton');
    await page.click('#outofkey .watch-video');
    await page.clock.runFor(100);
    expect(await testAd(page).isVisible()).toBe(true);
    expect(await testAd(page).textContent()).toContain('Reward in 5 s');
    await shot(page, 'rewarded-countdown');

    // With the 100 ms above, 5,100 ms have passed since the tap, just beyond the countdown.
    await page.clock.runFor(REWARD_COUNTDOWN_MS);
    expect(await testAd(page).textContent()).toContain('Reward earned');
    // 2 + 5 = 7, and the coins are there before the ad is closed; the rewardGiven popup follows on
    // closing.
    expect(await coins(page)).toBe('7');
    await shot(page, 'rewarded-end');

    await testAd(page).getByRole('button', { name: 'Close' }).click();
    expect(await page.locator('#rewardGiven').isVisible()).toBe(true);
    expect(await page.locator('#outofkey').isVisible()).toBe(false);
    expect(await page.locator('#rewardGiven .popup-text').textContent()).toBe('நீங்கள் 5 நாணயங்களைப் பெற்றுள்ளீர்கள்');
    expect(await page.evaluate(() => localStorage.getItem('locCoinBalance'))).toBe('7');
    await shot(page, 'reward-given');
    expect(errors).toEqual([]);
  });

  it('closed before the end gives no coins; a tap at once says no video is ready, and once the next has loaded it plays', async () => {
    const { page } = await androidGame({ storage: { locCoinBalance: '2' } });
    await page.click('#coinButton');
    await page.click('#outofkey .watch-video');
    // The video is closed at 4,000 of its 5,000 ms, and #outofkey is still open behind it for the
    // next tap.
    await page.clock.runFor(REWARD_COUNTDOWN_MS - 1000);
    await testAd(page).getByRole('button', { name: 'Close' }).click();
    await page.click('#outofkey .watch-video');
    await expect.poll(() => page.locator('.platform-toast').textContent()).toBe(NO_VIDEO_YET);
    // Gives the next video time to load and checks the reward as well: had the countdown run on
    // after closing, it would have ended in this wait and the balance would be 7.
    await page.clock.runFor(REWARD_COUNTDOWN_MS);
    expect(await coins(page)).toBe('2');
    expect(await page.locator('#rewardGiven').isVisible()).toBe(false);
    await page.click('#outofkey .watch-video');
    await page.clock.runFor(CLOCK_STEP_MS * 2);
    await expect.poll(() => testAd(page).isVisible()).toBe(true);
  });
});

describe('app-open ads from the test network', () => {
  it.each(SIZES)('a return after the hold brings one; a return from a share does not, and the next does ($width x $height)', async (viewport) => {
    const { page, errors } = await androidGame({ viewport, query: 'bench=1' });
    await page.clock.runFor(APP_OPEN_HOLD_MS);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // The page is blanked in the return event itself, before any clock run, so the game does not
    // flash up ahead of the ad.
    expect(await bodyVisibility(page)).toBe('hidden');
    await page.clock.runFor(APP_OPEN_BLANK_MS);
    expect(await bodyVisibility(page)).toBe('visible');
    expect(await testAd(page).isVisible()).toBe(true);
    expect(await testAd(page).textContent()).toContain('App open');
    expect(await banner(page).isVisible()).toBe(false);
    await shot(page, 'app-open');
    await testAd(page).getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(100);
    expect(await banner(page).isVisible()).toBe(true);
    // Closing the ad is itself a return to the app; it must not ask for another app-open ad.
    expect(await bodyVisibility(page)).toBe('visible');

    // The full hold is run again, so the call below, and not the hold, is what keeps the ad away
    // on the next return.
    await page.clock.runFor(APP_OPEN_HOLD_MS);
    await page.evaluate(() => window.__game?.actions.noAppOpenShowUntilResume());
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.clock.runFor(APP_OPEN_BLANK_MS);
    expect(await testAd(page).count()).toBe(0);
    expect(await banner(page).isVisible()).toBe(true);

    // No further wait: the exemption was used up by one return, and the ad is still there to be
    // shown on this one.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.clock.runFor(APP_OPEN_BLANK_MS);
    expect(await testAd(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a return within the hold brings none', async () => {
    const { page } = await androidGame();
    // Well inside the hold: the page clock also runs on in real time, which a busy machine
    // stretches by seconds.
    await page.clock.runFor(APP_OPEN_HOLD_MS / 2);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // The blank time is run although no ad is due, so one that came late would still be caught.
    await page.clock.runFor(APP_OPEN_BLANK_MS);
    expect(await testAd(page).count()).toBe(0);
    expect(await bodyVisibility(page)).toBe('visible');
  });
});

describe('the test network on both platforms and with its knobs', () => {
  it.each([
    ['platform=ios', 0, 'consent (simulated): tracking request answered authorized'],
    ['platform=android&consent=fail', 0, 'Ads: consent flow failed, ads set up all the same (consent (simulated): consent information update failed)'],
    ['platform=ios&consent=fail', 0, 'Ads: consent flow failed, ads set up all the same (consent (simulated): consent information update failed)'],
    ['platform=android&ads=slow', 4_000, 'consent (simulated): can request ads answered true'],
  ])('%s: the banner comes, %i ms later than usual', async (query, later, logLine) => {
    // Opened directly, since androidGame would fix the platform and leave home. The banner is
    // therefore checked on the home screen.
    const game = await openGame({ query, clock: true });
    const { page, errors, logs } = game;
    await setUp(game);
    // With slow loading the banner must still be missing after setUp's 2,000 ms and be there 4,000
    // ms later.
    if (later > 0) {
      expect(await banner(page).count()).toBe(0);
      await page.clock.runFor(later);
    }
    expect(await banner(page).isVisible()).toBe(true);
    expect(await band(page).isVisible()).toBe(true);
    expect(logs).toContain(logLine);
    expect(errors).toEqual([]);
  });
});

describe.each(['nofill', 'error'])('with ads=%s', (fill) => {
  it('shows nothing and breaks nothing: a level is played, popups open and close, returns are plain', async () => {
    const { page, errors } = await androidGame({ query: `ads=${fill}`, storage: { locCoinBalance: '2' } });
    // Runs out the holds first, so that a missing ad is down to the network's answer and not to an
    // ad being held back.
    await page.clock.runFor(APP_OPEN_HOLD_MS);
    // Four taps are one more than it takes to bring an interstitial when one is ready.
    for (const index of [0, 1, 2, 3]) await tile(page, index).click();
    await page.click('#clearButton');
    await spellAnswer(page);
    await page.click('#okButton');
    await page.clock.runFor(LEVEL_WON_POPUP_MS);
    await page.click('#nextButton');
    await page.clock.runFor(INTERSTITIAL_UP_MS + LOADING_SCREEN_CLEANUP_MS);
    expect(await page.locator('#levelno').textContent()).toBe('2');
    expect(await page.locator('#popup').isVisible()).toBe(false);

    await page.click('#coinButton');
    await page.click('#outofkey .watch-video');
    await page.clock.runFor(100);
    expect(await page.locator('.platform-toast').isVisible()).toBe(true);
    await page.click('#outofkey .popup-close');

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.clock.runFor(APP_OPEN_BLANK_MS);
    expect(await bodyVisibility(page)).toBe('visible');
    // Counts elements in the page, visible or not, so even a leftover empty band would fail.
    expect(await page.locator(AD_ELEMENTS).count()).toBe(0);
    // With no banner the limit is the full page height: controls need only end within the screen.
    expect(await coveredBelow(page, PHONE.height)).toEqual([]);
    await spellAnswer(page);
    await page.click('#okButton');
    await page.clock.runFor(LEVEL_WON_POPUP_MS);
    expect(await page.locator('#popup').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the plain browser has no ads', () => {
  it('loads a main chunk that holds none of the test network, which is a chunk of its own', async () => {
    const base = inject('baseUrl');
    const page = await (await fetch(base)).text();
    // The main code: the entry, written into the page, and the rest of the game it imports at once (preloaded with the page).
    const entry = [...page.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
    // Exactly one inline module must be found. If the page were built differently, this fails here
    // and the checks below do not run on empty text.
    expect(entry).toHaveLength(1);
    const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+)"/g)].map((match) => match[1] ?? '');
    const texts = await Promise.all(preloaded.map(async (script) => (await fetch(new URL(script, base))).text()));
    const main = [...entry, ...texts].join('\n');
    // The main code has to name the chunk in order to load it later, so the file name may appear
    // there while the chunk's content may not.
    const chunk = /ad-network-[\w-]+\.js/.exec(main)?.[0];
    expect(chunk).toBeDefined();
    const network = await (await fetch(new URL(`assets/${chunk}`, base))).text();
    // Texts only the test network draws: present in its chunk, absent from the main one.
    for (const marker of ['ad-sim-layer', 'Reward in ']) {
      // Checked first in the chunk, because a marker that had vanished from both would make its
      // absence from the main code meaningless.
      expect(network).toContain(marker);
      expect(main).not.toContain(marker);
    }
  });

  it('shows no ad element, fetches no test network and logs no error over ten minutes of play', async () => {
    const { page, errors, requests } = await openGame({ viewport: PHONE, clock: true });
    await page.clock.runFor(1000);
    await playFromHome(page);
    // Levels are won in minutes 0, 3, 6 and 9, four in all, which takes the level number from 1 to
    // 5. Minute 4 adds a stay in the background and minute 7 a tap on the video button.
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
      // Looked at every minute, so an ad element that came and later went has less chance of
      // slipping through.
      expect(await page.locator(AD_ELEMENTS).count()).toBe(0);
    }
    expect(await page.locator('#levelno').textContent()).toBe('5');
    expect(requests.filter((url) => url.includes('ad-network'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
