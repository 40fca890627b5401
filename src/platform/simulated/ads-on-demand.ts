import { messageOf, type Ad, type Ads, type Consent } from '../types';

/** What the on-demand part is a stand-in for: an ad network with its consent steps. */
export interface AdNetworkParts {
  ads: Ads;
  consent: Consent;
  /** Closes the full-screen ad that is up; false when none is. */
  closeFullScreen(): boolean;
}

type Work = (network: AdNetworkParts) => void;

/**
 * Hands out the ads and consent services at once and fetches the network behind them on
 * first use, so a page that never asks for an ad never downloads it. Requests made before
 * it has arrived wait and then run in the order they were made. If it cannot be fetched,
 * one line is logged: ads never arrive, consent steps fail, the game plays on.
 */
export function createAdsOnDemand(fetchNetwork: () => Promise<AdNetworkParts>, log: (line: string) => void): AdNetworkParts {
  let network: AdNetworkParts | undefined;
  let arriving: Promise<AdNetworkParts> | undefined;
  let failed = false;
  const waiting: Work[] = [];

  const arrive = (): Promise<AdNetworkParts> => {
    arriving ??= fetchNetwork().then(
      (parts) => {
        network = parts;
        for (const work of waiting.splice(0)) work(parts);
        return parts;
      },
      (error: unknown) => {
        failed = true;
        waiting.length = 0;
        log(`ads: the test ad network could not be loaded (${messageOf(error)})`);
        throw error;
      },
    );
    return arriving;
  };
  const whenThere = (work: Work): void => {
    if (network) return work(network);
    if (failed) return;
    waiting.push(work);
    // The failure is logged once above; requests simply lapse.
    arrive().catch(() => undefined);
  };
  const consentStep =
    <T>(step: (consent: Consent) => Promise<T>) =>
    (): Promise<T> =>
      arrive().then((parts) => step(parts.consent));

  const ads: Ads = {
    create(kind, options) {
      let real: Ad | undefined;
      whenThere((parts) => {
        real = parts.ads.create(kind, options);
      });
      const onReal = (work: (ad: Ad) => void): void =>
        whenThere(() => {
          if (real) work(real);
        });
      return {
        kind,
        adUnitId: options.adUnitId,
        load: () => onReal((ad) => ad.load()),
        show: () => onReal((ad) => ad.show()),
        hide: () => onReal((ad) => ad.hide()),
        on: (type, listener) => onReal((ad) => ad.on(type, listener)),
      };
    },
    onAnyAdEvent: (listener) => whenThere((parts) => parts.ads.onAnyAdEvent(listener)),
  };

  return {
    ads,
    consent: {
      trackingAuthorizationStatus: consentStep((consent) => consent.trackingAuthorizationStatus()),
      requestTrackingAuthorization: consentStep((consent) => consent.requestTrackingAuthorization()),
      requestConsentInfoUpdate: consentStep((consent) => consent.requestConsentInfoUpdate()),
      showConsentFormIfRequired: consentStep((consent) => consent.showConsentFormIfRequired()),
      canRequestAds: consentStep((consent) => consent.canRequestAds()),
    },
    closeFullScreen: () => network?.closeFullScreen() ?? false,
  };
}
