import './ad-network.css';
import { AdErrorCode, type Ad, type AdEvent, type AdEventType, type AdKind, type AdOptions, type Ads, type Consent, type TrackingStatus } from '../types';
import { makeRestInert } from '../browser/page-ui';

/** How the simulated network answers loads: `?ads=fill|nofill|error|slow`. */
export type AdFill = 'fill' | 'nofill' | 'error' | 'slow';

export interface AdSimulationOptions {
  fill: AdFill;
  /** `?consent=fail`: bringing the consent information up to date fails. */
  consentFails: boolean;
}

export interface AdSimulationHost {
  doc: Document;
  /** A full-screen ad came up or went away: on a phone the app goes to the background and back. */
  setFullScreen(up: boolean): void;
  log(line: string): void;
}

export interface SimulatedAdNetwork {
  ads: Ads;
  consent: Consent;
  /** Closes the full-screen ad that is up, as Back does on Android; false when none is. */
  closeFullScreen(): boolean;
}

export const LOAD_MS = 1000;
export const SLOW_LOAD_MS = 5000;
// The moment a phone takes to bring the ad's own screen up; events never arrive inside the call.
export const SHOW_MS = 50;
export const REWARD_COUNTDOWN_S = 5;
const COUNTDOWN_STEP_MS = 1000;
export const CONSENT_STEP_MS = 200;


const KIND_TITLES: Record<AdKind, string> = {
  banner: 'Banner',
  interstitial: 'Interstitial',
  appOpen: 'App open',
  rewarded: 'Rewarded video',
};

type Listener = (event: AdEvent) => void;

interface FullScreen {
  /** False while the ad's screen is still coming up. */
  close(): boolean;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Test ads drawn in the page, with the timing and events of a phone's ad network. */
export function createSimulatedAdNetwork(options: AdSimulationOptions, host: AdSimulationHost): SimulatedAdNetwork {
  const { doc } = host;
  const pageListeners: Listener[] = [];
  let fullScreen: FullScreen | undefined;

  const deliver = (listeners: readonly Listener[], event: AdEvent): void => {
    for (const listener of [...listeners]) {
      // One faulty listener must not keep the event from the others; the fault still shows.
      try {
        listener(event);
      } catch (error) {
        console.error(error);
      }
    }
  };

  function createAd(kind: AdKind, adOptions: AdOptions): Ad {
    const { adUnitId } = adOptions;
    const own = new Map<AdEventType, Listener[]>();
    let loading = false;
    let ready = false;
    // Banner only: its element, and whether the loaded ad has been seen yet.
    let banner: HTMLElement | undefined;
    let impressed = false;

    const emit = (type: AdEventType, extra: { code?: number; message?: string } = {}): void => {
      const event: AdEvent = { type, kind, adUnitId, ...extra };
      deliver(own.get(type) ?? [], event);
      deliver(pageListeners, event);
    };
    const failShow = (message: string): void => {
      setTimeout(() => emit('showFailed', { code: AdErrorCode.notReady, message }), SHOW_MS);
    };

    const showBanner = (): void => {
      if (!ready) return failShow('No ad loaded');
      banner ??= drawBanner(doc, adUnitId);
      if (!banner.isConnected) doc.body.append(banner);
      if (!banner.hidden && impressed) return;
      banner.hidden = false;
      setTimeout(() => {
        emit('shown');
        if (!impressed) {
          impressed = true;
          emit('impression');
        }
      }, SHOW_MS);
    };

    const openFullScreen = (adKind: AdKind, unit: string): FullScreen & { reveal(): void } => {
      const layer = element(doc, 'div', `ad-sim-layer ad-sim-layer--${adKind}`);
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.setAttribute('aria-label', 'Test ad');
      const card = element(doc, 'div', 'ad-sim-card');
      const status = element(doc, 'p', 'ad-sim-card__status');
      const close = element(doc, 'button', 'ad-sim-card__close', 'Close');
      close.type = 'button';
      card.append(
        element(doc, 'p', 'ad-sim-badge', 'Test ad'),
        element(doc, 'h2', 'ad-sim-card__title', KIND_TITLES[adKind]),
        element(doc, 'p', 'ad-sim-card__unit', unit),
      );
      // The video's progress, so the countdown reads at a glance; the status line says it in words.
      const progress = element(doc, 'div', 'ad-sim-card__progress');
      const fill = element(doc, 'div', 'ad-sim-card__progress-fill');
      if (adKind === 'rewarded') {
        status.setAttribute('aria-live', 'polite');
        progress.setAttribute('aria-hidden', 'true');
        progress.append(fill);
        card.append(progress, status);
      }
      card.append(close);
      layer.append(card);

      let countdown: ReturnType<typeof setTimeout> | undefined;
      let restore: () => void = () => undefined;
      let focusBefore: Element | null = null;
      const tick = (left: number): void => {
        fill.style.width = `${((REWARD_COUNTDOWN_S - left) / REWARD_COUNTDOWN_S) * 100}%`;
        if (left > 0) {
          status.textContent = `Reward in ${left} s`;
          countdown = setTimeout(() => tick(left - 1), COUNTDOWN_STEP_MS);
          return;
        }
        countdown = undefined;
        status.textContent = 'Reward earned';
        emit('rewardEarned');
      };
      let revealed = false;
      const opened = {
        reveal() {
          revealed = true;
          focusBefore = doc.activeElement;
          doc.body.append(layer);
          // Everything outside the ad is out of reach while it is up, as the app is on a phone.
          restore = makeRestInert(doc, layer);
          close.focus();
          if (adKind === 'rewarded') tick(REWARD_COUNTDOWN_S);
        },
        close() {
          if (fullScreen !== opened || !revealed) return false;
          fullScreen = undefined;
          // Closing the video early forfeits the reward.
          if (countdown !== undefined) clearTimeout(countdown);
          restore();
          layer.remove();
          if (focusBefore instanceof HTMLElement) focusBefore.focus();
          // Dismissed before resume: the game's resume check must already see the ad as gone.
          emit('dismissed');
          host.setFullScreen(false);
          return true;
        },
      };
      close.addEventListener('click', () => opened.close());
      return opened;
    };

    const showFullScreen = (): void => {
      if (fullScreen) return failShow('Another ad is showing');
      if (!ready) return failShow('No ad loaded');
      ready = false;
      const opened = openFullScreen(kind, adUnitId);
      fullScreen = opened;
      setTimeout(() => {
        if (fullScreen !== opened) return;
        opened.reveal();
        host.setFullScreen(true);
        emit('shown');
        emit('impression');
      }, SHOW_MS);
    };

    return {
      kind,
      adUnitId,
      load() {
        // One request at a time; a second ask while one is out has nothing more to do.
        if (loading) return;
        loading = true;
        setTimeout(
          () => {
            loading = false;
            if (options.fill === 'nofill') return emit('loadFailed', { code: AdErrorCode.noFill, message: 'No fill' });
            if (options.fill === 'error') return emit('loadFailed', { code: AdErrorCode.networkError, message: 'Network error' });
            ready = true;
            impressed = false;
            emit('loaded');
          },
          options.fill === 'slow' ? SLOW_LOAD_MS : LOAD_MS,
        );
      },
      show() {
        if (kind === 'banner') showBanner();
        else showFullScreen();
      },
      hide() {
        if (banner) banner.hidden = true;
      },
      on(type, listener) {
        const list = own.get(type) ?? [];
        list.push(listener);
        own.set(type, list);
      },
    };
  }

  return {
    ads: {
      create: createAd,
      onAnyAdEvent: (listener) => void pageListeners.push(listener),
    },
    consent: createSimulatedConsent(options, host.log),
    closeFullScreen: () => fullScreen?.close() ?? false,
  };
}

function drawBanner(doc: Document, adUnitId: string): HTMLElement {
  const banner = element(doc, 'aside', 'ad-sim-banner');
  banner.setAttribute('aria-label', 'Test ad');
  banner.dataset.adUnitId = adUnitId;
  banner.append(element(doc, 'span', 'ad-sim-badge', 'Test ad'), element(doc, 'span', 'ad-sim-banner__text', `${KIND_TITLES.banner} · ${adUnitId}`));
  return banner;
}

/** Consent steps that answer after a short while; with `consentFails` the update step fails. */
export function createSimulatedConsent(options: Pick<AdSimulationOptions, 'consentFails'>, log: (line: string) => void): Consent {
  let tracking: TrackingStatus = 'notDetermined';
  const step = <T>(name: string, answer: () => T, fails = false): Promise<T> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        if (fails) reject(new Error(`consent (simulated): ${name} failed`));
        else {
          const value = answer();
          log(`consent (simulated): ${name} answered ${String(value)}`);
          resolve(value);
        }
      }, CONSENT_STEP_MS);
    });
  return {
    trackingAuthorizationStatus: () => step('tracking status', () => tracking),
    requestTrackingAuthorization: () =>
      step('tracking request', () => {
        tracking = 'authorized';
        return tracking;
      }),
    requestConsentInfoUpdate: () => step('consent information update', () => undefined, options.consentFails),
    showConsentFormIfRequired: () => step('consent form', () => undefined),
    canRequestAds: () => step('can request ads', () => true),
  };
}
