// When a failed ad load is asked for again. The same rule serves all four ad kinds, each
// with its own counter; retrying never stops, so an ad comes back once the network has one.

import { AdErrorCode } from '../platform/types';

export const _maxRetryCount = 5;
/** Delays of the quick retries, in seconds, in order. */
export const _retrySecondsAr: readonly number[] = [20, 30, 35, 35, 40];
/** Every other failure, and no fill once the quick retries are used up. */
export const SLOW_RETRY_MS = 60_000;

export interface RetryStep {
  delayMs: number;
  /** The kind's counter after this failure. */
  count: number;
}

/**
 * A failed load with this code when the kind's counter stands at `count`. A load with no
 * code (the request itself failed) is treated like any other code.
 */
export function retryAfterFailure(code: number | undefined, count: number): RetryStep {
  const quick = _retrySecondsAr[count];
  if (code === AdErrorCode.noFill && count < _maxRetryCount && quick !== undefined) {
    return { delayMs: quick * 1000, count: count + 1 };
  }
  return { delayMs: SLOW_RETRY_MS, count };
}
