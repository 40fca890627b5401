import { messageOf } from '../core/service-calls';
import { findById } from '../core/dom';
import { INTERSTITIAL_CLEANUP_DELAY_MS, INTERSTITIAL_SHOW_DELAY_MS, LOADING_SCREEN_LIMIT_MS,
  _interstitialFirstTimeOut, _interstitialLoadScreenBackgroundColor, _interstitialLoadScreenTextColor,
  _interstitialTimeOut } from './ad-config';
import { request, retryLoad, trace, type AdsContext } from './ads-context';
import { noAppOpenShowUntilResume } from './app-open';
import { hideBanner, showBanner } from './banner';
import { tapBringsInterstitial } from './interstitial-rules';
import { AD_COMING, Trace } from './texts';

// When the interstitial shows: after counted taps once a hold has run out, or when the
// player moves on from a level. This module alone writes `_currentUserClick`,
// `_canShowInterstitial`, `_isGoogleInterstitialLoaded` and `_levelWinInterval`.

export const LOADING_SCREEN_ID = 'forIntPolicyDiv';
/** Tapping an element with this class counts towards the next interstitial. */
export const AD_TAP_CLASS = 'AD';

/** The hold from set-up. Its timer is never cancelled, not even by a level-driven interstitial. */
export function runFirstTimeInterstitialInterval(ctx: AdsContext): void {
  const ads = ctx.game.state.ads;
  ads._canShowInterstitial = false;
  setTimeout(() => {
    ads._canShowInterstitial = true;
  }, _interstitialFirstTimeOut);
}

/**
 * A later hold. Only the latest handle is kept, so only the latest timer can be cancelled;
 * an older one still pending lifts the hold when it fires.
 */
export function runInterstitialInterval(ctx: AdsContext): void {
  const ads = ctx.game.state.ads;
  ads._canShowInterstitial = false;
  ads._levelWinInterval = setTimeout(() => {
    ads._canShowInterstitial = true;
  }, _interstitialTimeOut);
}

/** One counted tap. Never throws to its caller: a keypad tap must always reach its letter. */
export function checkAndShowInterstialAd(ctx: AdsContext): void {
  try {
    const ads = ctx.game.state.ads;
    ads._currentUserClick += 1;
    const situation = { canShow: ads._canShowInterstitial, clicks: ads._currentUserClick, loaded: ads._isGoogleInterstitialLoaded };
    if (tapBringsInterstitial(situation)) showGoogleInterstitial(ctx);
  } catch (error) {
    trace(ctx, `checkAndShowInterstialAd: ${messageOf(error)}`);
  }
}

/** The player moves on from a level: an interstitial if one is ready, whatever the hold and the taps. */
export function levelWinInterstitial(ctx: AdsContext): void {
  try {
    const ads = ctx.game.state.ads;
    if (!ads._isGoogleInterstitialLoaded) return;
    clearTimeout(ads._levelWinInterval);
    showGoogleInterstitial(ctx);
    runInterstitialInterval(ctx);
  } catch (error) {
    trace(ctx, `levelWinInterstitial: ${messageOf(error)}`);
  }
}

function loadingScreen(): HTMLElement | undefined {
  return findById(LOADING_SCREEN_ID);
}

function insertLoadingScreen(): void {
  const screen = document.createElement('div');
  screen.id = LOADING_SCREEN_ID;
  screen.setAttribute('role', 'status');
  const style = screen.style;
  style.zIndex = '999999999';
  style.position = 'absolute';
  style.height = '100%';
  style.width = '100%';
  style.background = _interstitialLoadScreenBackgroundColor;
  style.color = _interstitialLoadScreenTextColor;
  const text = document.createElement('p');
  text.textContent = AD_COMING;
  screen.append(text);
  // First in the body, so its place is the page's top left corner.
  document.body.prepend(screen);
}

/**
 * Covers the page, then asks for the interstitial. While the screen is up no tap reaches
 * the game, so nothing else can ask; a second call then adds neither a screen nor a request.
 */
export function showGoogleInterstitial(ctx: AdsContext): void {
  hideBanner(ctx);
  if (loadingScreen()) return;
  insertLoadingScreen();
  setTimeout(() => {
    noAppOpenShowUntilResume(ctx);
    if (!request(ctx, ctx.game.state.ads._interstitialAd, 'show')) {
      onShowFailed(ctx);
      return;
    }
    const ads = ctx.game.state.ads;
    clearTimeout(ads.loadingScreenLimit);
    ads.loadingScreenLimit = setTimeout(() => {
      if (!loadingScreen()) return;
      trace(ctx, Trace.loadingScreenLimit);
      givePageBack(ctx);
    }, LOADING_SCREEN_LIMIT_MS);
  }, INTERSTITIAL_SHOW_DELAY_MS);
}

function givePageBack(ctx: AdsContext): void {
  showBanner(ctx);
  loadingScreen()?.remove();
}

function givePageBackSoon(ctx: AdsContext): void {
  const ads = ctx.game.state.ads;
  clearTimeout(ads.loadingScreenLimit);
  ads.loadingScreenLimit = undefined;
  setTimeout(() => givePageBack(ctx), INTERSTITIAL_CLEANUP_DELAY_MS);
}

function onShowFailed(ctx: AdsContext): void {
  trace(ctx, Trace.interstitialShowFail);
  // The same interstitial may be tried again.
  ctx.game.state.ads._isGoogleInterstitialLoaded = true;
  givePageBackSoon(ctx);
}

export function loadGoogleInterstitial(ctx: AdsContext): void {
  const ad = ctx.game.state.ads._interstitialAd;
  if (ad && !request(ctx, ad, 'load')) onLoadFailed(ctx, undefined);
}

function onLoadFailed(ctx: AdsContext, code: number | undefined): void {
  retryLoad(ctx, { line: Trace.interstitialLoadFail, counter: '_currentRetryCount_inters', code }, () => loadGoogleInterstitial(ctx));
}

export function initInterstitialEVENTS(ctx: AdsContext): void {
  const ads = ctx.game.state.ads;
  const ad = ads._interstitialAd;
  if (!ad) return;
  ad.on('loaded', () => {
    trace(ctx, Trace.interstitialLoaded);
    ads._currentRetryCount_inters = 0;
    ads._isGoogleInterstitialLoaded = true;
  });
  ad.on('loadFailed', (event) => onLoadFailed(ctx, event.code));
  ad.on('shown', () => {
    trace(ctx, Trace.interstitialShown);
    ads._currentUserClick = 0;
    ads._isGoogleInterstitialLoaded = false;
    givePageBackSoon(ctx);
  });
  ad.on('showFailed', () => onShowFailed(ctx));
  ad.on('dismissed', () => {
    trace(ctx, Trace.interstitialClosed);
    runInterstitialInterval(ctx);
    loadGoogleInterstitial(ctx);
  });
  ad.on('impression', () => trace(ctx, Trace.interstitialImpression));
}

/**
 * The page-wide tap hook: a tap on (or inside) an element marked `AD` is a counted tap.
 * It listens in the capture phase, so the count comes before the control's own work.
 */
export function installTapHook(ctx: AdsContext): void {
  document.addEventListener(
    'click',
    (event) => {
      try {
        const target = event.target;
        if (target instanceof Element && target.closest(`.${AD_TAP_CLASS}`)) checkAndShowInterstialAd(ctx);
      } catch {
        // A tap hook must never break the tap it watches.
      }
    },
    { capture: true },
  );
}
