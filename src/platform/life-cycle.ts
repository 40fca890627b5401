import type { PlatformEvents } from './types';

type Listener = () => void;

/** What both hosts' events share: the listener lists, Back with its interceptor, and the reasons to be away. */
export interface LifeCycle<Reason extends string> extends PlatformEvents {
  /** Runs the device-ready listeners. */
  ready(): void;
  /** The player pressed Back: the game hears it unless the interceptor takes it. */
  pressBack(): void;
  /** While it answers true, a Back press is taken by it (an open page dialog) and not by the game. */
  setBackInterceptor(intercept: () => boolean): void;
  /**
   * A reason for the app to count as in the background begins or ends. Pause fires when the
   * first reason begins and resume when the last one ends, so the two always alternate,
   * as on a phone, even when a full-screen ad is up while the app is hidden.
   */
  setAway(reason: Reason, away: boolean): void;
}

export function createLifeCycle<Reason extends string>(): LifeCycle<Reason> {
  const ready: Listener[] = [];
  const pause: Listener[] = [];
  const resume: Listener[] = [];
  const back: Listener[] = [];
  const away = new Set<Reason>();
  let intercept: () => boolean = () => false;
  let isReady = false;
  const run = (listeners: readonly Listener[]): void => {
    for (const listener of [...listeners]) listener();
  };
  return {
    // The game may be put together after the device is ready (the page shows home first):
    // a listener that comes late still hears it, after the current step as the others did.
    onDeviceReady(listener) {
      if (isReady) setTimeout(listener, 0);
      else ready.push(listener);
    },
    onPause: (listener) => void pause.push(listener),
    onResume: (listener) => void resume.push(listener),
    onBackButton: (listener) => void back.push(listener),
    ready() {
      isReady = true;
      run(ready);
    },
    pressBack() {
      if (!intercept()) run(back);
    },
    setBackInterceptor(next) {
      intercept = next;
    },
    setAway(reason, isAway) {
      const before = away.size;
      if (isAway) away.add(reason);
      else away.delete(reason);
      if (before === 0 && away.size > 0) run(pause);
      else if (before > 0 && away.size === 0) run(resume);
    },
  };
}

/** The part of a life cycle a host hands the game: its listener lists, Back's interceptor and the reasons to be away. */
export function eventFaces<Reason extends string>(
  life: LifeCycle<Reason>,
): Pick<LifeCycle<Reason>, 'onDeviceReady' | 'onPause' | 'onResume' | 'onBackButton' | 'setBackInterceptor' | 'setAway'> {
  const { onDeviceReady, onPause, onResume, onBackButton, setBackInterceptor, setAway } = life;
  return { onDeviceReady, onPause, onResume, onBackButton, setBackInterceptor, setAway };
}
