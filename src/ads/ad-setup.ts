import { messageOf } from '../core/service-calls';
import { TEST_AD_UNITS, type AdUnitTable } from '../core/build-settings';
import { StoredKey, readCount, writeKey } from '../core/stored-keys';
import type { Ad, AdKind, Platform } from '../platform/types';
import { READINESS_RETRY_MS, type AdFlags } from './ad-config';
import { trace, type AdsContext } from './ads-context';
import { appOpenAdLoad, initAppOpenEvents, runAppOpenInterval } from './app-open';
import { initBannerEVENTS, loadGoogleBanner } from './banner';
import { initInterstitialEVENTS, loadGoogleInterstitial, runFirstTimeInterstitialInterval } from './interstitial-policy';
import { initRewardEVENTS, loadRewardVideo } from './rewarded-video';
import { setUpRefusal } from './setup-rules';
import { Trace } from './texts';

// Setting the four ads up, once per run. This module alone writes `_locViewCount`,
// `_adUnitId`, the four ad objects and the set-up phase.

/**
 * The ad units this build asks for. iOS is the platform with the two extra consent steps
 * (its tracking authorisation), Android the other; a testing build uses the network's
 * published test units everywhere; any other platform has none.
 */
export function chooseAdUnits(
  platformId: Platform['id'],
  testing: boolean,
  units: { android: AdUnitTable; ios: AdUnitTable },
): AdUnitTable | undefined {
  if (testing) return platformId === 'ios' ? TEST_AD_UNITS.ios : TEST_AD_UNITS.android;
  if (platformId === 'ios') return units.ios;
  if (platformId === 'android') return units.android;
  return undefined;
}

/**
 * Every page load counts, a reload within the run too. The stored count is read as the
 * other counts are, by its leading digits, else 0: a corrupt text must not stop the
 * counting, or ads (and with them the only coin income) would stay off for good.
 */
export function countPageLoad(ctx: AdsContext): void {
  const { storage } = ctx.game.platform;
  const count = readCount(storage, StoredKey.viewCount, 0) + 1;
  ctx.game.state.ads._locViewCount = count;
  writeKey(storage, StoredKey.viewCount, count);
}

const waitMs = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function isOnline(platform: Platform): boolean {
  try {
    return platform.network.isOnline();
  } catch {
    return false;
  }
}

/**
 * The consent flow. Its answer is not acted on: ads are set up either way, and the
 * network itself serves what consent allows. A failed step ends the flow with one line.
 */
async function runConsent(ctx: AdsContext): Promise<void> {
  const { platform } = ctx.game;
  if (platform.id === 'android' && ctx.flags._isKidsApp) return;
  try {
    const consent = platform.consent;
    if (!consent) throw new Error('no consent service');
    if (platform.id === 'ios') {
      await consent.trackingAuthorizationStatus();
      await consent.requestTrackingAuthorization();
    }
    await consent.requestConsentInfoUpdate();
    await consent.showConsentFormIfRequired();
    await consent.canRequestAds();
  } catch (error) {
    platform.log(`${Trace.consentFailed} (${messageOf(error)})`);
  }
}

function create(ctx: AdsContext, kind: AdKind, field: keyof AdUnitTable): Ad | undefined {
  const adUnitId = ctx.game.state.ads._adUnitId?.[field] ?? '';
  try {
    return ctx.game.platform.ads?.create(kind, { adUnitId });
  } catch (error) {
    trace(ctx, `${Trace.requestFailed}: create ${kind}: ${messageOf(error)}`);
    return undefined;
  }
}

function createAds(ctx: AdsContext, flags: AdFlags): void {
  const ads = ctx.game.state.ads;
  if (!flags._isLandScape) {
    ads._bannerAd = create(ctx, 'banner', 'bannerid');
    initBannerEVENTS(ctx);
    loadGoogleBanner(ctx);
  }
  ads._interstitialAd = create(ctx, 'interstitial', 'interstitialid');
  initInterstitialEVENTS(ctx);
  loadGoogleInterstitial(ctx);
  runFirstTimeInterstitialInterval(ctx);
  if (!flags._isAppOpenDisabled) {
    ads._appOpenAd = create(ctx, 'appOpen', 'appopen');
    initAppOpenEvents(ctx);
    appOpenAdLoad(ctx);
    runAppOpenInterval(ctx);
  }
  if (flags._isRewardEnabled) {
    ads._rewardedVideoAd = create(ctx, 'rewarded', 'rewardid');
    initRewardEVENTS(ctx);
    loadRewardVideo(ctx);
  }
}

/**
 * Device-ready listener. Resolves when the ads are set up or when this load sets none up;
 * it never rejects, and a second call in the run changes nothing.
 */
export async function initAds(ctx: AdsContext): Promise<void> {
  const { platform, state } = ctx.game;
  const ads = state.ads;
  try {
    const refusal = setUpRefusal(state.shell._sessionCount, ads._locViewCount);
    if (refusal === 'reload') {
      platform.log(Trace.reloadNoAds);
      return;
    }
    if (refusal === 'viewCount') return;
    if (ads._setUpPhase !== 'idle') {
      trace(ctx, Trace.alreadySetUp);
      return;
    }
    if (!platform.ads) {
      ads._setUpPhase = 'done';
      platform.log(Trace.noAdNetwork);
      return;
    }
    ads._setUpPhase = 'waiting';
    while (!isOnline(platform)) {
      trace(ctx, Trace.offline);
      await waitMs(READINESS_RETRY_MS);
    }
    trace(ctx, Trace.settingUp);
    ads._setUpPhase = 'consent';
    await runConsent(ctx);
    createAds(ctx, ctx.flags);
    ads._setUpPhase = 'done';
  } catch (error) {
    platform.log(`Ads: set-up stopped (${messageOf(error)})`);
  }
}
