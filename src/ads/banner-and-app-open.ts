import { hide, show } from '../core/dom';
import type { AdEvent } from '../platform/types';
import {
  _AppOpenAdsTimeOut,
  _bannerTopSpaceColor,
  _beforeBannerSpace,
  BANNER_SPACE_PROPERTY,
  APP_OPEN_BLANK_MS,
  BANNER_SPACE_CLASS,
} from './ad-config';
import { request, retryLoad, trace, type AdsContext } from './ads-context';
import { resumeBringsAppOpen } from './interstitial-rules';
import { Trace } from './texts';

// The banner with its band, and the app-open ad with its hold and skip flag. This module
// alone writes `_canAppOpenShow` and `_skipOneAppOpenAd`.

export const BAND_ID = 'bannerBottomWhiteSpace';

function band(ctx: AdsContext): HTMLElement | null {
  return ctx.doc.getElementById(BAND_ID);
}

/** Both do nothing until the first banner impression has put the band in. */
export function showBottomBannerLine(ctx: AdsContext): void {
  const element = band(ctx);
  if (element) show(element);
}

export function hideBottomBannerLine(ctx: AdsContext): void {
  const element = band(ctx);
  if (element) hide(element);
}

/** The banner and its band go together; a build without a banner skips both. */
export function showBanner(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (!banner) return;
  request(ctx, banner, 'show');
  showBottomBannerLine(ctx);
}

export function hideBanner(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (!banner) return;
  request(ctx, banner, 'hide');
  hideBottomBannerLine(ctx);
}

export function loadGoogleBanner(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (banner && !request(ctx, banner, 'load')) onBannerLoadFailed(ctx, undefined);
}

function onBannerLoadFailed(ctx: AdsContext, code: number | undefined): void {
  retryLoad(ctx, { line: Trace.bannerLoadFail, counter: '_currentRetryCount_banner', code }, () => loadGoogleBanner(ctx));
}

/**
 * The band is put in once, at the first impression (a banner that never shows needs no
 * band), and from then on the marked elements end above it.
 */
function insertBand(ctx: AdsContext): void {
  const { doc } = ctx;
  if (band(ctx)) return;
  const element = doc.createElement('div');
  element.id = BAND_ID;
  element.setAttribute('aria-hidden', 'true');
  element.style.width = '100%';
  element.style.height = _beforeBannerSpace;
  element.style.background = _bannerTopSpaceColor;
  doc.body.append(element);
  for (const marked of doc.querySelectorAll<HTMLElement>(`.${BANNER_SPACE_CLASS}`)) {
    marked.style.bottom = _beforeBannerSpace;
  }
  // The popups centre and scroll in the space above it (the page's style sheet reads this).
  doc.documentElement.style.setProperty(BANNER_SPACE_PROPERTY, _beforeBannerSpace);
}

export function initBannerEVENTS(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (!banner) return;
  banner.on('loaded', () => {
    trace(ctx, Trace.bannerLoaded);
    ctx.game.state.ads._currentRetryCount_banner = 0;
    request(ctx, banner, 'show');
    showBottomBannerLine(ctx);
  });
  banner.on('loadFailed', (event) => onBannerLoadFailed(ctx, event.code));
  banner.on('impression', () => {
    trace(ctx, Trace.bannerImpression);
    insertBand(ctx);
  });
}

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
  const { doc, flags } = ctx;
  const ads = ctx.game.state.ads;
  if (flags._isAppOpenDisabled) return;
  if (resumeBringsAppOpen({ canShow: ads._canAppOpenShow, skipOne: ads._skipOneAppOpenAd })) {
    doc.body.style.visibility = 'hidden';
    setTimeout(() => {
      doc.body.style.visibility = '';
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
    trace(ctx, `${Trace.requestFailed}: page-level events: ${String(error)}`);
  }
}
