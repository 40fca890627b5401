// The browser's Back is kept inside the game by one guard history entry above the page's own:
// going back from the guard lands on the page's entry, where the guard is put back and the
// press is the game's.

const GUARD_STATE = { backGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { backGuard?: unknown }).backGuard === true;
}

// If going back did not leave the page (nothing before it in the tab), keep guarding.
const LEAVE_SETTLE_MS = 600;

export interface BackGuard {
  /** Who hears a Back the guard took. Until someone listens, Back only puts the guard back. */
  onBack(listener: () => void): void;
  /** Leaves the page the way the browser's Back would, past the guard entry. */
  leavePage(): void;
}

// The page's first script is built on its own and carries its own copy of this module; the
// guard is kept on the window itself, so that both copies find the one guard.
const GUARD_KEY = Symbol.for('picture-words.back-guard');
type GuardedWindow = Window & { [GUARD_KEY]?: BackGuard };

/**
 * Puts the guard in place, once per page; the page's first script does it, before the load
 * event. Pushed any later, the guard can meet a reload already on its way: Chromium then keeps
 * it in the page but not in the tab's history, so the reloaded page believes it stands on its
 * guard while Back leaves it.
 */
export function armBackGuard(win: Window = window): BackGuard {
  const armed = (win as GuardedWindow)[GUARD_KEY];
  if (armed) return armed;
  let listener: (() => void) | undefined;
  let leaving = false;
  // One guard entry, however often the page is reloaded or the tab goes back and forth:
  // a reload lands on the guard itself, and the entry under it is the page's own.
  const guard = (): void => {
    if (!isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '');
  };
  guard();
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) guard();
  });
  win.addEventListener('popstate', (event) => {
    if (leaving || isGuard(event.state)) return;
    win.history.pushState(GUARD_STATE, '');
    listener?.();
  });
  const backGuard: BackGuard = {
    onBack(next) {
      listener = next;
    },
    leavePage() {
      leaving = true;
      win.history.go(-2);
      win.setTimeout(() => {
        leaving = false;
      }, LEAVE_SETTLE_MS);
    },
  };
  (win as GuardedWindow)[GUARD_KEY] = backGuard;
  return backGuard;
}
