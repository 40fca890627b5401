// The few page operations the game needs. Visibility is the `hidden` attribute, so it can
// be tested without layout (and the style sheet makes it win over any display rule).

export function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The page has no element #${id}`);
  return element;
}

/**
 * The same lookup for code that runs from timers and platform callbacks (the start-up
 * settings, the music's preload report): where the page has no such element (a page
 * being torn down, a host page without that screen) there is nothing to show, and that
 * is not the caller's failure.
 */
export function findById(id: string): HTMLElement | undefined {
  return document.getElementById(id) ?? undefined;
}

export function first(selector: string, within: ParentNode = document): HTMLElement {
  const element = within.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`The page has no element ${selector}`);
  return element;
}

export function show(element: HTMLElement): void {
  element.hidden = false;
}

export function hide(element: HTMLElement): void {
  element.hidden = true;
}

/** A hidden screen laid out and painted ahead: unseen under the one shown, and out of reach. */
const AHEAD_CLASS = 'screen--ahead';
const CONTROLS = 'button, a[href], input, select, textarea, [tabindex]';
const setAside = new WeakMap<HTMLElement, HTMLElement[]>();

/**
 * Lays out and paints a hidden screen now, so that showing it paints only what changed. The
 * shown screen covers it; it is kept from assistive technology and out of the Tab order by
 * attributes that no style reads (`inert` would cost the showing tap a restyle of all of it).
 */
export function standAhead(screen: HTMLElement): void {
  screen.classList.add(AHEAD_CLASS);
  screen.setAttribute('aria-hidden', 'true');
  const controls = [...screen.querySelectorAll<HTMLElement>(CONTROLS)].filter((control) => !control.hasAttribute('tabindex'));
  for (const control of controls) control.tabIndex = -1;
  setAside.set(screen, [...(setAside.get(screen) ?? []), ...controls]);
}

/**
 * Shows a screen. One that stood ahead is within reach from the next frame, so that the tap
 * that shows it does no more work than the showing: a tap that soon after a level is built
 * is held anyway.
 */
export function bringForward(screen: HTMLElement): void {
  const ahead = screen.classList.contains(AHEAD_CLASS);
  screen.classList.remove(AHEAD_CLASS);
  show(screen);
  if (!ahead) return;
  const reach = (): void => {
    screen.removeAttribute('aria-hidden');
    for (const control of setAside.get(screen) ?? []) control.removeAttribute('tabindex');
    setAside.delete(screen);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(reach);
  else reach();
}

/**
 * Ends every animation and transition in `element` (a press's release, a switch's slide):
 * inside a screen that is hidden one would never finish, and the page would draw a frame
 * for it on every vsync for as long as the screen stays hidden.
 */
export function finishAnimations(element: HTMLElement): void {
  if (typeof element.getAnimations !== 'function') return;
  for (const animation of element.getAnimations({ subtree: true })) {
    // An endless one cannot be finished; cancelled, it is gone as well.
    if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) animation.cancel();
    else animation.finish();
  }
}

export function isVisible(element: HTMLElement): boolean {
  return !element.hidden;
}

/** Always as text, never as markup: level content and messages come from data. */
export function setText(element: HTMLElement, text: string | number): void {
  element.textContent = String(text);
}

export function replaceChildren(element: HTMLElement, children: readonly Node[]): void {
  element.replaceChildren(...children);
}

/** A tap: click covers mouse, touch and keyboard activation of buttons. */
export function onTap(element: HTMLElement, handler: (event: Event) => void): void {
  element.addEventListener('click', handler);
}
