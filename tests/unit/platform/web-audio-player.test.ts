/*
 * Drives the Web Audio sound player with a fake context, fake fetches and a plain event target for
 * the player's taps, so no real audio is needed. A sound goes from preload through fetch and
 * decode to a source node, which the fake context records along with its start, stop and end.
 * Since the context begins suspended, the order of preload, tap and play decides whether a sound
 * is heard, dropped or kept waiting. Much of the work runs in promise callbacks, so tests await
 * `settle` or `tap` before looking, or skip that wait on purpose to catch the moment between.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceUnavailableError, type SoundPlayer } from '../../../src/platform/types';
import {
  createWebAudioPlayer,
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type BufferSourceLike,
  type GainNodeLike,
} from '../../../src/platform/browser/web-audio-player';

/**
 * A source node that remembers what was done to it. `startedAt` stays undefined until start is
 * called, `stopped` records the player's stop, and `ended` records a sound that ran out by itself.
 */
interface FakeSource extends BufferSourceLike {
  startedAt: number | undefined;
  stopped: boolean;
  ended: boolean;
  output: GainNodeLike | undefined;
  readonly volume: number;
  end(): void;
}

/** A context that starts suspended, as browsers make it before the player's first tap. */
class FakeContext implements AudioContextLike {
  state = 'suspended';
  /**
   * Not zero, so a start at the context's own time can be told from a start at the default time of
   * 0.
   */
  currentTime = 3;
  readonly destination: AudioNodeLike = { connect: () => undefined, disconnect: () => undefined };
  readonly sources: FakeSource[] = [];
  readonly decoded: ArrayBuffer[] = [];
  resumes = 0;

  /**
   * The state changes in a later promise callback, not inside the call. Between a tap and the next
   * await the context therefore still reads as suspended, which some tests depend on.
   */
  resume(): Promise<void> {
    this.resumes += 1;
    return Promise.resolve().then(() => {
      this.state = 'running';
    });
  }

  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    this.decoded.push(data);
    // An empty file stands for one that cannot be decoded; 'sound/broken.mp3' has size 0 for this.
    if (data.byteLength === 0) return Promise.reject(new Error('cannot decode'));
    // The byte count doubles as the duration, so a buffer can be traced to its file: a duration of
    // 4 means 'sound/right.mp3'.
    return Promise.resolve({ duration: data.byteLength });
  }

  createGain(): GainNodeLike {
    return { gain: { value: 1 }, connect: () => undefined, disconnect: () => undefined };
  }

  createBufferSource(): BufferSourceLike {
    const source: FakeSource = {
      buffer: null,
      loop: false,
      onended: null,
      startedAt: undefined,
      stopped: false,
      ended: false,
      output: undefined,
      // Read from the connected gain node at the time of asking, so later volume changes show.
      // Without a connection it is NaN, which equals no expected volume.
      get volume() {
        return source.output?.gain.value ?? Number.NaN;
      },
      connect: (node) => {
        // Holds as long as the player connects a source straight to a gain node; with another node
        // in between, `volume` would not read a gain.
        source.output = node as GainNodeLike;
      },
      disconnect: () => undefined,
      start: (when = 0) => {
        source.startedAt = when;
      },
      stop: () => {
        source.stopped = true;
      },
      // Plays the browser's part when a sound runs out. A real source also fires `ended` after a
      // stop, but here `stop` just sets its flag, so a test calls this to get the event.
      end: () => {
        source.ended = true;
        source.onended?.(new Event('ended'));
      },
    };
    this.sources.push(source);
    return source;
  }

  playing(): FakeSource[] {
    // Started, not stopped and not run out. It does not look at the context's state, so a source
    // started on a suspended context counts as playing.
    return this.sources.filter((s) => s.startedAt !== undefined && !s.stopped && !s.ended);
  }
}

/**
 * Sizes in bytes by path. A path missing here is answered as a 404.
 */
const FILES: Record<string, number> = { 'sound/right.mp3': 4, 'sound/music.mp3': 9, 'sound/broken.mp3': 0 };

/**
 * Builds a player around fresh fakes. The options left out are passed on as undefined, so the
 * player's own defaults apply; `webAudio: false` takes away the context factory, as in a browser
 * without Web Audio.
 */
function setUp(options: { webAudio?: boolean; now?: () => number; whenIdle?: (run: () => void) => void; warmUp?: () => Promise<void> } = {}) {
  const context = new FakeContext();
  const gestures = new EventTarget();
  const fetchBytes = vi.fn(async (path: string) => {
    const size = FILES[path];
    // Thrown inside an async function, so the player gets a rejected promise and not an exception
    // at the call.
    if (size === undefined) throw new Error(`${path}: HTTP 404`);
    return new ArrayBuffer(size);
  });
  const createContext = vi.fn(() => context);
  const player = createWebAudioPlayer({
    createContext: options.webAudio === false ? undefined : createContext,
    fetchBytes,
    gestures,
    now: options.now,
    whenIdle: options.whenIdle,
    warmUp: options.warmUp,
  });
  // Dispatches the gesture and then lets promises run, so the fake context has resumed by the time
  // this returns. Tests about the moment in between dispatch on `gestures` themselves.
  const tap = async (type = 'pointerdown'): Promise<void> => {
    gestures.dispatchEvent(new Event(type));
    await settle();
  };
  return { player, context, createContext, fetchBytes, tap, gestures };
}

/** Lets fetches, decodes and replies (all promise callbacks) run. */
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/**
 * Returns before either file has arrived. The caller has to await `settle` or `tap` before the
 * sounds can play.
 */
function preloadBoth(player: SoundPlayer): void {
  player.preloadEffect({ id: 'right', path: 'sound/right.mp3' });
  player.preloadTrack({ id: 'music', path: 'sound/music.mp3', volume: 0.5, voices: 1, delay: 0 });
}

describe('Web Audio sound player', () => {
  it.each<[string, (p: SoundPlayer) => void]>([
    ['preloadEffect', (p) => p.preloadEffect({ id: 'right', path: 'sound/right.mp3' })],
    ['preloadTrack', (p) => p.preloadTrack({ id: 'm', path: 'sound/music.mp3', volume: 1, voices: 1, delay: 0 })],
    ['play', (p) => p.play('right')],
    ['loop', (p) => p.loop('m')],
    ['stop', (p) => p.stop()],
  ])('without Web Audio, %s fails at once', (_name, call) => {
    const { player } = setUp({ webAudio: false });
    // The error has to leave the call itself; a failure told later through a callback would not
    // satisfy this.
    expect(() => call(player)).toThrow(ServiceUnavailableError);
  });

  it('makes its context only when first used, and fetches and decodes each file once', async () => {
    const { player, context, createContext, fetchBytes } = setUp();
    expect(createContext).not.toHaveBeenCalled();

    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    player.preloadEffect({ id: 'right', path: 'sound/right.mp3' }, { onSuccess, onFailure });
    expect(onSuccess).not.toHaveBeenCalled(); // reports later, never inside the call
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // Asking for an id a second time is a failure, and the counts below show that it costs no
    // second fetch or decode.
    player.preloadEffect({ id: 'right', path: 'sound/right.mp3' }, { onSuccess, onFailure });
    await settle();
    expect(onFailure).toHaveBeenCalledWith('right: already preloaded');
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    expect(context.decoded).toHaveLength(1);
    expect(createContext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is ready', (done: () => void) => done()],
    ['fails', (_done: () => void, fail: (error: Error) => void) => fail(new Error('no devices'))],
  ])('fetches at once but makes its context only once the browser\'s audio %s, and then decodes', async (_case, settleWarmUp) => {
    let done = (): void => undefined;
    let fail = (_error: Error): void => undefined;
    // Hands the promise's two ends to the test. Before the player calls `warmUp`, `done` and
    // `fail` do nothing, so they must be read after that call, as the line that settles it does.
    const warmUp = vi.fn(() => new Promise<void>((resolve, reject) => ((done = resolve), (fail = reject))));
    const { player, context, createContext, fetchBytes } = setUp({ warmUp });
    const onSuccess = vi.fn();
    player.preloadEffect({ id: 'right', path: 'sound/right.mp3' }, { onSuccess });
    player.preloadTrack({ id: 'music', path: 'sound/music.mp3', volume: 1, voices: 1, delay: 0 }, { onSuccess });
    await settle();
    // Both files are already fetched while the context is still held back, so the wait for the
    // audio devices does not delay the download.
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    expect(createContext).not.toHaveBeenCalled();
    settleWarmUp(done, fail);
    await settle();
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(createContext).toHaveBeenCalledTimes(1);
    expect(context.decoded).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a missing file', 'sound/none.mp3', 'x: sound/none.mp3: HTTP 404'],
    ['a file that does not decode', 'sound/broken.mp3', 'x: cannot decode'],
  ])('reports %s as a failure later', async (_case, path, message) => {
    const { player } = setUp();
    const onFailure = vi.fn();
    player.preloadEffect({ id: 'x', path }, { onFailure });
    await settle();
    // The message is the sound's id followed by the error's own text.
    expect(onFailure).toHaveBeenCalledWith(message);
    // Nothing is held for it, so it plays nothing.
    const playFailure = vi.fn();
    player.play('x', { onFailure: playFailure });
    await settle();
    expect(playFailure).toHaveBeenCalledWith('x: not loaded');
  });

  it('drops an effect asked before the first tap, then plays overlapping copies from memory', async () => {
    const { player, context, tap } = setUp();
    preloadBoth(player);
    await settle();

    const early = vi.fn();
    // An effect is tied to its moment: too early, it fails and is not kept for later, unlike a
    // loop.
    player.play('right', { onFailure: early });
    await settle();
    expect(early).toHaveBeenCalledWith('right: audio not started yet');
    expect(context.sources).toHaveLength(0);

    await tap();
    expect(context.state).toBe('running');
    player.play('right');
    player.play('right');
    player.play('right');
    const playing = context.playing();
    expect(playing).toHaveLength(3);
    expect(playing.every((s) => s.buffer?.duration === 4 && !s.loop && s.volume === 1)).toBe(true);

    // One copy runs out before the stop, so the stop should reach just the two that still sound.
    playing[0]?.end();
    player.stop('right');
    expect(context.playing()).toHaveLength(0);
    // A copy that had ended was let go, not stopped again.
    expect(playing.map((s) => s.stopped)).toEqual([false, true, true]);
  });

  it('plays the sound of the tap that unlocks the context, though the context has not resumed yet', async () => {
    const { player, context, gestures } = setUp();
    preloadBoth(player);
    await settle();
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.state).toBe('suspended'); // resuming takes a moment
    player.play('right'); // the click handler of the same tap
    // Started though the state is still suspended, because a resume is already under way. Dropping
    // it here would make the very first tap silent.
    expect(context.playing()).toHaveLength(1);
    await settle();
    expect(context.state).toBe('running');
    expect(context.playing()).toHaveLength(1);
  });

  it('asks again at each tap while a resume waits, and drops effects once the tap is long past', async () => {
    let clock = 0;
    const { player, context, gestures } = setUp({ now: () => clock });
    // Counts the request but never resolves, so the context stays suspended however many taps
    // come.
    context.resume = () => {
      context.resumes += 1;
      return new Promise<void>(() => undefined); // the browser did not count that tap
    };
    preloadBoth(player);
    await settle();
    gestures.dispatchEvent(new Event('pointerdown'));
    gestures.dispatchEvent(new Event('touchend'));
    expect(context.resumes).toBe(2);
    // The tap came at 0. At 900 ms an effect still belongs to it and starts; at 1100 ms it does
    // not, and the number of sources stays at 1.
    clock = 900;
    player.play('right');
    expect(context.sources).toHaveLength(1);
    clock = 1100;
    player.play('right');
    expect(context.sources).toHaveLength(1);
  });

  it('starts a loop asked before its preload and before the first tap, once, on that tap', async () => {
    const { player, context, tap } = setUp();
    // Nothing is known of this id yet, so the wish to loop has to be remembered until both the
    // file and a tap have come.
    player.loop('music'); // the start-up settings ask before the file is even requested
    preloadBoth(player);
    await settle();
    player.loop('music'); // and again when the preload reports back
    expect(context.sources).toHaveLength(0);

    await tap('touchend');
    const [music, ...others] = context.playing();
    expect(others).toHaveLength(0);
    // 3 is the fake context's current time, to which the track's delay of 0 adds nothing; the
    // volume of 0.5 comes from the preload.
    expect(music).toMatchObject({ loop: true, volume: 0.5, startedAt: 3 });

    await tap('keydown'); // later taps change nothing
    expect(context.playing()).toEqual([music]);
    // The second tap finds the context running and does not ask it to resume again.
    expect(context.resumes).toBe(1);
  });

  it('restarts a one-voice track asked to loop again instead of layering it', async () => {
    const { player, context, tap } = setUp();
    preloadBoth(player);
    // The settling inside `tap` also finishes the two preloads, so no separate wait is needed.
    await tap();
    player.loop('music');
    const first = context.playing()[0];
    player.loop('music');
    // The track was preloaded with `voices: 1`, so the new start has to replace the old one; two
    // layers of the same music would sound at once otherwise.
    expect(first?.stopped).toBe(true);
    expect(context.playing()).toHaveLength(1);
    expect(context.playing()[0]).not.toBe(first);
  });

  it('stops every effect but keeps the music when stopped without an id', async () => {
    const { player, context, tap } = setUp();
    preloadBoth(player);
    await tap();
    player.loop('music');
    player.play('right');
    player.play('right');
    player.stop();
    expect(context.playing().map((s) => s.loop)).toEqual([true]);
  });

  it('follows the page to the background and back, and a stop cancels a loop still waiting', async () => {
    const { player, context, tap } = setUp();
    preloadBoth(player);
    await settle();
    player.loop('music');
    // Has to clear the remembered wish to loop, or the tap below would start music on a page
    // already hidden.
    player.stop('music'); // hidden before the first tap
    await tap();
    expect(context.playing()).toHaveLength(0);

    player.loop('music');
    player.stop('music');
    expect(context.playing()).toHaveLength(0);
    player.loop('music');
    expect(context.playing()).toHaveLength(1);
  });

  it('starts a loop asked while the context was suspended again on the next tap', async () => {
    const { player, context, tap } = setUp();
    preloadBoth(player);
    await tap();
    // A state other than 'suspended' and 'running'. A player that resumed just from 'suspended'
    // would stay silent from here on.
    context.state = 'interrupted'; // a phone call, or the system took the audio
    player.loop('music');
    expect(context.sources).toHaveLength(0);
    await tap('click');
    // One resume for the first tap and one for this, since the context had stopped running in
    // between.
    expect(context.resumes).toBe(2);
    expect(context.playing()).toHaveLength(1);
  });

  describe('with preloads left for idle time', () => {
    function idleSetUp() {
      const idle: (() => void)[] = [];
      const test = setUp({ whenIdle: (run) => void idle.push(run) });
      const goIdle = async (): Promise<void> => {
        // Empties the queue before running anything, so a callback that asks for another idle turn
        // waits for the next call.
        for (const run of idle.splice(0)) run();
        await settle();
      };
      return { ...test, goIdle };
    }

    it('makes no context and fetches nothing until the page is idle, though the music is asked to loop', async () => {
      const { player, context, createContext, fetchBytes, goIdle, tap } = idleSetUp();
      const onSuccess = vi.fn();
      player.preloadTrack({ id: 'music', path: 'sound/music.mp3', volume: 1, voices: 1, delay: 0 }, { onSuccess });
      player.loop('music');
      // Stopping an id that was never loaded must neither make the context nor cancel the music's
      // waiting loop.
      player.stop('other');
      await settle();
      expect(createContext).not.toHaveBeenCalled();
      expect(fetchBytes).not.toHaveBeenCalled();
      await goIdle();
      expect(onSuccess).toHaveBeenCalledTimes(1);
      await tap();
      expect(context.playing().map((s) => s.loop)).toEqual([true]);
    });

    it('still sounds the effect of a tap that comes before its idle turn, once', async () => {
      const { player, context, fetchBytes, goIdle, gestures } = idleSetUp();
      player.preloadEffect({ id: 'right', path: 'sound/right.mp3' });
      gestures.dispatchEvent(new Event('pointerdown'));
      const onSuccess = vi.fn();
      // The file has not been asked for yet, so playing has to start the fetch now and sound the
      // effect once it is decoded.
      player.play('right', { onSuccess });
      await settle();
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(context.sources).toHaveLength(1);
      await goIdle();
      // The idle turn finds the file already there: no second fetch, and no second sound.
      expect(fetchBytes).toHaveBeenCalledTimes(1);
      expect(context.sources).toHaveLength(1);
    });

    it('drops such an effect when its file comes too late for its tap', async () => {
      let clock = 0;
      const idle: (() => void)[] = [];
      const { player, context, gestures } = setUp({ now: () => clock, whenIdle: (run) => void idle.push(run) });
      player.preloadEffect({ id: 'right', path: 'sound/right.mp3' });
      gestures.dispatchEvent(new Event('pointerdown'));
      const onFailure = vi.fn();
      player.play('right', { onFailure });
      // Moves the clock after the call but before its promises run, so the fetch answers 5000 ms
      // after the tap, far beyond the second or so an effect is allowed.
      clock += 5000; // the fetch answers long after the tap
      await settle();
      expect(onFailure).toHaveBeenCalledWith('right: not loaded in time');
      expect(context.sources).toHaveLength(0);
    });
  });
});
