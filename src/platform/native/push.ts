import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { Push } from '../types';
import { attempt, logFailure, rejectionText } from './plugin-calls';

export type PushFace = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>;

/**
 * Push on the push plug-in. The push service's app id is the build's; the plug-in takes
 * its own service set-up from the Android project (google-services.json), so the id is
 * only recorded. The permission comes first (Android 13 and later ask the player), and
 * only a granted permission registers the device.
 */
export function createNativePush(push: PushFace, log: (line: string) => void): Push {
  let listening = false;
  return {
    initialise(appId) {
      log(`push: initialised for ${appId}`);
      if (listening) return;
      listening = true;
      logFailure(log, 'push: registration listener', () => push.addListener('registration', () => log('push: registered')));
      logFailure(log, 'push: registration error listener', () =>
        push.addListener('registrationError', (failure) => log(`push: registration failed (${failure.error})`)),
      );
    },
    requestPermission(_option, onAnswer) {
      attempt(() => push.checkPermissions())
        .then((status) => (status.receive === 'prompt' || status.receive === 'prompt-with-rationale' ? push.requestPermissions() : status))
        .then((status) => status.receive === 'granted')
        .then(
          (granted) => {
            if (granted) logFailure(log, 'push: register', () => push.register());
            onAnswer(granted);
          },
          (error: unknown) => {
            log(`push: permission request failed (${rejectionText(error)})`);
            onAnswer(false);
          },
        );
    },
  };
}
