/**
 * The settings code writes to the page from timers and platform callbacks too (the
 * start-up settings, the music's preload report). Where the page has no such element
 * (a page being torn down, a host page without that screen) there is nothing to show,
 * and that is not the caller's failure.
 */
export function findById(id: string): HTMLElement | undefined {
  return document.getElementById(id) ?? undefined;
}
