import type { Game } from '../core/game';
import type { Ad } from '../platform/types';
import type { AdFlags } from './ad-config';
import { messageOf } from '../core/service-calls';
import { retryAfterFailure } from './retry-rules';
import { Trace } from './texts';

/** What every module of the subsystem works with: the game and the build's ad switches. */
export interface AdsContext {
  readonly game: Game;
  readonly flags: AdFlags;
}

/** A console line only a testing build writes. */
export function trace(ctx: AdsContext, line: string): void {
  if (ctx.flags._isTesting) ctx.game.platform.log(line);
}

/**
 * One request to an ad object. A host that cannot serve it throws; the game goes on, and
 * the caller learns of it as of any failed request.
 */
export function request(ctx: AdsContext, ad: Ad | undefined, what: 'load' | 'show' | 'hide'): boolean {
  if (!ad) return false;
  try {
    ad[what]();
    return true;
  } catch (error) {
    trace(ctx, `${Trace.requestFailed}: ${ad.kind} ${what}: ${messageOf(error)}`);
    return false;
  }
}

export type RetryCounter =
  | '_currentRetryCount_banner'
  | '_currentRetryCount_inters'
  | '_currentRetryCount_appopen'
  | '_currentRetryCount_reward';

/**
 * A failed load of one ad kind: its trace line (with the network's code, when there is one),
 * then the load again after the delay the code and the kind's counter give.
 */
export function retryLoad(ctx: AdsContext, failure: { line: string; counter: RetryCounter; code: number | undefined }, load: () => void): void {
  const { line, counter, code } = failure;
  trace(ctx, `${line}${code === undefined ? '' : ` (${code})`}`);
  const ads = ctx.game.state.ads;
  const step = retryAfterFailure(code, ads[counter]);
  ads[counter] = step.count;
  setTimeout(load, step.delayMs);
}
