/*
 * Plays through a catalogue of 120 levels and checks which picture paths the game asks its store
 * to keep, and when. `playAt` moves to a level and lets the idle wait run out; the request, if
 * there is one, then lands in `asked`, and `levelsIn` turns its paths back into level indexes.
 * Each test installs fake timers before it starts the game, so the idle wait passes only when the
 * test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Catalogue } from '../../../src/core/catalogue';
import { IDLE_FALLBACK_MS } from '../../../src/core/idle';
import type { OfflineStore } from '../../../src/platform/types';
import { startTestGame } from '../../fakes/game';
import { level } from './play-game';
import { KEEP_RETRY_MS } from '../../../src/play/pictures-ahead';

afterEach(() => void vi.useRealTimers());

/** 120 levels of two pictures each. */
const LONG: Catalogue = Array.from({ length: 120 }, (_, i) =>
  level(`${i + 1}_1$${i + 1}_2`, 'அ#ஆ', 'அஆ', `${i + 1}_a&அஆ`, 'தலைப்பு'),
);

/** A store that records what it is asked to keep and keeps what `missing` does not name. */
function recordingStore(options: { installed?: boolean } = {}) {
  const asked: string[][] = [];
  const missing = new Set<string>();
  const store: OfflineStore = {
    install: () => undefined,
    keep: (paths) => {
      asked.push([...paths]);
      // The answer is how many paths were kept. A number below the number asked is the only sign
      // the caller gets that a range is not whole.
      return Promise.resolve(paths.filter((path) => !missing.has(path)).length);
    },
    isInstalledApp: () => options.installed === true,
  };
  return { store, asked, missing };
}

function levelsIn(paths: readonly string[]): number[] {
  // Picture names count from 1 and level indexes from 0, so `images/objects/30_a.webp` gives 29.
  // The set leaves one entry for the several pictures of a level.
  return [...new Set(paths.map((path) => Number(/objects\/(\d+)_/.exec(path)?.[1]) - 1))];
}

async function playAt(index: number, run: ReturnType<typeof startTestGame>): Promise<void> {
  run.game.state.play._lastPlayedLevel = index;
  run.game.actions.playLevel();
  await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
}

describe('pictures kept ahead of the player', () => {
  it('keeps the current level and the next 50 in idle time after the level is built, then tops up as the player goes on', async () => {
    vi.useFakeTimers();
    const { store, asked } = recordingStore();
    const run = startTestGame({ catalogue: LONG, offline: store });
    run.game.actions.playLevel();
    expect(asked).toEqual([]); // not while the level is being built
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(asked).toHaveLength(1);
    expect(levelsIn(asked[0] ?? [])).toEqual(Array.from({ length: 61 }, (_, i) => i));
    expect(asked[0]?.slice(0, 3)).toEqual(['images/objects/1_1.webp', 'images/objects/1_2.webp', 'images/objects/1_a.webp']);

    // The first request reached index 60. At index 10 there are still 50 levels kept ahead, so
    // nothing is asked; at 11 only 49 are left, and the top-up asks for 61 to 71, again 60 past
    // the current level.
    for (let index = 1; index <= 10; index += 1) await playAt(index, run);
    expect(asked).toHaveLength(1);
    await playAt(11, run);
    expect(asked.map(levelsIn).at(-1)).toEqual(Array.from({ length: 11 }, (_, i) => 61 + i));
  });

  it('asks again for a range it could not keep whole (no network), once a hold has passed', async () => {
    vi.useFakeTimers();
    const { store, asked, missing } = recordingStore();
    missing.add('images/objects/30_a.webp');
    const run = startTestGame({ catalogue: LONG, offline: store });
    await playAt(0, run);
    // The picture can be kept from here on, yet level 1 asks for nothing because the hold is still
    // running.
    missing.clear();
    await playAt(1, run);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(KEEP_RETRY_MS);
    await playAt(2, run);
    // The second request starts at the level being played, 2, not at the old start. It is kept
    // whole, so level 3 adds no third one.
    expect(asked.map((paths) => levelsIn(paths)[0])).toEqual([0, 2]);
    await playAt(3, run);
    expect(asked).toHaveLength(2);
  });

  it('asks for nothing while offline, and tops up at the first level built back online', async () => {
    vi.useFakeTimers();
    const { store, asked } = recordingStore();
    let online = false;
    const run = startTestGame({ catalogue: LONG, offline: store, online: () => online });
    await playAt(0, run);
    await playAt(1, run);
    expect(asked).toEqual([]);
    online = true;
    await playAt(2, run);
    expect(levelsIn(asked[0] ?? [])[0]).toBe(2);
  });

  it('keeps every level when the game runs as an installed app', async () => {
    vi.useFakeTimers();
    const { store, asked } = recordingStore({ installed: true });
    const run = startTestGame({ catalogue: LONG, offline: store });
    await playAt(0, run);
    expect(levelsIn(asked.flat())).toHaveLength(120);
  });
});
