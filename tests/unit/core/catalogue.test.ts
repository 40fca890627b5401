/*
 * Checks the life of the level catalogue: when it is fetched, who is told once it arrives, and
 * what happens when the fetch fails. The tests hold the fetch open and answer it by hand, so they
 * can look at the state before and after the answer. The last test puts the same held fetch under
 * a composed game and taps Play while the levels are still on their way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_RETRY_MS, loadCatalogue, type Catalogue } from '../../../src/core/catalogue';
import { composeGame } from '../../../src/compose';
import { byId } from '../../../src/core/dom';
import { loadPage } from '../../fakes/page';
import { createFakePlatform } from '../../fakes/platform';
import { FIXTURE } from '../play/play-game';

afterEach(() => void vi.useRealTimers());

/** A catalogue fetch the test answers when it likes. */
function pendingFetches() {
  // Grows by one entry per fetch, so its length counts the fetches and the index picks which one
  // to answer.
  const answers: { resolve: (levels: unknown) => void; reject: (error: Error) => void }[] = [];
  const fetchLevels = (): Promise<unknown> => new Promise((resolve, reject) => answers.push({ resolve, reject }));
  return { answers, fetchLevels };
}

describe('the catalogue fetched beside the game', () => {
  it('is fetched by the first run that waits for it, runs the waiting ones in order when it arrives, later ones at once; read-only', async () => {
    const { answers, fetchLevels } = pendingFetches();
    const source = loadCatalogue(fetchLevels);
    const ran: string[] = [];
    expect(answers).toHaveLength(0);
    source.whenReady(() => ran.push('first'));
    source.whenReady(() => ran.push('second'));
    source.start();
    // Two waiting runs and start() share a single fetch.
    expect(answers).toHaveLength(1);
    expect(source.get()).toBeUndefined();
    expect(ran).toEqual([]);
    // A copy is handed over because the loaded catalogue ends up frozen, and FIXTURE is shared
    // with other tests.
    answers[0]?.resolve(structuredClone(FIXTURE));
    // Resolving runs no callback at once; these two turns let the promise reactions finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual(['first', 'second']);
    source.whenReady(() => ran.push('later'));
    // Checked without awaiting: once the catalogue is there, a run is called inside whenReady
    // itself.
    expect(ran.at(-1)).toBe('later');
    const levels = source.get() as Catalogue;
    expect(levels).toHaveLength(FIXTURE.length);
    expect(source.get()).toBe(levels);
    expect(Object.isFrozen(levels[0]?.[2])).toBe(true);
  });

  it('fetches again after a failed fetch (a dropped connection)', async () => {
    vi.useFakeTimers();
    const { answers, fetchLevels } = pendingFetches();
    const source = loadCatalogue(fetchLevels);
    source.start();
    answers[0]?.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(CATALOGUE_RETRY_MS - 1);
    expect(answers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toHaveLength(2);
    answers[1]?.resolve(structuredClone(FIXTURE));
    await vi.advanceTimersByTimeAsync(0);
    expect(source.get()).toHaveLength(FIXTURE.length);
  });

  it('a Play tap before it arrives builds the level once, when it comes, however often Play was tapped', async () => {
    loadPage();
    const { answers, fetchLevels } = pendingFetches();
    const game = composeGame(createFakePlatform(), {}, { catalogue: loadCatalogue(fetchLevels) });
    const built = vi.fn();
    const playLevel = game.actions.playLevel;
    // The wrapper counts builds and still does the real work. It is reached because Play looks the
    // action up in game.actions when it runs.
    game.actions.playLevel = () => {
      built();
      return playLevel();
    };
    byId('homePlay').click();
    byId('homePlay').click();
    expect(byId('page2').hidden).toBe(true);
    answers[0]?.resolve(structuredClone(FIXTURE));
    await vi.waitFor(() => expect(byId('page2').hidden).toBe(false));
    expect(built).toHaveBeenCalledTimes(1);
    expect(byId('levelno').textContent).toBe('1');
  });
});
