/*
 * Checks what a player meets when the sharing module fails to import, both offline and online. The
 * mock makes the import fail, a share action sets it off, and the result is read from the toasts
 * and page reloads that the fake platform records. Fake timers go on before each game starts, so
 * the delay before a reload can be stepped by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareLoadTexts } from '../../../src/share/load-failure-texts';
import { NEW_VERSION_RELOAD_DELAY_MS } from '../../../src/shell/new-version';
import { startTestGame } from '../../fakes/game';

// Sharing's code as a browser finds it when the connection is gone or a new version has
// replaced the chunk this page names.
vi.mock('../../../src/share/shares', () => {
  // Vitest runs this factory when the module is first imported, so the throw rejects the game's
  // own import instead of stopping this test file from loading.
  throw new Error('Failed to fetch dynamically imported module');
});

const toasts = (run: ReturnType<typeof startTestGame>): string[] =>
  run.platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message);
const reloads = (run: ReturnType<typeof startTestGame>): number => run.platform.callsOf('page', 'reload').length;

async function shareFails(run: ReturnType<typeof startTestGame>, control: 'shareApp' | 'shareCurrentDiv'): Promise<void> {
  run.game.actions[control]();
  // The action returns before its import has settled. Without this wait the checks would run
  // before the failure had been handled.
  await vi.dynamicImportSettled();
}

describe('sharing when its code cannot load', () => {
  it.each(['shareApp', 'shareCurrentDiv'] as const)('offline, %s says a connection is needed and reloads nothing', async (control) => {
    vi.useFakeTimers();
    const run = startTestGame({ online: () => false });
    await shareFails(run, control);
    expect(toasts(run)).toEqual([shareLoadTexts.offline]);
    vi.advanceTimersByTime(NEW_VERSION_RELOAD_DELAY_MS);
    // Both occasions for a reload are offered, the end of the delay and an arrival at home, so the
    // zero below covers each of them.
    run.game.actions.showPage('page1');
    expect(reloads(run)).toBe(0);
  });

  it('online from home: says a new version has come, and reloads once the toast has been read', async () => {
    vi.useFakeTimers();
    const run = startTestGame();
    await shareFails(run, 'shareApp');
    expect(toasts(run)).toEqual([shareLoadTexts.newVersion]);
    vi.advanceTimersByTime(NEW_VERSION_RELOAD_DELAY_MS - 1);
    expect(reloads(run)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads(run)).toBe(1);
  });

  it('online from a level: no reload on the level screen or under a popup; the first quiet home brings it, once a run', async () => {
    vi.useFakeTimers();
    const run = startTestGame();
    const { actions } = run.game;
    actions.playLevel();
    actions.showPage('page2');
    await shareFails(run, 'shareCurrentDiv');
    await shareFails(run, 'shareCurrentDiv');
    vi.advanceTimersByTime(NEW_VERSION_RELOAD_DELAY_MS);
    // Home is reached with the delay over but a popup open, which must hold the reload back.
    actions.openPopup('skip');
    actions.showPage('page1');
    expect(reloads(run)).toBe(0);
    actions.closePopup('skip');
    // Leaving and coming back gives a fresh arrival at home with nothing open. The count of 1 also
    // shows that two failed shares lead to one reload, though each had its own toast.
    actions.showPage('page2');
    actions.showPage('page1');
    expect(reloads(run)).toBe(1);
    expect(toasts(run)).toEqual([shareLoadTexts.newVersion, shareLoadTexts.newVersion]);

    // The reloaded page is of the same run: should its share fail again, no second reload.
    const again = startTestGame({ session: run.platform.session.dump() });
    // The dumped session storage is what carries the run over into this second game. The toast
    // still comes; the reload alone is withheld.
    await shareFails(again, 'shareApp');
    vi.advanceTimersByTime(NEW_VERSION_RELOAD_DELAY_MS);
    expect(reloads(again)).toBe(0);
    expect(toasts(again)).toEqual([shareLoadTexts.newVersion]);
  });
});
