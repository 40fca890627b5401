// One interface per native service the game uses. Each is written from what the game
// asks of the service: "fails at once" is an error thrown by the call itself, "reports
// later" is a callback. Implementations live in browser/ and simulated/; a native shell
// adds its own without touching game code.

export type PlatformId = 'browser' | 'android' | 'ios';

/** Answer of a service that reports later. Either callback may be left out. */
export interface Reply<T = void> {
  onSuccess?: (value: T) => void;
  onFailure?: (message: string) => void;
}

/** Thrown by a service call that fails at once (the service is missing or not usable). */
export class ServiceUnavailableError extends Error {
  constructor(service: string, reason = 'unavailable') {
    super(`${service}: ${reason}`);
    this.name = 'ServiceUnavailableError';
  }
}

/** The text of a thrown value, as failures are reported ("reports later" callbacks take text). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The platform's life-cycle events. Listeners of one event run in registration order. */
export interface PlatformEvents {
  /** Once, after the page has loaded and the platform is ready. */
  onDeviceReady(listener: () => void): void;
  /** The app goes to the background (the page is hidden). */
  onPause(listener: () => void): void;
  /** The app comes back to the front (the page is visible again). */
  onResume(listener: () => void): void;
  /** The player pressed Back. The platform's own back action never runs. */
  onBackButton(listener: () => void): void;
}

/** Synchronous text key-value store (persistent or per run). */
export interface KeyValueStore {
  /** The stored text, or null when the key was never written. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Told of each write that did not reach lasting storage. The store keeps the value for
   * this run and writes it again with its later writes. Absent where writes cannot fail.
   */
  onWriteFailure?(listener: (key: string) => void): void;
  /** Told when another window of the same browser changed a key (null: all of them). */
  onChangedElsewhere?(listener: (key: string | null) => void): void;
}

export interface EffectPreload {
  id: string;
  path: string;
}

export interface TrackPreload {
  id: string;
  path: string;
  /** 0 to 1. */
  volume: number;
  voices: number;
  delay: number;
}

/** Plays sounds from memory by id. Every method may throw ServiceUnavailableError. */
export interface SoundPlayer {
  preloadEffect(request: EffectPreload, reply?: Reply<string>): void;
  preloadTrack(request: TrackPreload, reply?: Reply<string>): void;
  play(id: string, reply?: Reply<string>): void;
  loop(id: string, reply?: Reply<string>): void;
  /** Stops one sound, or every effect when no id is given (a track keeps playing). */
  stop(id?: string, reply?: Reply<string>): void;
}

export interface StatusBar {
  /** A colour as #rrggbb. */
  setBackgroundColor(colour: string): void;
}

export interface ConfirmRequest {
  message: string;
  title: string;
  buttonLabels: readonly string[];
}

export interface Dialogs {
  /** Answers with the 1-based number of the pressed button, or 0 when dismissed. */
  confirm(request: ConfirmRequest, onAnswer: (button: number) => void): void;
  /** Blocks until the player closes it (the page's own alert). */
  alert(message: string): void;
}

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  message: string;
  durationMs: number;
  position: ToastPosition;
  /** Pixels down from the position; negative moves it up. */
  offsetY: number;
}

export interface Toast {
  show(request: ToastRequest): void;
}

export interface SpinnerRequest {
  title: string;
  message: string;
  /** When true the player cannot dismiss it; it stays until hide(). */
  fixed: boolean;
}

export interface Spinner {
  show(request: SpinnerRequest): void;
  hide(): void;
}

/**
 * The page's inert state with one owner. Each layer that puts part of the page out of reach
 * holds it; the part stays inert until every hold on it is given back.
 */
export interface PageInert {
  /** Makes `element` inert; the returned function gives this hold back (once; again does nothing). */
  hold(element: Element): () => void;
}

export interface Vibration {
  vibrate(durationMs: number): void;
}

export interface AppMinimise {
  /** Sends the app to the background without closing it. */
  minimise(): void;
}

export interface InstallReferrerDetails {
  clickTimestamp: number;
  installBeginTimestamp: number;
  referrer: string;
}

export interface InstallReferrer {
  getReferrerDetails(reply: Reply<InstallReferrerDetails>): void;
}

export interface Push {
  initialise(appId: string): void;
  /** Answers whether notifications may be shown. */
  requestPermission(option: boolean, onAnswer: (granted: boolean) => void): void;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Form fields in order; sent form-encoded. */
  fields: readonly (readonly [string, string])[];
}

export interface Http {
  /** The reply's text on success; a transport error or error status on failure. */
  send(request: HttpRequest, reply: Reply<string>): void;
}

/** How the page renderer draws an element. */
export interface RenderOptions {
  /** Image pixels per page pixel (1: the picture is as large as the element on the page). */
  pixelRatio: number;
  /** Laid under the element, so the picture has no see-through parts. */
  backgroundColor: string;
  /** Pictures from other origins are fetched with cross-origin requests and drawn; false leaves them out. */
  crossOriginPictures: boolean;
  /** A CSS filter over the whole picture, so it looks as the page does (dark mode inverts the page root). */
  filter?: string;
}

/** Draws a page element into a picture. */
export interface PageRenderer {
  /**
   * Waits for the page's fonts and the element's pictures, then draws the element as it
   * stands and reports a PNG image data URL. A picture that cannot be loaded is left
   * blank; a failure of the drawing itself is reported as a failure.
   */
  render(element: HTMLElement, options: RenderOptions, reply: Reply<string>): void;
}

export interface ShareRequest {
  /** The text to share. */
  message: string;
  subject?: string;
  /** Pictures as image data URLs. */
  files?: readonly string[];
  /** Shared after the message. */
  url?: string;
}

/**
 * Where a share went. A host without a share sheet falls back: the text to the clipboard,
 * the pictures saved as downloads; the game tells the player which.
 */
export type ShareDelivery = 'sheet' | 'clipboard' | 'download' | 'downloadAndClipboard';

export interface Share {
  /**
   * Opens the share sheet. What the player does with it is not reported; the reply tells
   * only whether a fallback took the share's place, or that nothing could be done.
   */
  share(request: ShareRequest, reply?: Reply<ShareDelivery>): void;
}

export type AdKind = 'banner' | 'interstitial' | 'appOpen' | 'rewarded';

/** What can happen to an ad. Load and show are requests: their outcome arrives only as one of these. */
export type AdEventType = 'loaded' | 'loadFailed' | 'shown' | 'showFailed' | 'dismissed' | 'impression' | 'rewardEarned';

/** The ad network's error codes the game tells apart. */
export const AdErrorCode = {
  networkError: 2,
  /** No ad to serve just now: worth a few quick retries, since fill changes from minute to minute. */
  noFill: 3,
  /** Showing with nothing loaded, or while another full-screen ad is up. */
  notReady: 4,
} as const;

export interface AdEvent {
  readonly type: AdEventType;
  readonly kind: AdKind;
  /** Tells which ad it is: page-level listeners compare it with the unit they care about. */
  readonly adUnitId: string;
  /** With loadFailed and showFailed: the network's numeric error code (AdErrorCode). */
  readonly code?: number;
  readonly message?: string;
}

export interface AdOptions {
  adUnitId: string;
}

/**
 * One ad object, created once per run. Every request returns at once; what became of it
 * arrives later through the events. A host without an ad network throws
 * ServiceUnavailableError from the call itself.
 */
export interface Ad {
  readonly kind: AdKind;
  readonly adUnitId: string;
  /** Asks the network for an ad of this kind. */
  load(): void;
  /** Shows the loaded ad (a banner at the bottom edge, the others full screen). */
  show(): void;
  /** Banner only: takes it off the screen; show() brings it back. */
  hide(): void;
  /** This ad's own events of one type; listeners run in registration order. */
  on(type: AdEventType, listener: (event: AdEvent) => void): void;
}

export interface Ads {
  create(kind: AdKind, options: AdOptions): Ad;
  /** Page-level events: every event of every ad, raised after the ad's own listeners ran. */
  onAnyAdEvent(listener: (event: AdEvent) => void): void;
}

/** iOS app-tracking authorisation, as the system reports it. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/**
 * The consent flow as named asynchronous steps; a step that fails rejects. On iOS the two
 * tracking steps come first; then, on both, the consent information is brought up to date,
 * the form is shown where the rules need it, and the last step answers whether ads may be asked for.
 */
export interface Consent {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  requestConsentInfoUpdate(): Promise<void>;
  showConsentFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
}

export interface Network {
  /** Whether the web view has a network connection now. */
  isOnline(): boolean;
}

/**
 * The game's files kept on the device for play without a network. A native shell ships
 * them inside the app and has none of this; the browser keeps them with a service worker.
 */
export interface OfflineStore {
  /** Keeps the game itself (page, script, styles, fonts, interface pictures, effects); a newer version waits for the next start. */
  install(): void;
  /**
   * Fetches and keeps the files (paths beside the page) not kept yet, a few at a time;
   * answers how many of them are kept now. It never fails: a file it cannot fetch now
   * (no network) is left for a later call.
   */
  keep(paths: readonly string[]): Promise<number>;
  /** Whether the game runs as an installed app in its own window, not in a browser tab. */
  isInstalledApp(): boolean;
}

/** One voice of the host's speech engine. */
export interface SpeechVoice {
  /** The host's own key for the voice, handed back to speak. */
  id: string;
  name: string;
  /** Its language tag as the host gives it: `ta-IN`, `ta`, `en-US`, on some hosts `ta_IN`. */
  lang: string;
}

export interface SpeechRequest {
  text: string;
  /** One of the voices the engine listed; the text is spoken in its language. */
  voice: SpeechVoice;
}

/** Text said aloud by the host's speech engine. */
export interface Speech {
  /**
   * The engine's voices. Answers later: engines list them some time after the page loads.
   * An empty list when it has none; rejects when the engine cannot be reached.
   */
  voices(): Promise<readonly SpeechVoice[]>;
  /**
   * Says the text with that voice, cutting off what it was saying. Fails at once when the
   * engine or the voice is not usable; a failure while speaking reports later.
   */
  speak(request: SpeechRequest, reply?: Reply): void;
}

/** Everything the game gets from its host. */
export interface Platform {
  readonly id: PlatformId;
  readonly events: PlatformEvents;
  readonly storage: KeyValueStore;
  readonly session: KeyValueStore;
  readonly sound: SoundPlayer;
  readonly statusBar: StatusBar;
  readonly dialogs: Dialogs;
  /** Missing where the host has no toast; callers fall back to an alert. */
  readonly toast: Toast | undefined;
  readonly spinner: Spinner;
  readonly inert: PageInert;
  readonly vibration: Vibration;
  readonly minimise: AppMinimise;
  /** Android only. */
  readonly installReferrer: InstallReferrer | undefined;
  /** Android only. */
  readonly push: Push | undefined;
  readonly http: Http;
  readonly share: Share;
  /** Loaded on first use: the renderer is large and only sharing needs it. */
  loadPageRenderer(): Promise<PageRenderer>;
  /** Missing where there is no ad network (the plain browser): nothing of ads is set up. */
  readonly ads: Ads | undefined;
  readonly consent: Consent | undefined;
  readonly network: Network;
  /** Missing where the host has no speech engine: nothing is ever said aloud. */
  readonly speech: Speech | undefined;
  /** Missing where the host ships the files itself. */
  readonly offline: OfflineStore | undefined;
  /** Loads the page afresh, with whatever version of the game the host now serves. */
  reload(): void;
  /** One line to the console log. */
  log(line: string): void;
  /** Lets the device-ready listeners run; called once start-up has registered them all. */
  start(): void;
}
