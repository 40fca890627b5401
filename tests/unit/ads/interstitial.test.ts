/*
 * Drives a whole game on Vitest's fake clock and checks when a full-screen ad may interrupt play.
 * A tap or a level action puts up the loading screen, the show request follows 650 ms later, and
 * the page returns 500 ms after the shown event. Taps need three counted clicks, a ready ad and a
 * lifted hold, whereas level actions need just a ready ad. The tests play the network's part by
 * emitting events on the fake ad, so the order of those events matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { startWithAdsLoaded, type AdsGame } from './ads-game';

/**
 * Counts from the start of the game and is not reset between ads, so a second ad is expected at 2.
 */
const showRequests = (game: AdsGame): number => game.ads.requestsOf('interstitial', 'show').length;

/** The loading screen is up and the show request has gone out. */
function expectRequested(game: AdsGame, requests = 1): void {
  expect(game.loadingScreens()).toBe(1);
  // Stopping at 649 ms and then adding 1 pins the delay to exactly 650 ms; a request that came
  // early would already fail the next check.
  vi.advanceTimersByTime(649);
  expect(showRequests(game)).toBe(requests - 1);
  vi.advanceTimersByTime(1);
  expect(showRequests(game)).toBe(requests);
}

/** The interstitial shows and is closed; the page is given back 500 ms after it showed. */
function showAndClose(game: AdsGame): void {
  const ad = game.ads.ad('interstitial');
  ad.emit('shown');
  // Moves the clock 500 ms, which callers have to include in their own sums. The next hold is
  // measured from the dismissal emitted after it.
  vi.advanceTimersByTime(500);
  ad.emit('dismissed');
}

describe('tap-driven interstitials', () => {
  it('none within the first 78 s, however many taps; then the next tap brings one', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(77_999);
    // These 20 taps are well over the three needed, so the hold alone keeps the ad away. They stay
    // counted, which is why a single tap is enough at 78,000 ms.
    game.tapTiles(20);
    expect(game.loadingScreens()).toBe(0);
    vi.advanceTimersByTime(1);
    game.tapTiles(1);
    expectRequested(game);
  });

  it('after the hold with no earlier taps: the first two bring none, the third does', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(78_000);
    game.tapTiles(2);
    expect(game.loadingScreens()).toBe(0);
    game.tapTiles(1);
    expectRequested(game);
  });

  it('two taps during the hold count: the first tap after it brings one', async () => {
    const game = await startWithAdsLoaded();
    game.tapTiles(2);
    vi.advanceTimersByTime(78_000);
    // 2 taps during the hold + 1 now = 3: the end of the hold does not clear the count.
    game.tapTiles(1);
    expectRequested(game);
  });

  it('CLEAR and the controls marked AD count; delete does not', async () => {
    const game = await startWithAdsLoaded();
    // Four clicks are made and 3 are expected, as the delete key is left out of the count.
    for (const id of ['clearButton', 'okButton', 'hintView', 'deleteLetter']) document.getElementById(id)?.click();
    expect(game.game.state.ads._currentUserClick).toBe(3);
  });

  it('none when no interstitial is ready, though the taps are counted', async () => {
    const game = await startWithAdsLoaded({ loaded: ['banner'] });
    game.ads.ad('interstitial').emit('loadFailed', { code: 3 });
    vi.advanceTimersByTime(78_000);
    // The hold is over and five taps exceed the three needed, so the missing ad is the one
    // condition that fails. With no show to reset it, the counter stays at 5.
    game.tapTiles(5);
    expect(game.loadingScreens()).toBe(0);
    expect(game.game.state.ads._currentUserClick).toBe(5);
  });

  it('after a shown one the count starts again; after its dismissal none comes for 228 s', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(78_000);
    game.tapTiles(3);
    expectRequested(game);
    showAndClose(game);
    expect(game.game.state.ads._currentUserClick).toBe(0);
    // The used ad has to report a fresh load, or the later taps would bring nothing for want of an
    // ad and the hold would go untested.
    game.ads.ad('interstitial').emit('loaded');
    // The 228 s run from the dismissal inside showAndClose: 227,999 ms is still held, 1 ms more is
    // not. The ten taps made meanwhile count, so one further tap suffices.
    vi.advanceTimersByTime(227_999);
    game.tapTiles(10);
    expect(game.loadingScreens()).toBe(0);
    vi.advanceTimersByTime(1);
    game.tapTiles(1);
    expectRequested(game, 2);
  });
});

describe('the loading screen', () => {
  it('covers the page, is removed 500 ms after the shown event, and the banner and band come back with it', async () => {
    const game = await startWithAdsLoaded();
    game.ads.ad('banner').emit('impression');
    vi.advanceTimersByTime(78_000);
    game.tapTiles(3);
    const screen = document.getElementById('forIntPolicyDiv');
    expect(screen?.style.zIndex).toBe('999999999');
    expect(screen?.style.position).toBe('absolute');
    expect([screen?.style.background, screen?.style.color]).toEqual(['white', 'black']);
    expect(screen?.textContent).not.toBe('');
    expect(game.ads.requestsOf('banner', 'hide')).toHaveLength(1);
    expect(game.band()?.hidden).toBe(true);

    vi.advanceTimersByTime(650);
    game.ads.ad('interstitial').emit('shown');
    // The baseline is taken after the shown event, so the one extra banner request can come only
    // from the removal of the loading screen.
    const bannerShows = game.ads.requestsOf('banner', 'show').length;
    vi.advanceTimersByTime(499);
    expect(game.loadingScreens()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(game.loadingScreens()).toBe(0);
    expect(game.ads.requestsOf('banner', 'show')).toHaveLength(bannerShows + 1);
    expect(game.band()?.hidden).toBe(false);
  });

  it('a second show while it is up adds no second screen and no second request', async () => {
    const game = await startWithAdsLoaded();
    game.game.actions.levelWinInterstitial();
    game.game.actions.levelWinInterstitial();
    expect(game.loadingScreens()).toBe(1);
    // Far beyond the 650 ms delay, so a second request queued by the second call would have gone
    // out by now.
    vi.advanceTimersByTime(5_000);
    expect(showRequests(game)).toBe(1);
  });

  it('a failed show gives the page back after 500 ms and keeps the interstitial ready', async () => {
    const game = await startWithAdsLoaded();
    game.game.actions.levelWinInterstitial();
    vi.advanceTimersByTime(650);
    game.ads.ad('interstitial').emit('showFailed', { code: 1 });
    vi.advanceTimersByTime(500);
    expect(game.loadingScreens()).toBe(0);
    // The failed show did not use up the ad, so it can be asked for again without a new load.
    expect(game.game.state.ads._isGoogleInterstitialLoaded).toBe(true);
  });

  it('a network that never answers the show request does not leave the page covered', async () => {
    const game = await startWithAdsLoaded();
    game.game.actions.levelWinInterstitial();
    // Neither shown nor showFailed is emitted here. The screen has its own limit of 10 s after the
    // request, so it goes at 650 + 10,000 ms.
    vi.advanceTimersByTime(650 + 9_999);
    expect(game.loadingScreens()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(game.loadingScreens()).toBe(0);
  });

  it('a show request that throws gives the page back as a failed show', async () => {
    const game = await startWithAdsLoaded({ network: { throwing: ['show'] } });
    game.game.actions.levelWinInterstitial();
    // The throw happens when the request goes out at 650 ms, and the usual 500 ms of a failed show
    // follow.
    vi.advanceTimersByTime(650 + 500);
    expect(game.loadingScreens()).toBe(0);
  });
});

describe('level-driven interstitials', () => {
  it('Next with one ready: the screen at once, the request 650 ms later, inside the first hold and with no taps', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(10_000);
    game.game.actions.nextLevel();
    expectRequested(game);
    // With this flag set, the next resume brings no app-open ad on top of the interstitial.
    expect(game.game.state.ads._skipOneAppOpenAd).toBe(true);
  });

  it('with none ready does nothing and leaves the first hold running', async () => {
    const game = await startWithAdsLoaded({ loaded: [] });
    game.game.actions.nextLevel();
    expect(game.loadingScreens()).toBe(0);
    game.ads.ad('interstitial').emit('loaded');
    // Had nextLevel cancelled the first hold's timer without showing an ad, the hold would not
    // lift here and the three taps would bring nothing.
    vi.advanceTimersByTime(78_000);
    game.tapTiles(3);
    expect(game.loadingScreens()).toBe(1);
  });

  it('inside the first hold: the first-time timer still lifts the hold at 78 s', async () => {
    const game = await startWithAdsLoaded();
    vi.advanceTimersByTime(10_000);
    game.game.actions.nextLevel();
    vi.advanceTimersByTime(650);
    showAndClose(game);
    game.ads.ad('interstitial').emit('loaded');
    // 10,000 + 650 + 500 ms have gone by, so the remaining 66,850 ms land exactly on 78,000. The
    // far longer holds begun by this ad do not stop the first timer from lifting the flag.
    vi.advanceTimersByTime(78_000 - 10_000 - 650 - 500);
    expect(game.game.state.ads._canShowInterstitial).toBe(true);
    game.tapTiles(3);
    expect(game.loadingScreens()).toBe(1);
  });

  it('cancels only the latest hold timer: the one from the dismissal before still lifts the hold', async () => {
    const game = await startWithAdsLoaded();
    const ad = game.ads.ad('interstitial');
    vi.advanceTimersByTime(78_000);
    game.tapTiles(3);
    vi.advanceTimersByTime(650);
    showAndClose(game); // a hold from t = 79 150 ms, handle kept
    ad.emit('loaded');
    // Now t = 179,150 ms. The first dismissal's hold was due to end at 79,150 + 228,000 = 307,150;
    // Next replaces it with one that ends at 407,150.
    vi.advanceTimersByTime(100_000);
    game.game.actions.nextLevel(); // cancels that hold, starts its own
    vi.advanceTimersByTime(650);
    // Dismissed at t = 180,300 ms, so this third hold would end at 408,300.
    showAndClose(game); // another hold, beside the level-driven one
    ad.emit('loaded');
    // The cancelled hold would have lifted the flag 128 s after Next; it does not.
    vi.advanceTimersByTime(128_000 - 1_150);
    // t = 307,150 ms, the very moment at which the cancelled hold would have ended.
    expect(game.game.state.ads._canShowInterstitial).toBe(false);
    // The level-driven hold, started 1 150 ms before the dismissal's, lifts it.
    vi.advanceTimersByTime(100_000);
    // t = 407,150 ms, still 1,150 ms before the last hold ends, so the level-driven timer must
    // have lifted the flag.
    expect(game.game.state.ads._canShowInterstitial).toBe(true);
  });
});
