import { parseWhole } from './core/stored-keys';
import { DARK_FILTER } from './settings/dark-mode';
import { isOn } from './settings/flag-rules';

// What the entry does before the rest of the game is in: let home's first frame come, keep a
// tap on home that comes before the game can answer it, and put the later screens in place.

/** Where a page's frames never come (a tab opened in the background), the game comes anyway after this. */
export const FIRST_FRAME_LIMIT_MS = 100;

/** Runs `run` once, just after the page's next frame (or after the limit, whichever comes first). */
export function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    run();
  };
  // A message posted from a frame callback is taken after that frame is drawn.
  const channel = new MessageChannel();
  channel.port1.onmessage = once;
  requestAnimationFrame(() => channel.port2.postMessage(undefined));
  setTimeout(once, FIRST_FRAME_LIMIT_MS);
}

type YieldingScheduler = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Lets the browser take a turn (a tap, a frame) before the caller goes on: so start-up work
 * runs as several short tasks, never one long one that a tap would wait behind.
 */
export function giveWay(scope: YieldingScheduler = globalThis as YieldingScheduler): Promise<void> {
  const scheduler = scope.scheduler;
  // Where it exists, the caller goes on ahead of other waiting tasks, after input.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((done) => setTimeout(done, 0));
}

export interface HeldTap {
  /** Stops holding taps and gives the last one held to its control, now that the game listens. */
  release(): void;
}

/**
 * Taps on home's controls before the game's own listeners are in: each control answers
 * from home's first frame by keeping the tap (the last one) for `release`.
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

/**
 * Puts the later screens' style sheets in place and resolves once each has loaded or failed
 * (a sheet that cannot load leaves those screens plain, never the game stopped). Fetched
 * only now, none of them is parsed or matched before home's first frame.
 */
export function applyLaterStyles(doc: Document, hrefs: readonly string[]): Promise<void> {
  const sheets = hrefs.map((href) => {
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = href;
    const settled = new Promise<void>((done) => {
      sheet.addEventListener('load', () => done(), { once: true });
      sheet.addEventListener('error', () => done(), { once: true });
    });
    doc.head.append(sheet);
    return settled;
  });
  return Promise.all(sheets).then(() => undefined);
}

/**
 * The screens and popups home does not show wait in templates, so the first frame styles and
 * lays out home alone; each template gives way to its content where it stands.
 */
export function unfoldLaterMarkup(doc: Document): void {
  for (const template of doc.querySelectorAll<HTMLTemplateElement>('template[data-later]')) {
    template.replaceWith(template.content);
  }
}

/** A dark-mode player's first frame is dark already; the start-up settings do the rest of dark mode. */
export function applyDarkFirstFrame(storedDarkMode: string | null, doc: Document = document): void {
  if (storedDarkMode !== null && isOn(parseWhole(storedDarkMode))) doc.documentElement.style.filter = DARK_FILTER;
}
