import { request, retryLoad, trace, type AdsContext } from './ads-context';
import { byId, findById, first, isVisible } from '../core/dom';
import { POPUPS } from '../core/page-names';
import { runAppOpenInterval } from './app-open';
import { NO_VIDEO_YET, Trace } from './texts';

// The rewarded video that earns coins. This module alone writes `_isVideoLoad`, and only
// from the network's events: a video is ready from its loaded event until it is shown,
// dismissed or fails; then the next load result decides. A tap so always meets either a
// video the network can show or the not-ready toast.

/** Coins one watched video earns; the rewardGiven popup states the same number. */
export const VIDEO_REWARD = 5;

/**
 * Filters of `watchVideoIcon`, which marks whether a video is ready. The page gives the
 * element no look of its own, so neither value shows unless a future design draws it.
 */
export const VIDEO_READY_FILTER = 'none';
export const VIDEO_NOT_READY_FILTER = 'grayscale(1) opacity(0.5)';

function markVideoIcon(ctx: AdsContext, filter: string): void {
  const icon = findById('watchVideoIcon');
  if (icon) icon.style.filter = filter;
}

/** The two watch-video controls. They are never disabled: with no video ready a tap gets the toast. */
export function watchVideo(ctx: AdsContext): false | undefined {
  if (!ctx.game.state.ads._isVideoLoad) {
    ctx.game.actions.showToast(NO_VIDEO_YET);
    return false;
  }
  showRewardVideo(ctx);
  return undefined;
}

export function showRewardVideo(ctx: AdsContext): void {
  showReward(ctx);
}

export function loadRewardVideo(ctx: AdsContext): void {
  loadReward(ctx);
}

function showReward(ctx: AdsContext): void {
  const ad = ctx.game.state.ads._rewardedVideoAd;
  if (ad && !request(ctx, ad, 'show')) trace(ctx, Trace.rewardShowFail);
}

function loadReward(ctx: AdsContext): void {
  const ad = ctx.game.state.ads._rewardedVideoAd;
  if (ad && !request(ctx, ad, 'load')) onLoadFailed(ctx, undefined);
}

function onLoadFailed(ctx: AdsContext, code: number | undefined): void {
  ctx.game.state.ads._isVideoLoad = false;
  retryLoad(ctx, { line: Trace.rewardLoadFail, counter: '_currentRetryCount_reward', code }, () => loadRewardVideo(ctx));
}

/**
 * The reward: coins, then the skip and out-of-coins popups give way to rewardGiven. Popups
 * belong over the level screen: a player who went home while the video was coming up
 * (Back before it showed) is told by a toast of the popup's own words instead.
 */
export function videoWatchEnd(ctx: AdsContext): void {
  const { actions } = ctx.game;
  actions.keyEarned(VIDEO_REWARD);
  actions.closePopup('skip');
  actions.closePopup('outofkey');
  if (isVisible(byId('page2'))) actions.openPopup('rewardGiven');
  else actions.showToast(first('.popup-text', byId(POPUPS.rewardGiven.panel)).textContent.trim());
}

export function initRewardEVENTS(ctx: AdsContext): void {
  const ads = ctx.game.state.ads;
  const ad = ads._rewardedVideoAd;
  if (!ad) return;
  ad.on('loaded', () => {
    trace(ctx, Trace.rewardLoaded);
    markVideoIcon(ctx, VIDEO_READY_FILTER);
    ads._isVideoLoad = true;
    ads._currentRetryCount_reward = 0;
  });
  ad.on('loadFailed', (event) => onLoadFailed(ctx, event.code));
  ad.on('shown', () => {
    trace(ctx, Trace.rewardShown);
    ads._isVideoLoad = false;
    markVideoIcon(ctx, VIDEO_NOT_READY_FILTER);
  });
  // Only a tap asks for a show: the player hears why nothing came, and a new video is asked for.
  ad.on('showFailed', () => {
    trace(ctx, Trace.rewardShowFail);
    ads._isVideoLoad = false;
    markVideoIcon(ctx, VIDEO_NOT_READY_FILTER);
    ctx.game.actions.showToast(NO_VIDEO_YET);
    loadRewardVideo(ctx);
  });
  ad.on('impression', () => trace(ctx, Trace.rewardImpression));
  // Coins come only from here, once per event: one watched video, one reward.
  ad.on('rewardEarned', () => {
    trace(ctx, Trace.rewardEarned);
    ads._isVideoLoad = false;
    videoWatchEnd(ctx);
  });
  ad.on('dismissed', () => {
    trace(ctx, Trace.rewardClosed);
    ads._isVideoLoad = false;
    runAppOpenInterval(ctx);
    loadRewardVideo(ctx);
  });
}
