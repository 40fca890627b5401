import type { AdFill } from './simulated/ad-network';
import type { PlatformId } from './types';

/** What the page's address asks of the browser's stand-ins (documented in the README). */
export interface PlatformOptions {
  /** `?platform=android|ios` makes the page behave as that platform. */
  id: PlatformId;
  /** `?toast=none` removes the toast service, to see its fallback. */
  withToast: boolean;
  /** `?sound=none` removes the sound player, to hear the page-element fallback. */
  withSound: boolean;
  /** `?ads=fill|nofill|error|slow`: how the simulated ad network answers loads (android and ios only). */
  adFill: AdFill;
  /** `?consent=fail`: a step of the simulated consent flow fails. */
  consentFails: boolean;
}

const AD_FILLS: readonly AdFill[] = ['fill', 'nofill', 'error', 'slow'];

export function readPlatformOptions(search: string): PlatformOptions {
  const params = new URLSearchParams(search);
  const asked = params.get('platform');
  const id: PlatformId = asked === 'android' || asked === 'ios' ? asked : 'browser';
  const fill = AD_FILLS.find((value) => value === params.get('ads')) ?? 'fill';
  return {
    id,
    withToast: params.get('toast') !== 'none',
    withSound: params.get('sound') !== 'none',
    adFill: fill,
    consentFails: params.get('consent') === 'fail',
  };
}
