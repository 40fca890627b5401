/*
 * Runs a native-mode build in a browser page where a fake bridge records each plug-in call, holds
 * the stored preferences and lets a test fire plug-in events. Each test opens a page through app,
 * plays through the game's own buttons, then polls the recorded calls and preferences for what the
 * game asked of the shell, firing back the events a real shell would send. One build and one
 * server are shared by all the tests, while the preferences are given anew for each page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGame, serveFolder, type ServedGame } from '../../tools/serve-built-game';
import { fakeShellScript, type FakeShell } from './fake-shell';
import { closeGames, openGame, playFromHome } from './harness';
import { spellAnswer } from './spelling';

// The app's web build, served, in Chromium behind a fake of the Android shell's bridge.
let served: ServedGame;
beforeAll(async () => {
  const outDir = await buildGame('.e2e-native', { VITE_BENCH_HOOK: '1' }, 'native');
  served = await serveFolder(() => outDir);
});
// Pages close before the server does, so no open game is left asking a server that has gone.
afterAll(async () => {
  await closeGames();
  await served.close();
});

/**
 * Opens a page whose native store starts with the given strings. The wait for window.__game must
 * come before the listeners are added: the optional chaining below would otherwise add none
 * without an error, and lifeCycle would stay empty.
 */
async function app(prefs: Record<string, string>): Promise<Page> {
  const { page } = await openGame({ baseUrl: served.baseUrl, query: 'bench=1', initScriptText: fakeShellScript(prefs) });
  await page.waitForFunction(() => window.__game !== undefined);
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on window so that later evaluate calls read the same array the listeners push
    // to. It lives only as long as the document, so a reload would lose it.
    (window as unknown as { __lifeCycle: string[] }).__lifeCycle = seen;
    window.__game?.platform.events.onPause(() => seen.push('pause'));
    window.__game?.platform.events.onResume(() => seen.push('resume'));
  });
  return page;
}

/**
 * The JSON round trip drops functions such as fire and leaves plain data. The result is a snapshot
 * of that moment, so a poll has to call this again each time.
 */
const shell = (page: Page): Promise<FakeShell> => page.evaluate(() => JSON.parse(JSON.stringify(window.__shell)) as FakeShell);
/**
 * Takes a name such as 'AdMob.showInterstitial' and gives the options of each matching call in the
 * order recorded, or an empty list when there was none.
 */
const callsOf = async (page: Page, name: string): Promise<Record<string, unknown>[]> =>
  (await shell(page)).calls.filter((call) => `${call.plugin}.${call.method}` === name).map((call) => call.options);
/**
 * The three values travel as one array because evaluate hands a single argument to the page.
 */
const fire = (page: Page, plugin: string, event: string, data?: unknown): Promise<void> =>
  page.evaluate(([p, e, d]) => window.__shell?.fire(p as string, e as string, d), [plugin, event, data] as const);
const lifeCycle = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __lifeCycle: string[] }).__lifeCycle);
/** Ad set-up has run: every full-screen ad the game asked for has loaded. */
const adsReady = (page: Page): Promise<void> =>
  expect.poll(async () => (await callsOf(page, 'AdMob.prepareRewardVideoAd')).length + (await callsOf(page, 'AdMob.prepareInterstitial')).length).toBe(2);

describe('the app build behind the shell bridge', () => {
  it('starts from the native store, stores progress there and not in localStorage, registers no service worker, and pauses around an interstitial', async () => {
    const page = await app({ locCurrentLevel: '4', locCoinBalance: '23' });
    expect(await page.evaluate(() => window.__game?.platform.id)).toBe('android');
    // Ad set-up is waited for first, so the win below cannot come before an interstitial has been
    // asked for.
    await adsReady(page);
    await playFromHome(page);
    // The stored level counts from 0: a stored 4 shows as level 5, and winning it stores 5.
    expect(await page.locator('#levelno').textContent()).toBe('5');
    expect(await page.locator('#idKey').textContent()).toBe('23');

    await spellAnswer(page);
    await page.click('#okButton');
    await page.locator('#nextButton').click();
    await expect.poll(async () => (await shell(page)).prefs.locCurrentLevel).toBe('5');
    // The level-driven interstitial: the game pauses while it is up and resumes once after.
    await expect.poll(async () => (await callsOf(page, 'AdMob.showInterstitial')).length).toBe(1);
    // The exact list matters: a resume before the dismissal, or a second pause, would fail here.
    await expect.poll(() => lifeCycle(page)).toEqual(['pause']);
    await fire(page, 'AdMob', 'interstitialAdDismissed');
    await expect.poll(() => lifeCycle(page)).toEqual(['pause', 'resume']);

    const local = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('loc')));
    expect(local).toEqual([]);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(await callsOf(page, 'SplashScreen.hide')).toHaveLength(1);
  });

  it('the native Back goes from the level screen home, and on home the second Back minimises', async () => {
    const page = await app({});
    await playFromHome(page);
    expect(await page.locator('#page2').isVisible()).toBe(true);
    await fire(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => page.locator('#page1').isVisible()).toBe(true);
    await fire(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(async () => (await callsOf(page, 'Toast.show')).length).toBe(1);
    // Read after the toast is recorded, so this Back has been handled and is known to have shown
    // the toast without minimising.
    expect(await callsOf(page, 'App.minimizeApp')).toEqual([]);
    await fire(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(async () => (await callsOf(page, 'App.minimizeApp')).length).toBe(1);
  });

  it('a rewarded video through the ad plug-in events pays once', async () => {
    const page = await app({ locCoinBalance: '2' });
    await adsReady(page);
    await playFromHome(page);
    // With 2 coins a skip cannot be paid for, so this button opens the out-of-coins popup with its
    // video offer.
    await page.click('#coinButton');
    await page.click('#outofkey .watch-video');
    await expect.poll(async () => (await callsOf(page, 'AdMob.showRewardVideoAd')).length).toBe(1);
    await fire(page, 'AdMob', 'onRewardedVideoAdReward', { type: 'coins', amount: 5 });
    await fire(page, 'AdMob', 'onRewardedVideoAdDismissed');
    await expect.poll(() => page.locator('#rewardGiven').isVisible()).toBe(true);
    // Leaves time for a second payment to arrive. One payment makes 2 + 5 = 7; a repeat on
    // dismissal would make 12, which a read made at once could miss.
    await page.waitForTimeout(300);
    expect(await page.locator('#idKey').textContent()).toBe('7');
    expect((await shell(page)).prefs.locCoinBalance).toBe('7');
  });

  it('a puzzle share hands the picture to the share plug-in as a file path', async () => {
    const page = await app({});
    await playFromHome(page);
    await page.click('#levelShare');
    await expect.poll(async () => (await callsOf(page, 'Share.share')).length, { timeout: 20_000 }).toBe(1);
    const [written] = await callsOf(page, 'Filesystem.writeFile');
    // Only the folder and the path are compared, so the picture data in the same call is left out
    // of the check.
    expect(written).toMatchObject({ directory: 'CACHE', path: 'share/picture-0.png' });
    const [shared] = await callsOf(page, 'Share.share');
    expect(shared?.files).toEqual(['file:///data/user/0/app/cache/share/picture-0.png']);
    expect(String(shared?.url)).toContain('details?id=');
  });
});
