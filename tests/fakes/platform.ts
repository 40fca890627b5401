import { pageInert } from '../../src/platform/browser/page-inert';
import {
  ServiceUnavailableError,
  type Ads,
  type ConfirmRequest,
  type Consent,
  type KeyValueStore,
  type OfflineStore,
  type PageRenderer,
  type Platform,
  type PlatformId,
  type Reply,
  type SoundPlayer,
  type Spinner,
  type Speech,
  type SpeechRequest,
  type SpeechVoice,
  type SpinnerRequest,
  type ToastRequest,
} from '../../src/platform/types';

/** One call a fake service received, in the order received across all services. */
export interface Call {
  service: string;
  method: string;
  args: unknown[];
}

export interface FakeOptions {
  id?: PlatformId;
  storage?: Record<string, string>;
  session?: Record<string, string>;
  /** Every sound call throws, as when the host has no player. */
  soundUnavailable?: boolean;
  toastUnavailable?: boolean;
  /** An ad network and consent service (tests/fakes/ads.ts); the plain browser has neither. */
  ads?: Ads;
  consent?: Consent;
  /** The web view's connection, asked at each set-up attempt. */
  online?: () => boolean;
  /** What loadPageRenderer gives; without one it fails, as on a host with no renderer. */
  renderer?: PageRenderer;
  /** An offline store (the browser's); none by default, as in a native shell. */
  offline?: OfflineStore;
  /** A speech engine (fakeSpeech); none by default. */
  speech?: Speech;
  /** Persistent writes fail from the start (see FakeStore.failWrites). */
  failWrites?: boolean;
  /** The page's own spinner (drawn, holding the page inert) in place of the recording one. */
  spinner?: Spinner;
}

export interface FakePlatform extends Platform {
  readonly calls: Call[];
  readonly storage: FakeStore;
  readonly session: FakeStore;
  /** Pending answers of the sound player's preloads, to report later. */
  readonly preloads: { id: string; reply: Reply<string> | undefined }[];
  readonly confirms: { request: ConfirmRequest; onAnswer: (button: number) => void }[];
  fire(event: 'deviceReady' | 'pause' | 'resume' | 'back'): void;
  callsOf(service: string, method?: string): Call[];
}

export interface FakeStore extends KeyValueStore {
  /** What lasting storage holds. */
  dump(): Record<string, string>;
  /** While true, writes do not reach lasting storage: kept for the run and told as failures. */
  failWrites: boolean;
  /**
   * While true, writes are dropped silently, as a full store in a browser can: the page
   * reads them back, lasting storage never gets them, and no failure is told.
   */
  dropWrites: boolean;
  /** Whether some write has not reached lasting storage yet. */
  hasUnsaved(): boolean;
  /** Another tab of the same browser writes a key; this one is told, as by the storage event. */
  writeElsewhere(key: string, value: string): void;
}

function dumpable(initial: Record<string, string>): FakeStore {
  const values = new Map(Object.entries(initial));
  const unsaved = new Map<string, string>();
  // Dropped writes: what the page reads back of them, until the key is written again.
  const dropped = new Map<string, string>();
  const failureListeners: ((key: string) => void)[] = [];
  const changeListeners: ((key: string | null) => void)[] = [];
  const store: FakeStore = {
    failWrites: false,
    dropWrites: false,
    getItem: (key) => dropped.get(key) ?? unsaved.get(key) ?? values.get(key) ?? null,
    setItem: (key, value) => {
      if (store.dropWrites) {
        dropped.set(key, String(value));
        return;
      }
      dropped.delete(key);
      if (store.failWrites) {
        unsaved.set(key, String(value));
        for (const listener of failureListeners) listener(key);
        return;
      }
      unsaved.delete(key);
      values.set(key, String(value));
      for (const [other, latest] of unsaved) values.set(other, latest);
      unsaved.clear();
    },
    removeItem: (key) => void values.delete(key),
    onWriteFailure: (listener) => void failureListeners.push(listener),
    onChangedElsewhere: (listener) => void changeListeners.push(listener),
    dump: () => Object.fromEntries(values),
    hasUnsaved: () => unsaved.size > 0 || dropped.size > 0,
    writeElsewhere: (key, value) => {
      // As the browser store: writing the value a key already holds changes nothing and tells no tab.
      if (values.get(key) === value) return;
      values.set(key, value);
      // As the browser store: the other tab's write is newer than any of ours not kept.
      unsaved.delete(key);
      dropped.delete(key);
      for (const listener of changeListeners) listener(key);
    },
  };
  return store;
}

/** A recording stand-in for every platform service. */
export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: Call[] = [];
  const record = (service: string, method: string, ...args: unknown[]): void => void calls.push({ service, method, args });
  const listeners = { deviceReady: [] as (() => void)[], pause: [] as (() => void)[], resume: [] as (() => void)[], back: [] as (() => void)[] };
  const preloads: FakePlatform['preloads'] = [];
  const confirms: FakePlatform['confirms'] = [];
  const soundCall = (method: string, ...args: unknown[]): void => {
    record('sound', method, ...args);
    if (options.soundUnavailable) throw new ServiceUnavailableError('sound player');
  };
  const sound: SoundPlayer = {
    preloadEffect: (request, reply) => {
      soundCall('preloadEffect', request);
      preloads.push({ id: request.id, reply });
    },
    preloadTrack: (request, reply) => {
      soundCall('preloadTrack', request);
      preloads.push({ id: request.id, reply });
    },
    play: (id) => soundCall('play', id),
    loop: (id) => soundCall('loop', id),
    stop: (id) => soundCall('stop', id),
  };
  return {
    id: options.id ?? 'browser',
    calls,
    preloads,
    confirms,
    events: {
      onDeviceReady: (l) => void listeners.deviceReady.push(l),
      onPause: (l) => void listeners.pause.push(l),
      onResume: (l) => void listeners.resume.push(l),
      onBackButton: (l) => void listeners.back.push(l),
    },
    storage: Object.assign(dumpable(options.storage ?? {}), { failWrites: options.failWrites ?? false }),
    session: dumpable(options.session ?? {}),
    sound,
    statusBar: { setBackgroundColor: (colour) => record('statusBar', 'setBackgroundColor', colour) },
    dialogs: {
      confirm: (request, onAnswer) => {
        record('dialogs', 'confirm', request);
        confirms.push({ request, onAnswer });
      },
      alert: (message) => record('dialogs', 'alert', message),
    },
    toast: options.toastUnavailable ? undefined : { show: (request: ToastRequest) => record('toast', 'show', request) },
    spinner: options.spinner ?? {
      show: (request: SpinnerRequest) => record('spinner', 'show', request),
      hide: () => record('spinner', 'hide'),
    },
    // The page's own: the popups' hold on the page is part of what the tests look at.
    inert: pageInert,
    vibration: { vibrate: (ms) => record('vibration', 'vibrate', ms) },
    minimise: { minimise: () => record('minimise', 'minimise') },
    installReferrer: {
      getReferrerDetails: (reply) => {
        record('installReferrer', 'getReferrerDetails');
        reply.onSuccess?.({ clickTimestamp: 11, installBeginTimestamp: 22, referrer: 'utm_source=test' });
      },
    },
    push: {
      initialise: (appId) => record('push', 'initialise', appId),
      requestPermission: (option, onAnswer) => {
        record('push', 'requestPermission', option);
        onAnswer(true);
      },
    },
    http: { send: (request, reply) => void record('http', 'send', request, reply) },
    share: { share: (request, reply) => record('share', 'share', request, reply) },
    loadPageRenderer: () => (options.renderer ? Promise.resolve(options.renderer) : Promise.reject(new Error('no renderer in tests'))),
    ads: options.ads,
    consent: options.consent,
    network: { isOnline: options.online ?? (() => true) },
    offline: options.offline,
    reload: () => record('page', 'reload'),
    speech: options.speech,
    log: (line) => record('log', 'log', line),
    start: () => undefined,
    fire(event) {
      for (const listener of [...listeners[event]]) listener();
    },
    callsOf(service, method) {
      return calls.filter((c) => c.service === service && (method === undefined || c.method === method));
    },
  };
}

export interface FakeSpeech extends Speech {
  /** What was said, in order. */
  readonly spoken: SpeechRequest[];
}

/** A speech engine with these voices, listed at once; it records what it is asked to say. */
export function fakeSpeech(voices: readonly SpeechVoice[]): FakeSpeech {
  const spoken: SpeechRequest[] = [];
  return {
    spoken,
    voices: () => Promise.resolve(voices),
    speak: (request, reply) => {
      spoken.push(request);
      reply?.onSuccess?.();
    },
  };
}
