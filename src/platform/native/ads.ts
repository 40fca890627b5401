import type { AdMobPlugin, AdmobConsentInfo, BannerAdOptions } from '@capacitor-community/admob';
import type { Ad, AdEvent, AdEventType, AdKind, Ads, Consent } from '../types';
import { attempt, rejectionText } from './plugin-calls';

export type AdMobFace = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'addListener'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

type Listen = (eventName: string, listener: (info?: { code?: unknown; message?: unknown }) => void) => Promise<unknown>;

/** The plug-in's event names for each kind of ad, and the game's event each one is. */
export const AD_EVENT_NAMES: Readonly<Record<AdKind, Readonly<Partial<Record<AdEventType, string>>>>> = {
  banner: { loaded: 'bannerAdLoaded', loadFailed: 'bannerAdFailedToLoad', impression: 'bannerAdImpression' },
  interstitial: {
    loaded: 'interstitialAdLoaded',
    loadFailed: 'interstitialAdFailedToLoad',
    shown: 'interstitialAdShowed',
    showFailed: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
    impression: 'interstitialAdImpression',
  },
  rewarded: {
    loaded: 'onRewardedVideoAdLoaded',
    loadFailed: 'onRewardedVideoAdFailedToLoad',
    shown: 'onRewardedVideoAdShowed',
    showFailed: 'onRewardedVideoAdFailedToShow',
    dismissed: 'onRewardedVideoAdDismissed',
    impression: 'onRewardedVideoAdImpression',
    rewardEarned: 'onRewardedVideoAdReward',
  },
  appOpen: {
    loaded: 'appOpenAdLoaded',
    loadFailed: 'appOpenAdFailedToLoad',
    shown: 'appOpenAdOpened',
    showFailed: 'appOpenAdFailedToShow',
    dismissed: 'appOpenAdClosed',
    impression: 'appOpenAdImpression',
  },
};

const BANNER_PLACE: Omit<BannerAdOptions, 'adId'> = {
  adSize: 'ADAPTIVE_BANNER' as BannerAdOptions['adSize'],
  position: 'BOTTOM_CENTER' as BannerAdOptions['position'],
  margin: 0,
};

export interface NativeAdsHost {
  /** A full-screen ad went up (true) or away (false); the game pauses and resumes around it. */
  setFullScreen(up: boolean): void;
  log(line: string): void;
}

function codeOf(info: { code?: unknown } | undefined): number | undefined {
  return typeof info?.code === 'number' ? info.code : undefined;
}

/**
 * The game's ads on the ad plug-in. The plug-in holds one ad of each kind and reports
 * through page-wide events without saying which unit; the game creates one ad per kind,
 * so each event belongs to the one ad of its kind. Load and show are requests whose
 * outcome is one event: the plug-in may also reject the call itself, and whichever of the
 * two comes first is the outcome, the other is dropped. The banner loads and shows in one
 * call (the plug-in has no separate show), so its load shows it and show brings it back
 * after a hide.
 */
export function createNativeAds(admob: AdMobFace, host: NativeAdsHost): Ads {
  const pageListeners: ((event: AdEvent) => void)[] = [];
  let ready: Promise<void> | undefined;
  const initialised = (): Promise<void> => {
    ready ??= attempt(() => admob.initialize()).catch((error: unknown) => host.log(`ads: initialise failed (${rejectionText(error)})`));
    return ready;
  };

  const create = (kind: AdKind, options: { adUnitId: string }): Ad => {
    const own = new Map<AdEventType, ((event: AdEvent) => void)[]>();
    let loading = false;
    let showing = false;
    let bannerPlaced = false;
    const emit = (type: AdEventType, info?: { code?: unknown; message?: unknown }): void => {
      const code = codeOf(info);
      const event: AdEvent = {
        type,
        kind,
        adUnitId: options.adUnitId,
        ...(code !== undefined ? { code } : {}),
        ...(typeof info?.message === 'string' ? { message: info.message } : {}),
      };
      if (type === 'shown') host.setFullScreen(true);
      for (const listener of [...(own.get(type) ?? [])]) listener(event);
      for (const listener of [...pageListeners]) listener(event);
      if (type === 'dismissed' || type === 'showFailed') host.setFullScreen(false);
    };
    // One outcome per request: the event, or the call's rejection, whichever comes first.
    const outcome = (type: AdEventType, info?: { code?: unknown; message?: unknown }): void => {
      if (type === 'loaded' || type === 'loadFailed') {
        if (!loading) return;
        loading = false;
      }
      if (type === 'shown' || type === 'showFailed') {
        if (!showing) return;
        showing = false;
      }
      emit(type, info);
    };
    const listen = admob.addListener as unknown as Listen;
    for (const [type, name] of Object.entries(AD_EVENT_NAMES[kind]) as [AdEventType, string][]) {
      attempt(() => listen(name, (info) => outcome(type, info))).catch((error: unknown) => host.log(`ads: ${name} listener: ${rejectionText(error)}`));
    }
    const request = (type: 'load' | 'show', call: () => Promise<unknown>): void => {
      if (type === 'load') loading = true;
      else showing = true;
      void initialised()
        .then(() => attempt(call))
        .catch((error: unknown) => {
          const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
          outcome(type === 'load' ? 'loadFailed' : 'showFailed', { code, message: rejectionText(error) });
        });
    };
    // Putting the banner back or away has no outcome event of its own: a failure is only logged.
    const placeBanner = (what: string, call: () => Promise<unknown>): void =>
      void initialised()
        .then(() => attempt(call))
        .catch((error: unknown) => host.log(`ads: banner ${what} failed (${rejectionText(error)})`));
    const adId = options.adUnitId;
    const load = (): void => {
      switch (kind) {
        case 'banner':
          bannerPlaced = true;
          return request('load', () => admob.showBanner({ adId, ...BANNER_PLACE }));
        case 'interstitial':
          return request('load', () => admob.prepareInterstitial({ adId }));
        case 'rewarded':
          return request('load', () => admob.prepareRewardVideoAd({ adId }));
        case 'appOpen':
          return request('load', () => admob.loadAppOpen({ adId }));
      }
    };
    const show = (): void => {
      switch (kind) {
        case 'banner':
          // Not placed yet: nothing to bring back; the load will show it.
          if (bannerPlaced) placeBanner('show', () => admob.resumeBanner());
          return;
        case 'interstitial':
          return request('show', () => admob.showInterstitial());
        case 'rewarded':
          return request('show', () => admob.showRewardVideoAd());
        case 'appOpen':
          return request('show', () => admob.showAppOpen());
      }
    };
    return {
      kind,
      adUnitId: adId,
      load,
      show,
      hide() {
        if (kind === 'banner' && bannerPlaced) placeBanner('hide', () => admob.hideBanner());
      },
      on(type, listener) {
        const listeners = own.get(type) ?? [];
        listeners.push(listener);
        own.set(type, listeners);
      },
    };
  };

  return {
    create,
    onAnyAdEvent: (listener) => void pageListeners.push(listener),
  };
}

/**
 * The consent steps on the plug-in's consent calls. The form is shown only when the
 * consent information says one is required and there is a form to show; the last answer
 * to "may ads be asked for" is the plug-in's latest consent information.
 */
export function createNativeConsent(admob: AdMobFace): Consent {
  let info: AdmobConsentInfo | undefined;
  const update = (): Promise<AdmobConsentInfo> =>
    attempt(() => admob.requestConsentInfo()).then((latest) => {
      info = latest;
      return latest;
    });
  return {
    trackingAuthorizationStatus: () => attempt(() => admob.trackingAuthorizationStatus()).then((answer) => answer.status),
    requestTrackingAuthorization: () =>
      attempt(() => admob.requestTrackingAuthorization()).then(() => admob.trackingAuthorizationStatus().then((answer) => answer.status)),
    requestConsentInfoUpdate: () => update().then(() => undefined),
    async showConsentFormIfRequired() {
      const current = info ?? (await update());
      if (String(current.status) === 'REQUIRED' && current.isConsentFormAvailable === true) info = await admob.showConsentForm();
    },
    canRequestAds: async () => (info ?? (await update())).canRequestAds,
  };
}
