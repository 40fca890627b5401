/*
 * Checks when the banner, its band and the app-open ads appear, step aside and hold back, with the
 * whole game running on a recording ad network. Each test starts the game, raises ad events with
 * emit and app events with fire, then reads the recorded requests and the page. Fake time stands
 * still until a test advances it, so limits can be checked to the millisecond. The order of steps
 * matters, because set-up and certain dismissals start the app-open hold anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { _beforeBannerSpace, BANNER_SPACE_CLASS } from '../../../src/ads/ad-config';
import { TEST_AD_UNITS } from '../../../src/core/build-settings';
import { startAdsGame, startWithAdsLoaded, type AdsGame } from './ads-game';

/**
 * Counts requests to show, not ads on screen: the fake network writes the request down and raises
 * no event by itself.
 */
const appOpenShows = (game: AdsGame): number => game.ads.requestsOf('appOpen', 'show').length;

/** The app goes to the background and comes back. */
function awayAndBack(game: AdsGame): void {
  // The fake platform calls its listeners inside fire, so whatever they request directly is
  // already recorded when this helper returns.
  game.platform.fire('pause');
  game.platform.fire('resume');
}

describe('the banner and its band', () => {
  it('the banner shows when loaded; the band comes once, at the first impression, and marks the screens', async () => {
    const game = startAdsGame();
    await game.deviceReady();
    const banner = game.ads.ad('banner');
    banner.emit('loaded');
    expect(game.ads.requestsOf('banner', 'show')).toHaveLength(1);
    expect(game.band()).toBeNull();
    // Collected before the impression, so that the very same elements can be compared after it.
    const marked = [...document.querySelectorAll<HTMLElement>(`.${BANNER_SPACE_CLASS}`)];
    // With an empty list the style checks on both sides of the impression would pass without
    // testing anything.
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.map((e) => e.style.bottom)).not.toContain(_beforeBannerSpace);

    banner.emit('impression');
    banner.emit('impression');
    // The impression was raised twice, so this counts matches; a lookup by id would return the
    // first and hide a duplicate.
    expect(document.querySelectorAll('#bannerBottomWhiteSpace')).toHaveLength(1);
    expect(game.band()?.style.height).toBe(_beforeBannerSpace);
    expect(marked.map((e) => e.style.bottom)).toEqual(marked.map(() => _beforeBannerSpace));
  });

  it('showing and hiding the band before it exists does nothing', async () => {
    const game = await startWithAdsLoaded({ loaded: ['interstitial'] });
    // Only the interstitial was loaded, so no banner impression has made a band. The advances of
    // 650 and 500 ms run the delayed steps around the ad, and an error thrown in one of those
    // timers would fail the test here.
    game.game.actions.levelWinInterstitial();
    vi.advanceTimersByTime(650);
    game.ads.ad('interstitial').emit('shown');
    vi.advanceTimersByTime(500);
    expect(game.band()).toBeNull();
  });

  it('a landscape build has no banner and every banner step is skipped', async () => {
    const game = await startWithAdsLoaded({ env: { VITE_ADS_LANDSCAPE: 'true' } });
    // The comparison covers the order of creation as well as the missing banner.
    expect(game.ads.created.map((a) => a.kind)).toEqual(['interstitial', 'appOpen', 'rewarded']);
    game.game.actions.levelWinInterstitial();
    vi.advanceTimersByTime(650);
    game.ads.ad('interstitial').emit('shown');
    vi.advanceTimersByTime(500);
    expect(game.loadingScreens()).toBe(0);
  });
});

describe('app-open ads', () => {
  it('none at a resume within 186 s of set-up', async () => {
    const game = await startWithAdsLoaded();
    // One millisecond short of the hold. Set-up ends inside startWithAdsLoaded and no fake time
    // passes after it, so the count starts here.
    vi.advanceTimersByTime(185_999);
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(0);
  });

  it('after the hold: the body blank for 600 ms, banner and band away until the dismissal, which holds again and loads', async () => {
    const game = await startWithAdsLoaded();
    // The band is made at the first impression; without this line there would be none to hide.
    game.ads.ad('banner').emit('impression');
    vi.advanceTimersByTime(186_000);
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(1);
    expect(game.bodyInvisible()).toBe(true);
    expect(game.ads.requestsOf('banner', 'hide')).toHaveLength(1);
    expect(game.band()?.hidden).toBe(true);
    // 599 ms and then 1 ms pin the blank to exactly 600 ms.
    vi.advanceTimersByTime(599);
    expect(game.bodyInvisible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(game.bodyInvisible()).toBe(false);
    // The blank ends by time but the band waits for the dismissal, so the two must not be tied
    // together.
    expect(game.band()?.hidden).toBe(true);

    game.ads.ad('appOpen').emit('dismissed');
    expect(game.band()?.hidden).toBe(false);
    // One show came from the banner's loading and the second from the dismissal. Likewise the
    // app-open ad was loaded once at set-up and once more now.
    expect(game.ads.requestsOf('banner', 'show')).toHaveLength(2);
    expect(game.ads.requestsOf('appOpen', 'load')).toHaveLength(2);
    // The new hold counts from the dismissal. The resume refused at 185,999 ms does not restart
    // it, since 1 ms later the next one shows the ad.
    vi.advanceTimersByTime(185_999);
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(1);
    vi.advanceTimersByTime(1);
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(2);
  });

  it('the resume after a share shows none, the one after that does', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(186_000);
    // The mark covers a single resume: the first one uses it up, without blanking the body, and
    // the second shows the ad.
    game.game.actions.noAppOpenShowUntilResume();
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(0);
    expect(game.bodyInvisible()).toBe(false);
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(1);
  });

  it('the resume after an interstitial shows none', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(186_000);
    game.game.actions.levelWinInterstitial();
    vi.advanceTimersByTime(650);
    // The clock is already past set-up's hold, so that hold cannot be what stops the app-open ad
    // here.
    game.ads.ad('interstitial').emit('shown');
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(0);
  });

  it('a rewarded video dismissed restarts the hold', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(186_000);
    // Without this dismissal a resume at 186,000 ms would show an ad, so the zero below comes from
    // the restarted hold.
    game.ads.ad('rewarded').emit('dismissed');
    awayAndBack(game);
    expect(appOpenShows(game)).toBe(0);
  });

  it('an app-open build switched off creates none, and resumes do nothing at all', async () => {
    const game = await startWithAdsLoaded({ env: { VITE_ADS_APP_OPEN_DISABLED: 'true' } });
    expect(game.ads.created.map((a) => a.kind)).toEqual(['banner', 'interstitial', 'rewarded']);
    vi.advanceTimersByTime(186_000);
    awayAndBack(game);
    // It is not enough that no ad shows: blanking the body or hiding the banner would have no
    // dismissal to undo it.
    expect(game.bodyInvisible()).toBe(false);
    expect(game.ads.requestsOf('banner', 'hide')).toEqual([]);
  });

  it('a reload within the run: resumes only clear the skip flag', async () => {
    // A count already in the session marks this start as a reload, not a first start.
    const game = startAdsGame({ session: { sessionCount: '2' } });
    await game.deviceReady();
    vi.advanceTimersByTime(186_000);
    game.game.actions.noAppOpenShowUntilResume();
    awayAndBack(game);
    expect(game.game.state.ads._skipOneAppOpenAd).toBe(false);
    expect(game.bodyInvisible()).toBe(false);
  });

  it('ignores the page-level events of every other ad', async () => {
    const game = await startWithAdsLoaded();
    const appOpen = game.ads.ad('appOpen');
    appOpen.emit('loadFailed', { code: 3 });
    appOpen.emit('loadFailed', { code: 3 });
    // Each failed load adds one. The count serves as a probe below: a foreign 'loaded' taken for
    // the app-open ad's own would set it back to 0, and a foreign 'dismissed' would request
    // another load.
    expect(game.game.state.ads._currentRetryCount_appopen).toBe(2);
    for (const kind of ['banner', 'interstitial', 'rewarded'] as const) {
      game.ads.ad(kind).emit('loaded');
      game.ads.ad(kind).emit('dismissed');
    }
    // These two have the right kind but another unit id, so matching on the kind alone would let
    // them through.
    game.ads.emitForeign({ type: 'loaded', kind: 'appOpen', adUnitId: TEST_AD_UNITS.ios.appopen });
    game.ads.emitForeign({ type: 'dismissed', kind: 'appOpen', adUnitId: 'someone-else' });
    expect(game.game.state.ads._currentRetryCount_appopen).toBe(2);
    // The one load is set-up's own; no fake time passes after the failures, so no delayed retry
    // can add to it.
    expect(game.ads.requestsOf('appOpen', 'load')).toHaveLength(1);
    appOpen.emit('loaded');
    expect(game.game.state.ads._currentRetryCount_appopen).toBe(0);
  });

  it('the resume listener runs before the game restarts its music', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(186_000);
    // Starts undefined so that the test fails, and does not pass by accident, if the music never
    // restarts.
    let blankWhenMusic: boolean | undefined;
    const loop = game.platform.sound.loop.bind(game.platform.sound);
    // Wraps the player's loop to note whether the body is blank at the moment the music starts,
    // then passes the call on. A check after the resume could not tell which listener ran first.
    game.platform.sound.loop = (id, reply) => {
      blankWhenMusic = game.bodyInvisible();
      loop(id, reply);
    };
    game.platform.fire('resume');
    expect(blankWhenMusic).toBe(true);
  });
});
