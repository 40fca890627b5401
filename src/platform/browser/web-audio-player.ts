import { ServiceUnavailableError, messageOf, type EffectPreload, type Reply, type SoundPlayer, type TrackPreload } from '../types';

// The slice of Web Audio the player uses, so tests can hand in a small fake context.
export interface AudioBufferLike {
  readonly duration: number;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: { value: number };
}

export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  onended: ((event: Event) => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  createBufferSource(): BufferSourceLike;
  createGain(): GainNodeLike;
}

export interface WebAudioDeps {
  /** Undefined when the browser has no Web Audio: every call then fails at once. */
  createContext: (() => AudioContextLike) | undefined;
  fetchBytes: (path: string) => Promise<ArrayBuffer>;
  /** Where the player's taps are heard (the document). */
  gestures: Pick<EventTarget, 'addEventListener'>;
  /** Milliseconds, for the tap's grace period; performance.now() by default. */
  now?: () => number;
  /** Where preloaded files are fetched and decoded: in idle time in the browser; at once when not given. */
  whenIdle?: (run: () => void) => void;
  /**
   * Readies the browser's audio without holding the page; a preload makes the context only
   * once it has settled. Not given, the context is made as soon as a preload needs it.
   */
  warmUp?: () => Promise<void>;
}

/** Effects play at full level: the files themselves are levelled against each other. */
export const EFFECT_VOLUME = 1;
/** Events that count as the player's tap for the browser's autoplay rule. */
export const UNLOCK_EVENTS = ['pointerdown', 'keydown', 'touchend', 'click'] as const;
/**
 * An effect asked this soon after a tap, while the context is still resuming, is started
 * and sounds as soon as the context runs: it is that tap's own sound. Later than that it
 * would only come out late, in a burst with others, so it is dropped.
 */
export const UNLOCK_GRACE_MS = 1000;
/** The longest a preload waits for the page to go idle. */
export const PRELOAD_IDLE_LIMIT_MS = 3000;
/** The longest a preload waits for the browser's audio to be ready before it makes the context anyway. */
export const WARM_UP_LIMIT_MS = 1000;

const SERVICE = 'sound player';

interface Sound {
  id: string;
  volume: number;
  /** Most copies that may sound at once; undefined for effects (any number). */
  voices: number | undefined;
  delayMs: number;
  buffer: AudioBufferLike | undefined;
  path: string;
  reply: Reply<string> | undefined;
  /** Set once its fetch has started: an effect played before its idle turn starts it early. */
  loading: Promise<void> | undefined;
}

interface Voice {
  source: BufferSourceLike;
  gain: GainNodeLike;
  looping: boolean;
}

function browserDeps(): WebAudioDeps {
  const scope = globalThis as typeof globalThis & { webkitAudioContext?: typeof AudioContext };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  return {
    createContext: Context ? () => new Context() : undefined,
    fetchBytes: async (path) => {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      return response.arrayBuffer();
    },
    gestures: document,
    // Making the audio context and decoding cost tens of milliseconds on a phone: not while
    // the home screen is coming up.
    whenIdle: (run) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: PRELOAD_IDLE_LIMIT_MS });
      else setTimeout(run, 0);
    },
    // The first context a page makes starts the browser's audio, and waits for it: some 60 ms
    // of the page held on a test machine, a long task just after start-up. Asking for the list
    // of devices starts it too, without holding the page; a context made after that costs
    // about 3 ms there. Where the list cannot be had, the context is made as before.
    warmUp: () => {
      const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
      if (typeof devices?.enumerateDevices !== 'function') return Promise.resolve();
      const listed = devices.enumerateDevices().then(() => undefined);
      return Promise.race([listed, new Promise<void>((done) => setTimeout(done, WARM_UP_LIMIT_MS))]);
    },
  };
}


/**
 * The sound player on Web Audio: each file is fetched and decoded once and played from
 * memory, so a tap sounds at once and taps overlap. Browsers keep audio suspended until
 * the player's first tap; loops asked for before then (the music) start on that tap.
 */
export function createWebAudioPlayer(deps: WebAudioDeps = browserDeps()): SoundPlayer {
  const sounds = new Map<string, Sound>();
  const voices = new Map<string, Voice[]>();
  // Loops asked for that could not start yet: not decoded, or the context not running.
  const pendingLoops = new Set<string>();
  let context: AudioContextLike | undefined;
  // Started by the first preload; a warm-up that fails leaves the context to be made as it is.
  let warming: Promise<void> | undefined;
  const warm = (): Promise<void> => (warming ??= deps.warmUp ? deps.warmUp().catch(() => undefined) : Promise.resolve());
  let tappedAt = Number.NEGATIVE_INFINITY;
  let listening = false;
  const now = deps.now ?? (() => performance.now());

  const later = (run: () => void): void => void Promise.resolve().then(run);
  const succeed = (reply: Reply<string> | undefined, message = 'OK'): void =>
    later(() => reply?.onSuccess?.(message));
  const fail = (reply: Reply<string> | undefined, message: string): void =>
    later(() => reply?.onFailure?.(message));

  const running = (): boolean => context?.state === 'running';

  const startPendingLoops = (): void => {
    if (!running()) return;
    for (const id of [...pendingLoops]) {
      if (sounds.get(id)?.buffer) {
        pendingLoops.delete(id);
        start(id, true);
      }
    }
  };

  const unlock = (): void => {
    const ctx = contextOrThrow();
    if (ctx.state === 'running') return;
    tappedAt = now();
    // Asked again at every tap until it runs: a browser may keep a resume waiting for a
    // tap it counts (a touch's pointerdown is not one, its touchend is).
    ctx.resume().then(startPendingLoops, () => undefined);
  };

  const listenForTaps = (): void => {
    if (listening) return;
    listening = true;
    // Kept for the page's life: a phone may suspend the context again (a call, the background).
    for (const type of UNLOCK_EVENTS) {
      deps.gestures.addEventListener(type, () => {
        try {
          unlock();
        } catch {
          // No context could be made: the calls themselves will say so.
        }
      }, { capture: true, passive: true });
    }
  };

  function contextOrThrow(): AudioContextLike {
    if (context) return context;
    if (!deps.createContext) throw new ServiceUnavailableError(SERVICE, 'no Web Audio');
    try {
      context = deps.createContext();
    } catch (error) {
      throw new ServiceUnavailableError(SERVICE, messageOf(error));
    }
    return context;
  }

  /** Fails at once without Web Audio; the context itself is made only when first needed. */
  const requireWebAudio = (): void => {
    if (!deps.createContext) throw new ServiceUnavailableError(SERVICE, 'no Web Audio');
    listenForTaps();
  };

  const available = (): AudioContextLike => {
    requireWebAudio();
    return contextOrThrow();
  };

  const stopVoice = (voice: Voice): void => {
    voice.source.onended = null;
    try {
      voice.source.stop();
    } catch {
      // Already ended.
    }
    voice.source.disconnect();
    voice.gain.disconnect();
  };

  const stopVoices = (id: string, which: (voice: Voice) => boolean = () => true): void => {
    const list = voices.get(id);
    if (!list) return;
    const kept = list.filter((voice) => !which(voice));
    for (const voice of list) if (which(voice)) stopVoice(voice);
    voices.set(id, kept);
  };

  function start(id: string, looping: boolean): void {
    const ctx = available();
    const sound = sounds.get(id);
    if (!sound?.buffer) return;
    const list = voices.get(id) ?? [];
    // A one-voice track asked again starts over instead of sounding twice.
    if (sound.voices !== undefined) {
      while (list.length >= Math.max(1, sound.voices)) {
        const oldest = list.shift();
        if (oldest) stopVoice(oldest);
      }
    }
    const source = ctx.createBufferSource();
    const gain = ctx.createGain();
    source.buffer = sound.buffer;
    source.loop = looping;
    gain.gain.value = sound.volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    const voice: Voice = { source, gain, looping };
    source.onended = () => {
      voices.set(id, (voices.get(id) ?? []).filter((other) => other !== voice));
      source.disconnect();
      gain.disconnect();
    };
    list.push(voice);
    voices.set(id, list);
    source.start(ctx.currentTime + sound.delayMs / 1000);
  }

  const load = (sound: Sound): Promise<void> => {
    sound.loading ??= Promise.all([deps.fetchBytes(sound.path), warm()])
      .then(([bytes]) => contextOrThrow().decodeAudioData(bytes))
      .then(
        (buffer) => {
          sound.buffer = buffer;
          try {
            // The reply may ask for the loop itself; then it starts once, not twice.
            sound.reply?.onSuccess?.('OK');
          } finally {
            startPendingLoops();
          }
        },
        (error: unknown) => {
          // Forget it, so a later preload of the same id may try again.
          sounds.delete(sound.id);
          sound.reply?.onFailure?.(`${sound.id}: ${messageOf(error)}`);
        },
      );
    return sound.loading;
  };

  const preload = (sound: Sound): void => {
    requireWebAudio();
    if (sounds.has(sound.id)) {
      fail(sound.reply, `${sound.id}: already preloaded`);
      return;
    }
    sounds.set(sound.id, sound);
    void warm();
    if (deps.whenIdle) deps.whenIdle(() => void load(sound));
    else void load(sound);
  };

  /** A tap still sounds: its effect, preloaded but not yet fetched, is fetched now and plays if it comes in time. */
  const playWhenLoaded = (sound: Sound, reply: Reply<string> | undefined): void => {
    const askedAt = now();
    void load(sound).then(() => {
      const fresh = now() - askedAt <= UNLOCK_GRACE_MS;
      if (sound.buffer && fresh && (running() || now() - tappedAt <= UNLOCK_GRACE_MS)) {
        start(sound.id, false);
        reply?.onSuccess?.('OK');
      } else {
        reply?.onFailure?.(`${sound.id}: not loaded in time`);
      }
    });
  };

  return {
    preloadEffect(request: EffectPreload, reply) {
      preload({ id: request.id, volume: EFFECT_VOLUME, voices: undefined, delayMs: 0, buffer: undefined, path: request.path, reply, loading: undefined });
    },

    preloadTrack(request: TrackPreload, reply) {
      const volume = Math.min(1, Math.max(0, request.volume));
      const delayMs = Math.max(0, request.delay);
      preload({ id: request.id, volume, voices: request.voices, delayMs, buffer: undefined, path: request.path, reply, loading: undefined });
    },

    play(id, reply) {
      requireWebAudio();
      const sound = sounds.get(id);
      if (!sound) {
        fail(reply, `${id}: not loaded`);
        return;
      }
      if (!sound.buffer) {
        playWhenLoaded(sound, reply);
        return;
      }
      const ctx = available();
      if (ctx.state !== 'running' && now() - tappedAt > UNLOCK_GRACE_MS) {
        fail(reply, `${id}: audio not started yet`);
        return;
      }
      start(id, false);
      succeed(reply);
    },

    loop(id, reply) {
      requireWebAudio();
      const sound = sounds.get(id);
      if (sound?.buffer && running()) {
        pendingLoops.delete(id);
        start(id, true);
      } else {
        // Not decoded yet, or waiting for the first tap: it starts as soon as it can.
        pendingLoops.add(id);
      }
      succeed(reply);
    },

    stop(id, reply) {
      requireWebAudio();
      if (id === undefined) {
        // Every effect; a loop runs on until it is stopped by its own id.
        for (const soundId of voices.keys()) stopVoices(soundId, (voice) => !voice.looping);
      } else {
        pendingLoops.delete(id);
        stopVoices(id);
      }
      succeed(reply);
    },
  };
}
