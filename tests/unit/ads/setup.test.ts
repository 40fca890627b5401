/*
 * Follows the start of the ads from page load to the four created units. Loading the page counts
 * the view, and device ready then passes through the checks for a reload, a network, a connection
 * and consent before anything is created. Each test blocks or breaks one of these stages and
 * checks both what the network was asked and that the game still works. Set-up awaits promises
 * between timers, hence the async clock calls wherever it is still under way. The last tests cover
 * the choice of ad units and the waits between failed loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseAdUnits } from '../../../src/ads/ad-setup';
import { TEST_AD_UNITS } from '../../../src/core/build-settings';
import type { AdUnitTable } from '../../../src/core/build-settings';
import { NO_VIDEO_YET } from '../../../src/ads/texts';
import { TAP_THROUGH_HOLD_MS } from '../../../src/play/level-screen';
import type { ConsentStep } from '../../fakes/ads';
import { startAdsGame, startWithAdsLoaded } from './ads-game';

/**
 * Compared as an exact sequence, so a change in the order of creation fails several tests.
 */
const CREATION_ORDER = ['banner', 'interstitial', 'appOpen', 'rewarded'];

describe('the page-load count', () => {
  // Leading digits are kept, so "12abc" counts as 12 and becomes 13. Text without a leading
  // number, a negative number or Infinity counts as 0 and becomes 1.
  it.each([
    { stored: undefined, written: '1' },
    { stored: '1', written: '2' },
    { stored: '41', written: '42' },
    { stored: '', written: '1' },
    { stored: '12abc', written: '13' },
    { stored: 'abc', written: '1' },
    { stored: 'NaN', written: '1' },
    { stored: 'Infinity', written: '1' },
    { stored: '{"views":4}', written: '1' },
    { stored: '-7', written: '1' },
  ])('stored $stored: the load writes $written', ({ stored, written }) => {
    // Device ready is not awaited: the count is already written when the game starts. For the
    // undefined case the key is left out of storage altogether.
    const { platform } = startAdsGame({ storage: stored === undefined ? {} : { viewcount: stored } });
    expect(platform.storage.dump().viewcount).toBe(written);
  });

  // Counting on from 0 gives 1, which the view count rule accepts. A NaN carried along would be
  // refused and would keep ads off at each later load too.
  it.each(['abc', 'NaN', 'Infinity', '{"n":3}'])('a corrupt stored count %s counts on from 0 and still sets ads up', async (stored) => {
    const game = startAdsGame({ storage: { viewcount: stored } });
    expect(game.platform.storage.dump().viewcount).toBe('1');
    await game.deviceReady();
    expect(game.ads.requests.filter((r) => r.method === 'create').map((r) => r.kind)).toEqual(CREATION_ORDER);
  });
});

describe('set-up', () => {
  it('on the first load of a run creates banner, interstitial, app-open and rewarded, each asked to load', async () => {
    const game = startAdsGame();
    await game.deviceReady();
    expect(game.ads.requests.filter((r) => r.method === 'create').map((r) => r.kind)).toEqual(CREATION_ORDER);
    // The list is typed as plain strings, so the cast is needed to pass an entry as an ad kind.
    for (const kind of CREATION_ORDER) expect(game.ads.requestsOf(kind as never, 'load')).toHaveLength(1);
    expect(game.ads.requests.map((r) => r.adUnitId)).not.toContain('');
  });

  it('a reload within the run counts the load, sets up nothing, still counts taps and gives the toast', async () => {
    // A session count of 1 marks an earlier load in the same run, so this one is the second and is
    // refused as a reload.
    const game = startAdsGame({ storage: { viewcount: '4' }, session: { sessionCount: '1' } });
    await game.deviceReady();
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.platform.storage.dump().viewcount).toBe('5');
    expect(game.ads.requests).toEqual([]);
    expect(game.logs()).toHaveLength(1);
    // No timer at all is left, so nothing can lift the first hold or retry a load later on.
    expect(vi.getTimerCount()).toBe(0);

    game.game.actions.playLevel();
    game.game.actions.showPage('page2');
    // The level screen ignores taps until this time has passed, so earlier ones would not be
    // counted.
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
    game.tapTiles(5);
    // Longer than the 78 s and the 228 s holds, so a hold that ran by mistake would be over when
    // the next three taps come.
    vi.advanceTimersByTime(300_000);
    game.tapTiles(3);
    // 5 + 3 = 8. With no ad shown, nothing resets the count.
    expect(game.game.state.ads._currentUserClick).toBe(8);
    expect(game.loadingScreens()).toBe(0);
    game.game.actions.levelWinInterstitial();
    expect(game.loadingScreens()).toBe(0);

    expect(game.game.actions.watchVideo()).toBe(false);
    expect(game.platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message)).toEqual([NO_VIDEO_YET]);
  });

  it('with no ad network writes one line and starts nothing: no ad, no retry, no readiness timer', async () => {
    // Also offline, to show that a missing network ends set-up before the 12 s connection retries
    // could start.
    const game = startAdsGame({ id: 'browser', noAds: true, online: () => false });
    await game.deviceReady();
    expect(game.logs()).toHaveLength(1);
    // Ten minutes cover the longest retry wait of 60 s many times over, so a repeating timer would
    // show up as further log lines or as a pending timer.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(game.logs()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(game.game.actions.watchVideo()).toBe(false);
  });

  it('offline: tries again every 12 s and sets up once the web view is online', async () => {
    let online = false;
    // Passed as a function, so each try reads the current value and the test can go online
    // halfway.
    const game = startAdsGame({ online: () => online });
    await game.deviceReady();
    // Covers the tries at 12, 24 and 36 s, all offline. Going online does nothing by itself: the
    // next try at 48 s does the work, hence 11,999 ms without a request and then 1 more.
    await vi.advanceTimersByTimeAsync(36_000);
    expect(game.ads.requests).toEqual([]);
    online = true;
    await vi.advanceTimersByTimeAsync(11_999);
    expect(game.ads.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.ads.created.map((a) => a.kind)).toEqual(CREATION_ORDER);
  });

  it('a second device ready in the run creates nothing more', async () => {
    const game = startAdsGame();
    await game.deviceReady();
    await game.deviceReady();
    expect(game.ads.created).toHaveLength(4);
  });

  // iOS asks for tracking permission first; the three consent steps after it are the same on both
  // platforms.
  it.each([
    { id: 'android' as const, steps: ['requestConsentInfoUpdate', 'showConsentFormIfRequired', 'canRequestAds'] },
    {
      id: 'ios' as const,
      steps: ['trackingAuthorizationStatus', 'requestTrackingAuthorization', 'requestConsentInfoUpdate', 'showConsentFormIfRequired', 'canRequestAds'],
    },
  ])('$id: the consent steps come in order before any ad', async ({ id, steps }) => {
    const game = startAdsGame({ id });
    await game.deviceReady();
    expect(game.consent.steps).toEqual(steps);
    expect(game.ads.created).toHaveLength(4);
  });

  // On Android a child-directed build skips consent entirely, while on iOS all five steps still
  // run.
  it.each([
    { id: 'android' as const, steps: 0 },
    { id: 'ios' as const, steps: 5 },
  ])('a child-directed build on $id: $steps consent steps, and the ads all the same', async ({ id, steps }) => {
    const game = startAdsGame({ id, env: { VITE_ADS_KIDS_APP: 'true' } });
    await game.deviceReady();
    expect(game.consent.steps).toHaveLength(steps);
    expect(game.ads.created.map((a) => a.kind)).toEqual(CREATION_ORDER);
  });

  // Covers each of the five steps once. The tests run as iOS because Android lacks the two
  // tracking steps.
  const failures: { how: 'failAt' | 'throwAt'; step: ConsentStep }[] = [
    { how: 'failAt', step: 'trackingAuthorizationStatus' },
    { how: 'throwAt', step: 'requestTrackingAuthorization' },
    { how: 'failAt', step: 'requestConsentInfoUpdate' },
    { how: 'throwAt', step: 'showConsentFormIfRequired' },
    { how: 'failAt', step: 'canRequestAds' },
  ];
  it.each(failures)('consent $step ($how): one line, and all four ads still created in order', async ({ how, step }) => {
    // The computed key turns a row into, for example, { failAt: 'canRequestAds' }.
    const game = startAdsGame({ id: 'ios', consent: { [how]: step } });
    await game.deviceReady();
    // The failing step is the last one asked: the rest of the consent steps are dropped and set-up
    // goes straight on to the ads.
    expect(game.consent.steps.at(-1)).toBe(step);
    expect(game.logs()).toHaveLength(1);
    expect(game.ads.created.map((a) => a.kind)).toEqual(CREATION_ORDER);
  });

  it('a consent step that never answers: no ads, and the game plays on', async () => {
    const game = startAdsGame({ consent: { hangAt: 'showConsentFormIfRequired' } });
    await game.deviceReady();
    // A failed step lets the ads start, but a silent one holds them back for good, as there is no
    // time limit on consent.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(game.ads.created).toEqual([]);
    game.game.actions.playLevel();
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
    game.tapTiles(4);
    // Four taps give four letters, so play does not wait for the ads.
    expect(game.game.state.play._textboxval).toHaveLength(4);
    expect(game.game.actions.watchVideo()).toBe(false);
  });

  it('requests that throw are failed loads: retried, never raised to the game', async () => {
    const game = startAdsGame({ network: { throwing: ['load', 'show', 'hide'] } });
    await expect(game.deviceReady()).resolves.toBeUndefined();
    expect(game.ads.created).toHaveLength(4);
    // A thrown request carries no error code, so it gets the 60 s wait instead of the 20 s for a
    // first no-fill. The second request is counted even though it throws again.
    await vi.advanceTimersByTimeAsync(60_000);
    for (const kind of CREATION_ORDER) expect(game.ads.requestsOf(kind as never, 'load')).toHaveLength(2);
  });

  it('writes trace lines only in a testing build', async () => {
    const quiet = await startWithAdsLoaded();
    expect(quiet.logs()).toEqual([]);
    const testing = await startWithAdsLoaded({ env: { VITE_ADS_TESTING: 'true' } });
    // Checks that these three lines are among the logs; others may be there in any order.
    expect(testing.logs()).toEqual(expect.arrayContaining(['Banner ad loaded', 'Interstitial loaded', 'Reward Video Loaded']));
  });
});

describe('the ad units', () => {
  // Each id differs by platform and by kind, so any mix-up between them would show.
  const own: { android: AdUnitTable; ios: AdUnitTable } = {
    android: { bannerid: 'a1', interstitialid: 'a2', appopen: 'a3', rewardid: 'a4' },
    ios: { bannerid: 'i1', interstitialid: 'i2', appopen: 'i3', rewardid: 'i4' },
  };
  // Testing overrides the build's own units. A browser has none of its own, but in testing it
  // borrows the Android test units.
  it.each([
    { id: 'android' as const, testing: false, units: own.android },
    { id: 'ios' as const, testing: false, units: own.ios },
    { id: 'browser' as const, testing: false, units: undefined },
    { id: 'android' as const, testing: true, units: TEST_AD_UNITS.android },
    { id: 'ios' as const, testing: true, units: TEST_AD_UNITS.ios },
    { id: 'browser' as const, testing: true, units: TEST_AD_UNITS.android },
  ])('$id, testing $testing', ({ id, testing, units }) => {
    expect(chooseAdUnits(id, testing, own)).toEqual(units);
  });

  it('a build that names none asks for the published test units', async () => {
    const game = startAdsGame({ id: 'ios' });
    await game.deviceReady();
    expect(game.ads.created.map((a) => a.adUnitId)).toEqual([
      TEST_AD_UNITS.ios.bannerid,
      TEST_AD_UNITS.ios.interstitialid,
      TEST_AD_UNITS.ios.appopen,
      TEST_AD_UNITS.ios.rewardid,
    ]);
  });
});

describe('retry after a failed load', () => {
  it.each(CREATION_ORDER)('%s: six no-fill failures are asked again after 20, 30, 35, 35, 40 and 60 s; a load resets', async (kind) => {
    const game = startAdsGame();
    await game.deviceReady();
    const ad = game.ads.ad(kind as never);
    // Returns how many load requests came exactly at the given time. One that came early gives -1
    // and one that is late gives 0, so the expected 1 checks both sides.
    const loadsAfter = async (ms: number): Promise<number> => {
      const before = game.ads.requestsOf(ad.kind, 'load').length;
      await vi.advanceTimersByTimeAsync(ms - 1);
      const early = game.ads.requestsOf(ad.kind, 'load').length;
      await vi.advanceTimersByTimeAsync(1);
      return early === before ? game.ads.requestsOf(ad.kind, 'load').length - before : -1;
    };
    // The six failures raise the counter to its limit of 5, where a further no-fill would wait 60
    // s.
    for (const seconds of [20, 30, 35, 35, 40, 60]) {
      ad.emit('loadFailed', { code: 3 });
      expect(await loadsAfter(seconds * 1000)).toBe(1);
    }
    // A different code also waits 60 s and leaves the counter at 5.
    ad.emit('loadFailed', { code: 2 });
    expect(await loadsAfter(60_000)).toBe(1);
    ad.emit('loaded');
    ad.emit('loadFailed', { code: 3 });
    // With the counter still at 5 this wait would have been 60 s, so 20 s proves that the load set
    // it back to 0.
    expect(await loadsAfter(20_000)).toBe(1);
  });
});
