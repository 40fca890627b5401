import {
  ServiceUnavailableError,
  type Ad,
  type AdEvent,
  type AdEventType,
  type AdKind,
  type Ads,
  type Consent,
  type TrackingStatus,
} from '../../src/platform/types';

/** One request an ad object received, in the order received across all ads. */
export interface AdRequest {
  kind: AdKind;
  adUnitId: string;
  method: 'create' | 'load' | 'show' | 'hide';
}

export interface FakeAd extends Ad {
  /** Raises one of this ad's events: its own listeners first, then the page-level ones. */
  emit(type: AdEventType, extra?: { code?: number }): void;
}

export interface FakeAds extends Ads {
  readonly requests: AdRequest[];
  readonly created: FakeAd[];
  /** The one ad of a kind; throws when none was created, so a test cannot pass on a missing ad. */
  ad(kind: AdKind): FakeAd;
  /** A page-level event of an ad nobody created (another part of the app, say). */
  emitForeign(event: AdEvent): void;
  requestsOf(kind: AdKind, method?: AdRequest['method']): AdRequest[];
}

export interface FakeAdsOptions {
  /** These requests throw, as on a host that cannot serve them. */
  throwing?: readonly AdRequest['method'][];
}

/** A recording ad network: requests are only written down, events come when a test raises them. */
export function createFakeAds(options: FakeAdsOptions = {}): FakeAds {
  const requests: AdRequest[] = [];
  const created: FakeAd[] = [];
  const pageListeners: ((event: AdEvent) => void)[] = [];
  const record = (kind: AdKind, adUnitId: string, method: AdRequest['method']): void => {
    requests.push({ kind, adUnitId, method });
    if (options.throwing?.includes(method)) throw new ServiceUnavailableError(`ads ${method}`);
  };
  const raise = (event: AdEvent): void => {
    for (const listener of [...pageListeners]) listener(event);
  };
  return {
    requests,
    created,
    create(kind, { adUnitId }) {
      record(kind, adUnitId, 'create');
      const listeners = new Map<AdEventType, ((event: AdEvent) => void)[]>();
      const ad: FakeAd = {
        kind,
        adUnitId,
        load: () => record(kind, adUnitId, 'load'),
        show: () => record(kind, adUnitId, 'show'),
        hide: () => record(kind, adUnitId, 'hide'),
        on(type, listener) {
          listeners.set(type, [...(listeners.get(type) ?? []), listener]);
        },
        emit(type, extra = {}) {
          const event: AdEvent = { type, kind, adUnitId, ...extra };
          for (const listener of listeners.get(type) ?? []) listener(event);
          raise(event);
        },
      };
      created.push(ad);
      return ad;
    },
    onAnyAdEvent: (listener) => void pageListeners.push(listener),
    ad(kind) {
      const found = created.filter((a) => a.kind === kind);
      if (found.length !== 1) throw new Error(`${found.length} ads of kind ${kind}`);
      return found[0] as FakeAd;
    },
    emitForeign: raise,
    requestsOf: (kind, method) => requests.filter((r) => r.kind === kind && (method === undefined || r.method === method)),
  };
}

export type ConsentStep = keyof Consent;

export interface FakeConsentOptions {
  /** This step rejects. */
  failAt?: ConsentStep;
  /** This step never answers. */
  hangAt?: ConsentStep;
  /** This step throws at once, before any promise. */
  throwAt?: ConsentStep;
}

export interface FakeConsent extends Consent {
  readonly steps: ConsentStep[];
}

export function createFakeConsent(options: FakeConsentOptions = {}): FakeConsent {
  const steps: ConsentStep[] = [];
  function step<T>(name: ConsentStep, value: T): Promise<T> {
    steps.push(name);
    if (options.throwAt === name) throw new Error(`${name} threw`);
    if (options.failAt === name) return Promise.reject(new Error(`${name} failed`));
    if (options.hangAt === name) return new Promise<T>(() => undefined);
    return Promise.resolve(value);
  }
  const status: TrackingStatus = 'authorized';
  return {
    steps,
    trackingAuthorizationStatus: () => step('trackingAuthorizationStatus', status),
    requestTrackingAuthorization: () => step('requestTrackingAuthorization', status),
    requestConsentInfoUpdate: () => step('requestConsentInfoUpdate', undefined),
    showConsentFormIfRequired: () => step('showConsentFormIfRequired', undefined),
    canRequestAds: () => step('canRequestAds', true),
  };
}
