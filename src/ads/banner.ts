import { findById, hide, show } from '../core/dom';
import { _bannerTopSpaceColor, _beforeBannerSpace, BANNER_SPACE_CLASS, BANNER_SPACE_PROPERTY } from './ad-config';
import { request, retryLoad, trace, type AdsContext } from './ads-context';
import { Trace } from './texts';

// The banner with its band under it.

export const BAND_ID = 'bannerBottomWhiteSpace';

function band(): HTMLElement | undefined {
  return findById(BAND_ID);
}

/** Both do nothing until the first banner impression has put the band in. */
export function showBottomBannerLine(): void {
  const element = band();
  if (element) show(element);
}

export function hideBottomBannerLine(): void {
  const element = band();
  if (element) hide(element);
}

/** The banner and its band go together; a build without a banner skips both. */
export function showBanner(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (!banner) return;
  request(ctx, banner, 'show');
  showBottomBannerLine();
}

export function hideBanner(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (!banner) return;
  request(ctx, banner, 'hide');
  hideBottomBannerLine();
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
function insertBand(): void {
  if (band()) return;
  const element = document.createElement('div');
  element.id = BAND_ID;
  element.setAttribute('aria-hidden', 'true');
  element.style.width = '100%';
  element.style.height = _beforeBannerSpace;
  element.style.background = _bannerTopSpaceColor;
  document.body.append(element);
  for (const marked of document.querySelectorAll<HTMLElement>(`.${BANNER_SPACE_CLASS}`)) {
    marked.style.bottom = _beforeBannerSpace;
  }
  // The popups centre and scroll in the space above it (the page's style sheet reads this).
  document.documentElement.style.setProperty(BANNER_SPACE_PROPERTY, _beforeBannerSpace);
}

export function initBannerEVENTS(ctx: AdsContext): void {
  const banner = ctx.game.state.ads._bannerAd;
  if (!banner) return;
  banner.on('loaded', () => {
    trace(ctx, Trace.bannerLoaded);
    ctx.game.state.ads._currentRetryCount_banner = 0;
    request(ctx, banner, 'show');
    showBottomBannerLine();
  });
  banner.on('loadFailed', (event) => onBannerLoadFailed(ctx, event.code));
  banner.on('impression', () => {
    trace(ctx, Trace.bannerImpression);
    insertBand();
  });
}

