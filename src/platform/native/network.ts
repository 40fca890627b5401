import type { NetworkPlugin } from '@capacitor/network';
import type { Network } from '../types';
import { logFailure } from './plugin-calls';

export type NetworkFace = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** The game asks at once; the plug-in answers later. The web view's own answer stands until the plug-in's first one. */
export function createNativeNetwork(network: NetworkFace, initial: boolean, log: (line: string) => void): Network {
  let online = initial;
  logFailure(log, 'network: listener', () =>
    network.addListener('networkStatusChange', (status) => {
      online = status.connected;
    }),
  );
  logFailure(log, 'network: status', () =>
    network.getStatus().then((status) => {
      online = status.connected;
    }),
  );
  return { isOnline: () => online };
}
