/*
 * Answers install-referrer and push requests with values fixed at creation, from a timer, so a
 * reply arrives only after the call has returned.
 */
import type { InstallReferrer, InstallReferrerDetails, Push } from '../types';

// What a phone would answer, so the Android-only start-up can run in a browser.
export const SAMPLE_REFERRER: InstallReferrerDetails = {
  clickTimestamp: 1_767_000_000,
  installBeginTimestamp: 1_767_000_042,
  referrer: 'utm_source=simulated&utm_medium=browser',
};

const REPLY_DELAY_MS = 50;

export function createSimulatedInstallReferrer(details: InstallReferrerDetails = SAMPLE_REFERRER): InstallReferrer {
  return {
    getReferrerDetails(reply) {
      // Each reply gets its own copy, so a caller that changes it leaves the shared sample intact.
      setTimeout(() => reply.onSuccess?.({ ...details }), REPLY_DELAY_MS);
    },
  };
}

export function createSimulatedPush(log: (line: string) => void, granted = true): Push {
  return {
    initialise(appId) {
      log(`push (simulated): initialised for ${appId}`);
    },
    requestPermission(_option, onAnswer) {
      // The option plays no part, and asking before initialise works too.
      setTimeout(() => onAnswer(granted), REPLY_DELAY_MS);
    },
  };
}
