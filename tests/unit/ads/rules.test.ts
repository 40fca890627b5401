/*
 * Tests the ad rules as plain functions, without a game, a clock or a network. Each takes its
 * whole situation as arguments and returns a decision, so limits can be checked from tables of
 * cases. The counter for retries is kept by the caller, which has to pass the returned value back
 * in after the next failure.
 */
import { describe, expect, it } from 'vitest';
import { _AppOpenAdsTimeOut, _interstitialFirstTimeOut, _interstitialTimeOut } from '../../../src/ads/ad-config';
import { resumeBringsAppOpen, tapBringsInterstitial } from '../../../src/ads/interstitial-rules';
import { retryAfterFailure } from '../../../src/ads/retry-rules';
import { setUpRefusal } from '../../../src/ads/setup-rules';

describe('the holds', () => {
  it('are 78, 228 and 186 seconds', () => {
    expect([_interstitialFirstTimeOut, _interstitialTimeOut, _AppOpenAdsTimeOut]).toEqual([78_000, 228_000, 186_000]);
  });
});

describe('retry after a failed load', () => {
  it('walks a run of no-fill failures through 20, 30, 35, 35, 40 s, then every 60 s', () => {
    const delays: number[] = [];
    let count = 0;
    for (let failure = 0; failure < 8; failure++) {
      // Feeds back the counter from the step before: 0 gives 20 s, 1 gives 30 s, and so on up to 4
      // with 40 s.
      const step = retryAfterFailure(3, count);
      delays.push(step.delayMs);
      count = step.count;
    }
    expect(delays).toEqual([20_000, 30_000, 35_000, 35_000, 40_000, 60_000, 60_000, 60_000]);
    // Eight failures, yet the counter stops at 5, the value at which the wait stays at 60 s.
    expect(count).toBe(5);
  });

  // Only code 3 moves the counter here. Other codes, or none, wait 60 s and leave it alone, so a
  // run of no-fill failures goes on where it stood.
  it.each([
    { code: 2, count: 0, delayMs: 60_000, after: 0 },
    { code: 2, count: 3, delayMs: 60_000, after: 3 },
    { code: 0, count: 1, delayMs: 60_000, after: 1 },
    { code: undefined, count: 0, delayMs: 60_000, after: 0 },
    { code: 3, count: 4, delayMs: 40_000, after: 5 },
    { code: 3, count: 5, delayMs: 60_000, after: 5 },
  ])('code $code at counter $count: again after $delayMs ms, counter $after', ({ code, count, delayMs, after }) => {
    expect(retryAfterFailure(code, count)).toEqual({ delayMs, count: after });
  });
});

describe('a tap brings an interstitial', () => {
  // Three taps are the least that will do: 2 fail and 3 pass. Nine taps make up for neither a
  // running hold nor a missing ad.
  it.each([
    { canShow: true, clicks: 3, loaded: true, shows: true },
    { canShow: true, clicks: 7, loaded: true, shows: true },
    { canShow: true, clicks: 2, loaded: true, shows: false },
    { canShow: false, clicks: 9, loaded: true, shows: false },
    { canShow: true, clicks: 9, loaded: false, shows: false },
  ])('hold over $canShow, $clicks taps, ready $loaded: $shows', ({ shows, ...situation }) => {
    expect(tapBringsInterstitial(situation)).toBe(shows);
  });
});

describe('a resume brings an app-open ad', () => {
  // The hold must be over and no skip pending; either one is enough to stop the ad.
  it.each([
    { canShow: true, skipOne: false, shows: true },
    { canShow: true, skipOne: true, shows: false },
    { canShow: false, skipOne: false, shows: false },
  ])('hold over $canShow, skip $skipOne: $shows', ({ shows, ...situation }) => {
    expect(resumeBringsAppOpen(situation)).toBe(shows);
  });
});

describe('the page-load count', () => {
  // An undefined refusal means that set-up may go on. A second load in the same run is refused
  // however good the view count is, and a count of 0 or NaN is refused even on the first.
  it.each([
    { session: 1, views: 1, refusal: undefined },
    { session: 1, views: 30, refusal: undefined },
    { session: 2, views: 30, refusal: 'reload' },
    { session: 1, views: 0, refusal: 'viewCount' },
    { session: 1, views: Number.NaN, refusal: 'viewCount' },
  ])('load $session of the run, view $views: refusal $refusal', ({ session, views, refusal }) => {
    expect(setUpRefusal(session, views)).toBe(refusal);
  });
});
