/*
 * Builds the script text that lets the shell's bridge run in an ordinary browser page. The bridge
 * posts each call as JSON to androidBridge.postMessage, which records it and, for most calls,
 * answers through Capacitor.fromNative a few milliseconds later with what the matching handler
 * returns. Calls to addListener are kept instead, and fire answers them whenever an event is due.
 * The test and the page share the recorded calls and the store through window.__shell.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** What the fake native side recorded, reachable from the test through page.evaluate. */
export interface FakeShell {
  /** Every plug-in call the page made, as "Plugin.method". */
  calls: { plugin: string; method: string; options: Record<string, unknown> }[];
  /** Preferences' store. */
  prefs: Record<string, string>;
  /** Fires a plug-in event as the native side does. */
  fire(plugin: string, event: string, data?: unknown): void;
}

/**
 * Optional, because only a page opened with this script has it.
 */
declare global {
  interface Window {
    __shell?: FakeShell;
  }
}

/**
 * Each plug-in is announced with the whole of METHODS, so a method that is new to the game needs
 * adding once, whichever plug-in it belongs to.
 */
const PLUGINS = ['App', 'SplashScreen', 'StatusBar', 'Preferences', 'Haptics', 'Toast', 'Share', 'Filesystem', 'Network', 'PushNotifications', 'AdMob', 'InstallReferrer', 'CapacitorHttp'];
const METHODS = [
  'addListener', 'removeListener', 'removeAllListeners', 'keys', 'get', 'set', 'remove', 'hide', 'show', 'setBackgroundColor', 'setStyle', 'vibrate',
  'minimizeApp', 'exitApp', 'share', 'writeFile', 'getStatus', 'checkPermissions', 'requestPermissions', 'register', 'initialize', 'showBanner',
  'hideBanner', 'resumeBanner', 'prepareInterstitial', 'showInterstitial', 'prepareRewardVideoAd', 'showRewardVideoAd', 'loadAppOpen', 'showAppOpen',
  'trackingAuthorizationStatus', 'requestTrackingAuthorization', 'requestConsentInfo', 'showConsentForm', 'getReferrerDetails', 'request',
];

/**
 * The Android side of the shell's bridge, in the page: it takes the plug-in calls the
 * bridge posts, answers them a moment later as native code would, and fires plug-in events.
 * Ads load at once; a full-screen ad shows when asked and stays up until the test fires
 * its dismissal.
 */
function fakeNativeSide(seed: Record<string, string>, plugins: string[], methods: string[]): void {
  // What the bridge posts, once parsed; callbackId ties a later answer to the caller that waits
  // for it.
  interface Call {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }
  interface Bridge {
    fromNative(result: Record<string, unknown>): void;
  }
  // Looked up at each use: when this function runs, Capacitor holds only the PluginHeaders set
  // below, and fromNative comes with the bridge script that follows.
  const bridge = (): Bridge => (window as unknown as { Capacitor: Bridge }).Capacitor;
  const prefs: Record<string, string> = { ...seed };
  const calls: FakeShell['calls'] = [];
  const listeners: Call[] = [];
  // Keeps answers asynchronous: postMessage has returned before the page hears back.
  const later = (work: () => void): void => void setTimeout(work, 5);
  const fire = (plugin: string, event: string, data: unknown = {}): void => {
    // The same callbackId is answered on each firing, and save: true marks the call as one that
    // stays open for more.
    for (const call of listeners.filter((l) => l.pluginId === plugin && l.options.eventName === event)) {
      bridge().fromNative({ callbackId: call.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
    }
  };
  // Handlers run when the answer is due, not when the call arrives. An event they schedule with
  // later therefore follows the answer: prepareInterstitial resolves after about 5 ms and
  // interstitialAdLoaded fires after about 10. For the same reason a Preferences.set shows in
  // calls at once, but in prefs only 5 ms later.
  const handlers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'Preferences.keys': () => ({ keys: Object.keys(prefs) }),
    'Preferences.get': (o) => ({ value: prefs[String(o.key)] ?? null }),
    'Preferences.set': (o) => void (prefs[String(o.key)] = String(o.value)),
    'Preferences.remove': (o) => void Reflect.deleteProperty(prefs, String(o.key)),
    'Filesystem.writeFile': (o) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` }),
    'Share.share': () => ({}),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'PushNotifications.checkPermissions': () => ({ receive: 'granted' }),
    'InstallReferrer.getReferrerDetails': () => ({ referrer: 'utm_source=test', clickTimestamp: 1767000000, installBeginTimestamp: 1767000042 }),
    'CapacitorHttp.request': () => ({ status: 200, data: 'ok', headers: {}, url: '' }),
    'AdMob.requestConsentInfo': () => ({ status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
    'AdMob.trackingAuthorizationStatus': () => ({ status: 'authorized' }),
    'AdMob.showBanner': (o) => later(() => fire('AdMob', 'bannerAdLoaded', { adUnitId: o.adId })),
    'AdMob.prepareInterstitial': (o) => (later(() => fire('AdMob', 'interstitialAdLoaded', { adUnitId: o.adId })), { adUnitId: o.adId }),
    'AdMob.prepareRewardVideoAd': (o) => (later(() => fire('AdMob', 'onRewardedVideoAdLoaded', { adUnitId: o.adId })), { adUnitId: o.adId }),
    'AdMob.loadAppOpen': (o) => (later(() => fire('AdMob', 'appOpenAdLoaded', { adUnitId: o.adId })), { adUnitId: o.adId }),
    'AdMob.showInterstitial': () => later(() => fire('AdMob', 'interstitialAdShowed')),
    'AdMob.showRewardVideoAd': () => (later(() => fire('AdMob', 'onRewardedVideoAdShowed')), { type: 'coins', amount: 5 }),
  };
  (window as unknown as { androidBridge: unknown }).androidBridge = {
    postMessage(text: string) {
      const call = JSON.parse(text) as Call;
      calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
      // A listener gets no answer of its own; it first hears from this side when fire finds a
      // matching plug-in and event name.
      if (call.methodName === 'addListener') return void listeners.push(call);
      if (call.methodName === 'removeListener' || call.callbackId === '-1') return;
      const handler = handlers[`${call.pluginId}.${call.methodName}`];
      // A call with no handler still succeeds, with undefined as its data, so only methods whose
      // result or side effect matters need an entry above.
      later(() => bridge().fromNative({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data: handler?.(call.options) }));
    },
  };
  // The bridge builds its plug-ins from these headers. addListener and removeListener end in
  // "Listener" and become callbacks; removeAllListeners does not, so it returns a promise like the
  // rest.
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    PluginHeaders: plugins.map((name) => ({ name, methods: methods.map((method) => ({ name: method, rtype: method.endsWith('Listener') ? 'callback' : 'promise' })) })),
  };
  // These are the live objects, so a later read sees calls made since; what page.evaluate hands to
  // the test is a copy.
  window.__shell = { calls, prefs, fire };
}

/** The fake native side, then the shell's own bridge script as the Android shell injects it, before the page's scripts. */
export function fakeShellScript(seed: Record<string, string>): string {
  // Resolved from this file's folder, so the working directory of the test run does not matter.
  const bridgeScript = readFileSync(resolve(import.meta.dirname, '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
  // toString() carries only the function's own source, so fakeNativeSide must not use anything
  // from this module: the two lists go in as JSON arguments.
  return `(${fakeNativeSide.toString()})(${JSON.stringify(seed)}, ${JSON.stringify(PLUGINS)}, ${JSON.stringify(METHODS)});\n${bridgeScript}`;
}
