import { AdMob } from '@capacitor-community/admob';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { createBrowserServices } from '../platform/browser/browser-services';
import { createNativeAds, createNativeConsent } from '../platform/native/ads';
import { createNativeEvents, createNativeMinimise } from '../platform/native/app-events';
import { createNativeStatusBar, createNativeToast, createNativeVibration } from '../platform/native/feedback';
import { createNativeHttp } from '../platform/native/http';
import { createNativeInstallReferrer, INSTALL_REFERRER_PLUGIN, type InstallReferrerPlugin } from '../platform/native/install-referrer';
import { createNativeNetwork } from '../platform/native/network';
import { createNativePush } from '../platform/native/push';
import { createNativeShare } from '../platform/native/share';
import { createNativeSpeech } from '../platform/native/speech';
import { loadPreferencesStore } from '../platform/native/storage';
import type { Platform, SoundPlayer } from '../platform/types';

/**
 * The app: the shell's plug-ins for what the phone does (storage, events, toast, vibration,
 * status bar, sharing, install referrer, push, HTTP, ads and consent, network, speech), the page's
 * own for what it draws or plays itself (dialogs, spinner, Web Audio, the puzzle picture).
 * Only the native build carries this module. Resolves once the stored keys have been read.
 */
export async function nativePlatform(system: 'android' | 'ios', makeSoundPlayer: () => SoundPlayer): Promise<Platform> {
  const page = createBrowserServices({ withToast: true, withSound: true }, makeSoundPlayer);
  const { log } = page;
  const events = createNativeEvents(App, SplashScreen, window, log);
  events.setBackInterceptor(page.takesBack);
  const android = system === 'android';
  const admob = AdMob;
  return {
    ...page,
    id: system,
    events,
    storage: await loadPreferencesStore(Preferences, log),
    statusBar: createNativeStatusBar(StatusBar, log),
    toast: createNativeToast(Toast, page.toast, log),
    vibration: createNativeVibration(Haptics, log),
    minimise: createNativeMinimise(App, system, log),
    installReferrer: android ? createNativeInstallReferrer(registerPlugin<InstallReferrerPlugin>(INSTALL_REFERRER_PLUGIN)) : undefined,
    push: android ? createNativePush(PushNotifications, log) : undefined,
    http: createNativeHttp(CapacitorHttp),
    share: createNativeShare(Share, Filesystem),
    ads: createNativeAds(admob, { setFullScreen: (up) => events.setAway('fullScreenAd', up), log }),
    consent: createNativeConsent(admob),
    network: createNativeNetwork(Network, navigator.onLine, log),
    // The system's engine: an app's web view may have no speech synthesis of its own.
    speech: createNativeSpeech(TextToSpeech),
    // The files ship inside the app: no service worker, which could serve an old page against new plug-ins.
    offline: undefined,
    start: () => events.start(),
  };
}
