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

export interface RenderOptions {
  scale: number;
  letterRendering: boolean;
  allowTaint: boolean;
  useCORS: boolean;
}

/** Draws a page element into a picture. */
export interface PageRenderer {
  /** Reports the picture as an image data URL. */
  render(element: HTMLElement, options: RenderOptions, reply: Reply<string>): void;
}

export interface ShareRequest {
  message?: string;
  subject?: string;
  files?: readonly string[];
  url?: string;
}

export interface Share {
  /** Opens the share sheet; its outcome is not reported. */
  share(request: ShareRequest): void;
}

export type AdKind = 'banner' | 'interstitial' | 'appOpen' | 'rewarded';

export interface AdEvent {
  kind: AdKind;
  /** e.g. 'loaded', 'loadFail', 'show', 'dismiss', 'reward', 'impression'. */
  type: string;
  detail?: unknown;
}

/** One ad object of the ads service. */
export interface Ad {
  readonly kind: AdKind;
  load(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface Ads {
  start(): Promise<void>;
  create(kind: AdKind, adUnitId: string): Ad;
  onEvent(listener: (event: AdEvent) => void): void;
}

export interface Consent {
  /** Runs the consent flow; resolves once it has finished, whatever the player chose. */
  gather(): Promise<void>;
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
  readonly ads: Ads | undefined;
  readonly consent: Consent | undefined;
  /** One line to the console log. */
  log(line: string): void;
  /** Lets the device-ready listeners run; called once start-up has registered them all. */
  start(): void;
}
