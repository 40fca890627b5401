/*
 * Checks the path from a watch-video control to the coins it earns. A request without a ready
 * video gives a toast and false; with one, the network is asked to show it. Coins are added on the
 * reward event and not on the showing or the closing, and the player is told by a popup or, at
 * home, by a toast. Once a video has been used or refused it is no longer ready, and the next has
 * to load before another can be asked for. The tests emit the network's events and read the coin
 * balance, the popups and the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_VIDEO_YET } from '../../../src/ads/texts';
import { isVisible } from '../../../src/core/dom';
import { startAdsGame, startWithAdsLoaded, type AdsGame } from './ads-game';

/**
 * Keeps the order and any repeats, so an empty list proves that no toast was shown.
 */
const toasts = (game: AdsGame): string[] =>
  game.platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message);
const shown = (id: string): boolean => isVisible(document.getElementById(id) as HTMLElement);

describe('the watch-video controls', () => {
  it('before any video has loaded: the toast, false, and nothing asked of the network', async () => {
    const game = await startWithAdsLoaded({ loaded: ['banner', 'interstitial', 'appOpen'] });
    expect(game.game.actions.watchVideo()).toBe(false);
    expect(toasts(game)).toEqual([NO_VIDEO_YET]);
    expect(game.ads.requestsOf('rewarded', 'show')).toEqual([]);
  });

  it('with a video ready, a tap on the out-of-coins popup asks for it', async () => {
    const game = await startWithAdsLoaded({ storage: { locCoinBalance: '0' } });
    game.game.actions.openPopup('outofkey');
    // Clicks the real button instead of calling the action, so the wiring is tested too. If the
    // selector matched nothing, no show request would go out and the next check would fail.
    document.querySelector<HTMLElement>('#outofkey .watch-video')?.click();
    expect(game.ads.requestsOf('rewarded', 'show')).toHaveLength(1);
    expect(toasts(game)).toEqual([]);
  });

  it('with the rewarded video switched off in the build, every tap gives the toast', async () => {
    const game = await startWithAdsLoaded({ env: { VITE_ADS_REWARD_ENABLED: 'false' } });
    // The ad is not even created, so no later event could make a video ready.
    expect(game.ads.created.map((a) => a.kind)).not.toContain('rewarded');
    game.game.actions.watchVideo();
    game.game.actions.watchVideo();
    // The message is repeated for each try and not limited to the first.
    expect(toasts(game)).toEqual([NO_VIDEO_YET, NO_VIDEO_YET]);
  });
});

describe('the reward', () => {
  it.each(['skip', 'outofkey'] as const)('one reward adds exactly 5, closes %s and opens rewardGiven', async (popup) => {
    // A balance of 2 makes the sum plain: 2 + 5 = 7, in the game state and in storage alike.
    const game = await startWithAdsLoaded({ storage: { locCoinBalance: '2' } });
    game.game.actions.openPopup(popup);
    game.game.actions.watchVideo();
    const video = game.ads.ad('rewarded');
    video.emit('shown');
    video.emit('rewardEarned');
    expect(game.game.state.play._totalAvailableKey).toBe(7);
    // Checked before the dismissal, so the coins are already stored if the app is closed while the
    // video is still up.
    expect(game.platform.storage.dump().locCoinBalance).toBe('7');
    expect([shown('skipPopup'), shown('outofkey'), shown('rewardGiven')]).toEqual([false, false, true]);
    expect(game.game.state.ads._isVideoLoad).toBe(false);
    // Closing after the reward must not pay a second time. The two loads counted below are the one
    // from set-up and the one for the next video.
    video.emit('dismissed');
    expect(game.game.state.play._totalAvailableKey).toBe(7);
    expect(game.ads.requestsOf('rewarded', 'load')).toHaveLength(2);
  });

  it('a reward that comes after the player went home (Back before the video showed) adds 5 and says so in a toast, with no popup over home', async () => {
    const game = await startWithAdsLoaded({ storage: { locCoinBalance: '2' } });
    game.game.actions.openPopup('skip');
    game.game.actions.watchVideo();
    // The video has been asked for but has not shown yet. Two Backs with the popup open lead to
    // page1, the home page.
    game.platform.fire('back');
    game.platform.fire('back');
    expect(shown('page1')).toBe(true);
    const video = game.ads.ad('rewarded');
    video.emit('shown');
    video.emit('rewardEarned');
    // Leaving the level does not forfeit the reward; only the way it is announced changes.
    expect(game.game.state.play._totalAvailableKey).toBe(7);
    expect(shown('rewardGiven')).toBe(false);
    expect(shown('blackoverlay')).toBe(false);
    // The Tamil text tells the player that they have received 5 coins.
    expect(toasts(game)).toEqual(['நீங்கள் 5 நாணயங்களைப் பெற்றுள்ளீர்கள்']);
  });

  it('a video closed before the reward adds nothing, asks for the next, and a tap until it loads gets the toast', async () => {
    const game = await startWithAdsLoaded();
    game.game.actions.openPopup('outofkey');
    game.game.actions.watchVideo();
    const video = game.ads.ad('rewarded');
    video.emit('shown');
    video.emit('dismissed');
    // 50 is the balance of a game with nothing stored, so nothing was added. The popup stays open
    // to let the player try again.
    expect(game.game.state.play._totalAvailableKey).toBe(50);
    expect(shown('outofkey')).toBe(true);
    expect(game.ads.requestsOf('rewarded', 'load')).toHaveLength(2);
    // The next video is requested but not loaded, so this tap gives the toast and the show count
    // stays at 1. After the loaded event below, the same tap raises it to 2.
    document.querySelector<HTMLElement>('#outofkey .watch-video')?.click();
    expect(toasts(game)).toEqual([NO_VIDEO_YET]);
    expect(game.ads.requestsOf('rewarded', 'show')).toHaveLength(1);
    video.emit('loaded');
    document.querySelector<HTMLElement>('#outofkey .watch-video')?.click();
    expect(game.ads.requestsOf('rewarded', 'show')).toHaveLength(2);
  });

  it('a show the network refuses says so, is not ready and asks for a new video', async () => {
    const game = await startWithAdsLoaded();
    game.game.actions.watchVideo();
    const video = game.ads.ad('rewarded');
    video.emit('showFailed', { code: 4 });
    expect(toasts(game)).toEqual([NO_VIDEO_YET]);
    // Unlike an interstitial, which stays ready after a failed show, a refused video is given up
    // and a new one is loaded.
    expect(game.game.state.ads._isVideoLoad).toBe(false);
    expect(game.ads.requestsOf('rewarded', 'load')).toHaveLength(2);
    expect(game.game.actions.watchVideo()).toBe(false);
    expect(game.ads.requestsOf('rewarded', 'show')).toHaveLength(1);
  });

  it('two reward events give two rewards; other events give none', async () => {
    const game = await startWithAdsLoaded();
    const video = game.ads.ad('rewarded');
    // None of these events pays, nor does a reward event from the interstitial, so the balance is
    // still 50.
    for (const type of ['shown', 'impression', 'showFailed', 'dismissed', 'loaded'] as const) video.emit(type);
    game.ads.ad('interstitial').emit('rewardEarned');
    expect(game.game.state.play._totalAvailableKey).toBe(50);
    video.emit('rewardEarned');
    video.emit('rewardEarned');
    // Each reward event pays by itself, with no check for repeats: 50 + 5 + 5 = 60.
    expect(game.game.state.play._totalAvailableKey).toBe(60);
  });

  it('marks watchVideoIcon ready at a load and not ready once shown', async () => {
    // Starts without loaded ads, because the test has to see the icon change at the first load
    // itself.
    const game = startAdsGame();
    await game.deviceReady();
    const icon = document.getElementById('watchVideoIcon') as HTMLElement;
    const video = game.ads.ad('rewarded');
    video.emit('loaded');
    // The look is compared with itself, not with a fixed value, so the styling can change without
    // breaking the test.
    const ready = icon.style.filter;
    video.emit('shown');
    expect(icon.style.filter).not.toBe(ready);
    video.emit('loaded');
    expect(icon.style.filter).toBe(ready);
  });

  it('a failed load is not ready; two no-fill failures are retried after 20 s, then 30 s', async () => {
    const game = await startWithAdsLoaded();
    const video = game.ads.ad('rewarded');
    // The video was ready until now; a failed load takes that back as well.
    video.emit('loadFailed', { code: 3 });
    expect(game.game.state.ads._isVideoLoad).toBe(false);
    expect(game.game.actions.watchVideo()).toBe(false);
    // The retry after 20 s makes the second load request. Its failure sets a wait of 30 s, so the
    // count stays at 2 for 29,999 ms and reaches 3 with the last one.
    vi.advanceTimersByTime(20_000);
    video.emit('loadFailed', { code: 3 });
    vi.advanceTimersByTime(29_999);
    expect(game.ads.requestsOf('rewarded', 'load')).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(game.ads.requestsOf('rewarded', 'load')).toHaveLength(3);
  });
});
