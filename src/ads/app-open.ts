import { messageOf } from '../core/service-calls';
import type { AdEvent } from '../platform/types';
import { _AppOpenAdsTimeOut, APP_OPEN_BLANK_MS } from './ad-config';
import { request, retryLoad, trace, type AdsContext } from './ads-context';
import { hideBanner, showBanner } from './banner';
import { resumeBringsAppOpen } from './interstitial-rules';
import { Trace } from './texts';

// The app-open ad with its hold and skip flag. This module alone writes `_canAppOpenShow`
// and `_skipOneAppOpenAd`.

/** Holds app-open ads off. Earlier hold timers are not cancelled: the first to fire lifts the hold. */
export function runAppOpenInterval(ctx: AdsContext): void {
  const ads = ctx.game.state.ads;
  ads._canAppOpenShow = false;
  setTimeout(() => {
    ads._canAppOpenShow = true;
  }, _AppOpenAdsTimeOut);
}

/** The next return to the app is from a share sheet or an interstitial, not the player's own. */
export function noAppOpenShowUntilResume(ctx: AdsContext): void {
  ctx.game.state.ads._skipOneAppOpenAd = true;
}

export function appOpenAdLoad(ctx: AdsContext): void {
  const ad = ctx.game.state.ads._appOpenAd;
  if (ad && !request(ctx, ad, 'load')) onAppOpenLoadFailed(ctx, undefined);
}

export function appOpenAdShow(ctx: AdsContext): void {
  request(ctx, ctx.game.state.ads._appOpenAd, 'show');
}

function onAppOpenLoadFailed(ctx: AdsContext, code: number | undefined): void {
  retryLoad(ctx, { line: Trace.appOpenLoadFail, counter: '_currentRetryCount_appopen', code }, () => appOpenAdLoad(ctx));
}

/**
 * Resume listener; it runs before the game's, so the page is blank before the music
 * comes back. The app-open ad is asked for whether or not one has loaded: there is no
 * ready flag, and a missing ad costs only the 600 ms blank.
 */
export function resumeAppAd(ctx: AdsContext): void {
  const { flags } = ctx;
  const ads = ctx.game.state.ads;
  if (flags._isAppOpenDisabled) return;
  if (resumeBringsAppOpen({ canShow: ads._canAppOpenShow, skipOne: ads._skipOneAppOpenAd })) {
    document.body.style.visibility = 'hidden';
    setTimeout(() => {
      document.body.style.visibility = '';
    }, APP_OPEN_BLANK_MS);
    hideBanner(ctx);
    appOpenAdShow(ctx);
  }
  ads._skipOneAppOpenAd = false;
}

/**
 * The app-open ad's events come page-wide, with every other ad's; only its own unit's
 * count here.
 */
export function initAppOpenEvents(ctx: AdsContext): void {
  const { platform, state } = ctx.game;
  const unit = state.ads._adUnitId?.appopen ?? '';
  const onEvent = (event: AdEvent): void => {
    if (event.kind !== 'appOpen' || event.adUnitId !== unit) return;
    switch (event.type) {
      case 'loaded':
        trace(ctx, Trace.appOpenLoaded);
        state.ads._currentRetryCount_appopen = 0;
        break;
      case 'loadFailed':
        onAppOpenLoadFailed(ctx, event.code);
        break;
      case 'dismissed':
        appOpenAdLoad(ctx);
        showBanner(ctx);
        runAppOpenInterval(ctx);
        trace(ctx, Trace.appOpenDismiss);
        break;
      default:
        trace(ctx, `${Trace.appOpenOther}: ${event.type}`);
    }
  };
  try {
    platform.ads?.onAnyAdEvent(onEvent);
  } catch (error) {
    trace(ctx, `${Trace.requestFailed}: page-level events: ${messageOf(error)}`);
  }
}
