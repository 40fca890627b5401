// What the entry does before the rest of the game is loaded: wait for home's first frame,
// and keep a tap on home that comes before the game can answer it.

/** Where a page's frames never come (a tab opened in the background), the game loads anyway after this. */
export const FIRST_FRAME_LIMIT_MS = 100;

/** Runs `run` once, just after the page's next frame (or after the limit, whichever comes first). */
export function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    run();
  };
  // A message runs after the frame that the animation frame callback came before.
  const channel = new MessageChannel();
  channel.port1.onmessage = once;
  requestAnimationFrame(() => channel.port2.postMessage(undefined));
  setTimeout(once, FIRST_FRAME_LIMIT_MS);
}

export interface HeldTap {
  /** Stops holding taps and gives the last one held to its control, now that the game listens. */
  release(): void;
}

/**
 * Taps on home's controls before the game's own listeners are in: each control answers
 * from home's first frame, by keeping the tap (the last one) for `release`.
 */
export function holdHomeTaps(doc: Document): HeldTap {
  let held: HTMLElement | undefined;
  const controls = [...doc.querySelectorAll<HTMLElement>('#page1 button')];
  const keep = (event: Event): void => {
    if (event.currentTarget instanceof HTMLElement) held = event.currentTarget;
  };
  for (const control of controls) control.addEventListener('click', keep);
  return {
    release() {
      for (const control of controls) control.removeEventListener('click', keep);
      const control = held;
      held = undefined;
      control?.click();
    },
  };
}
