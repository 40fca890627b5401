import type { PageInert } from '../types';

// Every layer that needs part of the page out of reach (a popup, a full-screen ad, the
// spinner) holds it here and gives back only its own hold: an element stays inert while
// any hold remains, so one layer going away never frees the page under another.

const MARKUP = Symbol('inert before any hold');
const holds = new WeakMap<Element, Set<symbol>>();

/** Makes `element` inert until the returned release; a second release does nothing. */
export function holdInert(element: Element): () => void {
  let held = holds.get(element);
  if (!held) {
    // An element the page made inert itself stays so.
    held = new Set(element.hasAttribute('inert') ? [MARKUP] : []);
    holds.set(element, held);
  }
  const mine = Symbol('hold');
  held.add(mine);
  element.setAttribute('inert', '');
  const own = held;
  return () => {
    if (!own.delete(mine)) return;
    if (own.size === 0) element.removeAttribute('inert');
  };
}

export const pageInert: PageInert = { hold: holdInert };
