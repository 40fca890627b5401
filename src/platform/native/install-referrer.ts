import type { InstallReferrer, InstallReferrerDetails } from '../types';
import { attempt, rejectionText } from './plugin-calls';

/** The face of the app's own Android plug-in (android/app/src/main/java/.../InstallReferrerPlugin.java). */
export interface InstallReferrerPlugin {
  /** Seconds since the epoch for both times; rejects when the store's referrer service cannot answer. */
  getReferrerDetails(): Promise<InstallReferrerDetails>;
}

export const INSTALL_REFERRER_PLUGIN = 'InstallReferrer';

export function createNativeInstallReferrer(plugin: InstallReferrerPlugin): InstallReferrer {
  return {
    getReferrerDetails(reply) {
      attempt(() => plugin.getReferrerDetails()).then(
        (details) =>
          reply.onSuccess?.({
            clickTimestamp: Number(details.clickTimestamp),
            installBeginTimestamp: Number(details.installBeginTimestamp),
            referrer: String(details.referrer),
          }),
        (error: unknown) => reply.onFailure?.(rejectionText(error)),
      );
    },
  };
}
