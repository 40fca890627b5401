import type { AwayReason } from '../browser/events';
import type { AdFill } from './ad-network';
import { createAdsOnDemand } from './ads-on-demand';
import type * as AndroidServices from './android-services';
import { messageOf, type Platform, type PlatformId, type Push } from '../types';

export type SimulatedPhone = Pick<Platform, 'installReferrer' | 'push' | 'ads' | 'consent'> & {
  /** Closes the test ad that is up, as Back does on Android; false when none is. */
  closeFullScreen(): boolean;
};

export interface SimulatedPhoneOptions {
  id: Exclude<PlatformId, 'browser'>;
  adFill: AdFill;
  consentFails: boolean;
}

/**
 * What only a phone has, stood in for in the browser. Each part is its own chunk, fetched
 * on first use: the test ad network, and on Android the install referrer and push.
 */
export function createSimulatedPhone(
  options: SimulatedPhoneOptions,
  setAway: (reason: AwayReason, away: boolean) => void,
  log: (line: string) => void,
): SimulatedPhone {
  const network = createAdsOnDemand(
    () =>
      import('./ad-network').then(({ createSimulatedAdNetwork }) =>
        createSimulatedAdNetwork(
          { fill: options.adFill, consentFails: options.consentFails },
          { doc: document, setFullScreen: (up) => setAway('fullScreenAd', up), log },
        ),
      ),
    log,
  );
  const android = options.id === 'android';
  // Calls made before the chunk arrives run, in their order, once it has.
  const services = (): Promise<typeof AndroidServices> => import('./android-services');
  return {
    ads: network.ads,
    consent: network.consent,
    closeFullScreen: network.closeFullScreen,
    installReferrer: android
      ? {
          getReferrerDetails: (reply) =>
            void services().then(
              (module) => module.createSimulatedInstallReferrer().getReferrerDetails(reply),
              (error: unknown) => reply.onFailure?.(messageOf(error)),
            ),
        }
      : undefined,
    push: android ? lazyPush(services, log) : undefined,
  };
}

function lazyPush(load: () => Promise<typeof AndroidServices>, log: (line: string) => void): Push {
  let push: Push | undefined;
  const withPush = (work: (real: Push) => void): void =>
    void load().then(
      (module) => work((push ??= module.createSimulatedPush(log))),
      (error: unknown) => log(`push (simulated): could not be loaded (${String(error)})`),
    );
  return {
    initialise: (appId) => withPush((real) => real.initialise(appId)),
    requestPermission: (option, onAnswer) => withPush((real) => real.requestPermission(option, onAnswer)),
  };
}
