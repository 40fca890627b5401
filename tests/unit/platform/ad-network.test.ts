/*
 * Drives the simulated ads on a fake clock and checks the order of what the game would see. A rig
 * records ad events and pause or resume in one list, so their order can be compared; the tests
 * then advance the clock by the exported delays, first for the load and then for the show. Later
 * groups cover the consent steps, the wrapper that fetches the network on first use, the merging
 * of pauses from page and ads, and the options read from the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserEvents } from '../../../src/platform/browser/events';
import { AdErrorCode } from '../../../src/platform/types';
import {
  CONSENT_STEP_MS,
  createSimulatedAdNetwork,
  LOAD_MS,
  REWARD_COUNTDOWN_S,
  SHOW_MS,
  SLOW_LOAD_MS,
  type AdFill,
  type SimulatedAdNetwork,
} from '../../../src/platform/simulated/ad-network';
import { readPlatformOptions } from '../../../src/platform/address-options';
import { browserPlatform } from '../../../src/hosts/browser-host';
import { createAdsOnDemand, type AdNetworkParts } from '../../../src/platform/simulated/ads-on-demand';
import type { Ad, AdEventType, AdKind } from '../../../src/platform/types';

/**
 * Each ad made by a rig is subscribed to these types. A type left out would still show up as a
 * page line, but not as one of the ad's own.
 */
const EVERY_EVENT: readonly AdEventType[] = ['loaded', 'loadFailed', 'shown', 'showFailed', 'dismissed', 'impression', 'rewardEarned'];

interface Rig {
  network: SimulatedAdNetwork;
  /** Every event and pause/resume, as the game would see them, in order. */
  seen: string[];
  /**
   * Creates an ad whose own events are recorded. An ad made directly on network.ads leaves page
   * lines only.
   */
  ad(kind: AdKind): Ad;
}

/**
 * Builds a network with its recording. The page-wide listener is added here, before any ad exists,
 * so when an ad's own line comes first in the list, that order is the network's doing and not a
 * result of who subscribed first.
 */
function rig(fill: AdFill = 'fill', consentFails = false): Rig {
  const seen: string[] = [];
  const network = createSimulatedAdNetwork(
    { fill, consentFails },
    { doc: document, setFullScreen: (up) => seen.push(up ? 'pause' : 'resume'), log: () => undefined },
  );
  network.ads.onAnyAdEvent((event) => seen.push(`page ${event.kind} ${event.type}`));
  return {
    network,
    seen,
    ad(kind) {
      const ad = network.ads.create(kind, { adUnitId: `unit-${kind}` });
      // An event with a code is written as its type, a space and the code; without one it is the
      // bare type.
      for (const type of EVERY_EVENT) ad.on(type, (event) => seen.push(`${event.type}${event.code === undefined ? '' : ` ${event.code}`}`));
      return ad;
    },
  };
}

/**
 * Searches the page anew on each call, because the layer is removed when an ad closes.
 */
const layer = (): HTMLElement | null => document.querySelector('[role="dialog"][aria-label="Test ad"]');
const closeButton = (): HTMLButtonElement | null => layer()?.querySelector('button') ?? null;
/**
 * Drops the page-wide lines. Pause and resume carry no prefix and therefore stay in the result.
 */
const own = (seen: readonly string[]): string[] => seen.filter((line) => !line.startsWith('page '));

beforeEach(() => {
  // Simulated delays pass only when a test advances this clock, so awaiting a simulated answer
  // without advancing it would hang.
  vi.useFakeTimers();
});

describe('simulated ad loads', () => {
  it.each([
    ['fill', LOAD_MS, 'loaded'],
    ['slow', SLOW_LOAD_MS, 'loaded'],
    ['nofill', LOAD_MS, `loadFailed ${AdErrorCode.noFill}`],
    ['error', LOAD_MS, `loadFailed ${AdErrorCode.networkError}`],
  ] as const)('with ads=%s a load answers after %i ms: %s', (fill, after, outcome) => {
    const { seen, ad } = rig(fill);
    const interstitial = ad('interstitial');
    interstitial.load();
    // The second request falls into the time of the first. The single outcome below shows that it
    // brings no answer of its own.
    interstitial.load();
    // Stopping one millisecond short and then adding one pins the delay exactly.
    vi.advanceTimersByTime(after - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(own(seen)).toEqual([outcome]);
  });

  it('raises the page-level event after the ad’s own, carrying its kind and unit id', () => {
    const { network, seen, ad } = rig();
    const unitIds: string[] = [];
    // A second page-wide listener, beside the one from the rig, keeps the unit ids that the
    // recorded lines leave out.
    network.ads.onAnyAdEvent((event) => unitIds.push(event.adUnitId));
    ad('appOpen').load();
    ad('rewarded').load();
    vi.advanceTimersByTime(LOAD_MS);
    expect(seen).toEqual(['loaded', 'page appOpen loaded', 'loaded', 'page rewarded loaded']);
    expect(unitIds).toEqual(['unit-appOpen', 'unit-rewarded']);
  });

  it('a listener that throws keeps the event from no other listener', () => {
    const { network, seen } = rig();
    // Made without the rig's helper, so the list holds just the second listener's line and the
    // page line.
    const banner = network.ads.create('banner', { adUnitId: 'b' });
    // Keeps the expected report out of the test output and lets it be counted: the fault is
    // reported once, not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    banner.on('loaded', () => {
      throw new Error('faulty listener');
    });
    banner.on('loaded', () => seen.push('second listener'));
    banner.load();
    vi.advanceTimersByTime(LOAD_MS);
    expect(seen).toEqual(['second listener', 'page banner loaded']);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('simulated banner', () => {
  it('shows a labelled test ad at the bottom once loaded; a hide and show brings no second impression', () => {
    const { seen, ad } = rig();
    const banner = ad('banner');
    // Shown before any load: after the usual delay it fails as not ready and puts no element on
    // the page.
    banner.show();
    vi.advanceTimersByTime(SHOW_MS);
    expect(own(seen)).toEqual([`showFailed ${AdErrorCode.notReady}`]);
    expect(document.querySelector('.ad-sim-banner')).toBeNull();

    banner.load();
    vi.advanceTimersByTime(LOAD_MS);
    banner.show();
    vi.advanceTimersByTime(SHOW_MS);
    const element = document.querySelector<HTMLElement>('.ad-sim-banner');
    expect(element?.getAttribute('aria-label')).toBe('Test ad');
    expect(element?.textContent).toContain('Test ad');
    expect(element?.hidden).toBe(false);

    banner.hide();
    expect(element?.hidden).toBe(true);
    banner.show();
    vi.advanceTimersByTime(SHOW_MS);
    // Shown again while already visible. Of the two shows after the hide, the list gains one
    // 'shown' and no impression.
    banner.show();
    vi.advanceTimersByTime(SHOW_MS);
    expect(element?.hidden).toBe(false);
    expect(own(seen)).toEqual([`showFailed ${AdErrorCode.notReady}`, 'loaded', 'shown', 'impression', 'shown']);
    // The earlier element is used again; a fresh one for each show would leave more than one here.
    expect(document.querySelectorAll('.ad-sim-banner')).toHaveLength(1);
  });
});

describe('simulated full-screen ads', () => {
  it.each(['interstitial', 'appOpen'] as const)('%s: a dialog named "Test ad" over the page, pause while up, dismissed before resume', (kind) => {
    const { seen, ad } = rig();
    // Stands for the game behind the ad. It gets the focus first, so the test can see the focus
    // move to the ad's button and come back.
    const game = document.createElement('button');
    document.body.append(game);
    game.focus();
    const fullScreen = ad(kind);
    fullScreen.load();
    vi.advanceTimersByTime(LOAD_MS);
    fullScreen.show();
    // A show takes SHOW_MS, so nothing is up right after the call.
    expect(layer()).toBeNull();
    vi.advanceTimersByTime(SHOW_MS);
    expect(layer()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(closeButton());
    // The page behind must be out of reach while the ad is up, and usable again once it is closed.
    expect(game.hasAttribute('inert')).toBe(true);

    closeButton()?.click();
    expect(layer()).toBeNull();
    expect(game.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(game);
    // Pause comes before 'shown' and resume after 'dismissed', so the game is halted for the whole
    // time the ad is up.
    expect(own(seen)).toEqual(['loaded', 'pause', 'shown', 'impression', 'dismissed', 'resume']);
  });

  it('an ad shows once per load; without one, or while another is up, the show fails', () => {
    const { seen, ad } = rig();
    const interstitial = ad('interstitial');
    const appOpen = ad('appOpen');
    interstitial.load();
    appOpen.load();
    vi.advanceTimersByTime(LOAD_MS);
    // Empties the list in place. The rig's listeners hold this same array, so a new one would
    // receive nothing.
    seen.length = 0;
    interstitial.show();
    // Asked for while the interstitial is on its way up. The first request wins, and one dialog
    // appears.
    appOpen.show();
    vi.advanceTimersByTime(SHOW_MS);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    closeButton()?.click();
    // The first show has used up the load, so this one fails although the ad was loaded before.
    interstitial.show();
    vi.advanceTimersByTime(SHOW_MS);
    // Page lines are compared because they name the kind of ad; the ads' own lines would not tell
    // which of the two failed.
    expect(seen.filter((line) => line.startsWith('page ') && line.endsWith('showFailed'))).toEqual([
      'page appOpen showFailed',
      'page interstitial showFailed',
    ]);
    expect(layer()).toBeNull();
  });

  it('Back closes the ad that is up, and is left to the game when none is', () => {
    const { network, seen, ad } = rig();
    const appOpen = ad('appOpen');
    expect(network.closeFullScreen()).toBe(false);
    appOpen.load();
    vi.advanceTimersByTime(LOAD_MS);
    appOpen.show();
    // Between the request and the appearance there is nothing to close, so Back still belongs to
    // the game.
    expect(network.closeFullScreen()).toBe(false);
    vi.advanceTimersByTime(SHOW_MS);
    expect(network.closeFullScreen()).toBe(true);
    expect(layer()).toBeNull();
    expect(own(seen).slice(-2)).toEqual(['dismissed', 'resume']);
  });
});

describe('simulated rewarded video', () => {
  // Returns a rig with the video just shown and the list emptied, so a test sees only what follows
  // and counts time from the start of the countdown.
  function startVideo(): Rig {
    const r = rig();
    const video = r.ad('rewarded');
    video.load();
    vi.advanceTimersByTime(LOAD_MS);
    video.show();
    vi.advanceTimersByTime(SHOW_MS);
    r.seen.length = 0;
    return r;
  }

  it('counts down, raises reward earned once at the end, and Close then dismisses', () => {
    const { seen } = startVideo();
    const status = (): string | null | undefined => layer()?.querySelector('.ad-sim-card__status')?.textContent;
    expect(status()).toBe(`Reward in ${REWARD_COUNTDOWN_S} s`);
    vi.advanceTimersByTime(1000);
    expect(status()).toBe(`Reward in ${REWARD_COUNTDOWN_S - 1} s`);
    // 1000 ms have passed already, so this brings the total to one millisecond before the end of
    // the countdown. The reward must not be there yet.
    vi.advanceTimersByTime(REWARD_COUNTDOWN_S * 1000 - 1001);
    expect(own(seen)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(own(seen)).toEqual(['rewardEarned']);
    expect(status()).toBe('Reward earned');
    // A long wait after the end shows that the reward is not raised again while the ad stays open.
    vi.advanceTimersByTime(60_000);
    closeButton()?.click();
    expect(own(seen)).toEqual(['rewardEarned', 'dismissed', 'resume']);
  });

  it('closed before the end: dismissed, and no reward ever comes', () => {
    const { seen } = startVideo();
    // Closed one millisecond before the reward was due. The minute that follows would reveal a
    // countdown left running.
    vi.advanceTimersByTime(REWARD_COUNTDOWN_S * 1000 - 1);
    closeButton()?.click();
    vi.advanceTimersByTime(60_000);
    expect(own(seen)).toEqual(['dismissed', 'resume']);
  });
});

describe('simulated consent', () => {
  // Runs the consent calls one after another and turns each answer or failure into a line of text.
  // Status is asked before and after the request, to show that the request changes it.
  async function runSteps(network: SimulatedAdNetwork): Promise<string[]> {
    const { consent } = network;
    const steps: [string, () => Promise<unknown>][] = [
      ['status', () => consent.trackingAuthorizationStatus()],
      ['request', () => consent.requestTrackingAuthorization()],
      ['status', () => consent.trackingAuthorizationStatus()],
      ['update', () => consent.requestConsentInfoUpdate()],
      ['form', () => consent.showConsentFormIfRequired()],
      ['can request', () => consent.canRequestAds()],
    ];
    const answers: string[] = [];
    for (const [name, step] of steps) {
      // Handlers are attached before the clock moves, so a step that fails while time advances
      // becomes a line and not an unhandled rejection.
      const answer = step().then(
        (value) => `${name}: ${String(value)}`,
        (error: unknown) => `${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // The clock has to move before the answer is awaited, as each step answers only after its
      // delay.
      await vi.advanceTimersByTimeAsync(CONSENT_STEP_MS);
      answers.push(await answer);
    }
    return answers;
  }

  it('answers each step after a short while', async () => {
    expect(await runSteps(rig().network)).toEqual([
      'status: notDetermined',
      'request: authorized',
      'status: authorized',
      'update: undefined',
      'form: undefined',
      'can request: true',
    ]);
  });

  it('with consent=fail the update step fails and the others still answer', async () => {
    const answers = await runSteps(rig('fill', true).network);
    expect(answers.filter((line) => line.includes('failed'))).toEqual(['update failed: consent (simulated): consent information update failed']);
    expect(answers.at(-1)).toBe('can request: true');
  });
});

describe('ads fetched on first use', () => {
  // A fetch that the test settles later, with a count of its calls. The functions that settle it
  // exist once fetch has been called; before that, resolve and reject do nothing.
  function deferred(): { fetch: () => Promise<AdNetworkParts>; resolve(parts: AdNetworkParts): void; reject(error: Error): void; calls: number } {
    let settle: { resolve(parts: AdNetworkParts): void; reject(error: Error): void } | undefined;
    const handle = {
      calls: 0,
      fetch: () => {
        handle.calls += 1;
        return new Promise<AdNetworkParts>((resolve, reject) => {
          settle = { resolve, reject };
        });
      },
      resolve: (parts: AdNetworkParts) => settle?.resolve(parts),
      reject: (error: Error) => settle?.reject(error),
    };
    return handle;
  }

  it('fetches nothing until used, then runs the waiting requests in order once it is there', async () => {
    const later = deferred();
    const onDemand = createAdsOnDemand(later.fetch, () => undefined);
    expect(later.calls).toBe(0);
    // This network records through the rig's page-wide listener, which is in place before the
    // wrapper gets the network. That is why 'page banner loaded' comes before the 'on demand' line
    // for the same event.
    const { network, seen } = rig();
    const banner = onDemand.ads.create('banner', { adUnitId: 'unit-banner' });
    expect(banner.adUnitId).toBe('unit-banner');
    banner.on('loaded', () => {
      seen.push('loaded');
      // Called from inside the loaded listener. The show has its own delay, so the page lines for
      // 'loaded' still come first.
      banner.show();
    });
    banner.on('impression', () => seen.push('impression'));
    banner.load();
    // Added after load() was asked for and still hears 'loaded', since both requests wait for the
    // network.
    onDemand.ads.onAnyAdEvent((event) => seen.push(`on demand: page ${event.type}`));
    expect(later.calls).toBe(1);
    later.resolve(network);
    // Both delays are needed: the banner is shown only when the load has answered.
    await vi.advanceTimersByTimeAsync(LOAD_MS + SHOW_MS);
    expect(seen).toEqual([
      'loaded',
      'page banner loaded',
      'on demand: page loaded',
      'page banner shown',
      'on demand: page shown',
      'impression',
      'page banner impression',
      'on demand: page impression',
    ]);
    expect(document.querySelector('.ad-sim-banner')).not.toBeNull();
    expect(later.calls).toBe(1);
  });

  it('when the network cannot be fetched: one log line, requests lapse, consent steps fail', async () => {
    const later = deferred();
    const log = vi.fn();
    const onDemand = createAdsOnDemand(later.fetch, log);
    const ad = onDemand.ads.create('interstitial', { adUnitId: 'unit' });
    ad.load();
    const update = onDemand.consent.requestConsentInfoUpdate();
    later.reject(new Error('offline'));
    // Awaiting the failed step makes sure the failed fetch has been dealt with before the next
    // calls. They neither throw, nor log again, nor start another fetch.
    await expect(update).rejects.toThrow('offline');
    ad.show();
    expect(onDemand.closeFullScreen()).toBe(false);
    expect(log).toHaveBeenCalledOnce();
    expect(later.calls).toBe(1);
  });
});

describe('pause and resume from the page and from full-screen ads', () => {
  it('alternate: a full-screen ad while the tab is hidden brings one pause and one resume', async () => {
    const events = createBrowserEvents(window);
    const order: string[] = [];
    events.onPause(() => order.push('pause'));
    events.onResume(() => order.push('resume'));
    events.start();
    let hidden = false;
    // An own property on document hides the inherited one. It must be configurable, or it could
    // not be deleted afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    const setHidden = (value: boolean): void => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      events.setAway('fullScreenAd', true);
      setHidden(true);
      // The tab is back but the ad is still up, so there is no resume yet: the order stays at one
      // pause until both reasons have gone.
      setHidden(false);
      expect(order).toEqual(['pause']);
      events.setAway('fullScreenAd', false);
      setHidden(true);
      setHidden(false);
      expect(order).toEqual(['pause', 'resume', 'pause', 'resume']);
    } finally {
      // Removing the own property brings the inherited one back, even if a check above has failed.
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });
});

describe('the ads knobs in the address', () => {
  // The columns are the address, the platform id, the ad outcome, whether consent fails, and
  // whether the platform has ads. An unknown outcome such as 'plenty' counts as 'fill', and the
  // plain browser offers no ads even when the address names an outcome.
  it.each([
    ['', 'browser', 'fill', false, false],
    ['?platform=android', 'android', 'fill', false, true],
    ['?platform=ios&ads=nofill', 'ios', 'nofill', false, true],
    ['?platform=android&ads=error&consent=fail', 'android', 'error', true, true],
    ['?platform=android&ads=slow', 'android', 'slow', false, true],
    ['?platform=android&ads=plenty', 'android', 'fill', false, true],
    ['?ads=nofill', 'browser', 'nofill', false, false],
  ] as const)('%s: %s, ads=%s, consent fails %s, ad network %s', (search, id, fill, consentFails, hasAds) => {
    const options = readPlatformOptions(search);
    expect(options).toMatchObject({ id, adFill: fill, consentFails });
    const platform = browserPlatform(search);
    expect(platform.ads !== undefined).toBe(hasAds);
    expect(platform.consent !== undefined).toBe(hasAds);
  });
});
