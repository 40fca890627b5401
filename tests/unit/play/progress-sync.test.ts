/*
 * Checks how a running game takes over the level and coins that another tab writes to the shared
 * store, and when it holds on to its own. Some tests change the store with `otherTabStores` and
 * then wake the game with a resume or a tap; others use `writeElsewhere`, after which the new
 * values show with no further step. The stored level is an index from 0 while the page shows it
 * from 1, so a stored 2 is shown as level 3.
 */
import { describe, expect, it, vi } from 'vitest';
import { byId } from '../../../src/core/dom';
import { TAP_THROUGH_HOLD_MS } from '../../../src/play/level-screen';
import { loadCatalogue } from '../../../src/core/catalogue';
import { composeGame } from '../../../src/compose';
import { createFakePlatform } from '../../fakes/platform';
import { loadPage } from '../../fakes/page';
import { FIXTURE, spell, startPlay, startPlayingLevel1 } from './play-game';

/** What another tab of the same browser does to the shared store. */
function otherTabStores(game: ReturnType<typeof startPlayingLevel1>, level: number, coins: number): void {
  game.platform.storage.setItem('locCurrentLevel', String(level));
  game.platform.storage.setItem('locCoinBalance', String(coins));
}

const shownProgress = (): { level: string | null; coins: string | null } => ({
  level: byId('levelno').textContent,
  coins: byId('idKey').textContent,
});

describe('progress stored by another tab', () => {
  it.each([
    ['comes back to the front', (game: ReturnType<typeof startPlayingLevel1>) => game.platform.fire('resume')],
    ['is tapped', (game: ReturnType<typeof startPlayingLevel1>) => game.tap('okButton')],
  ])('is taken over when this tab %s: the level popup lapses and the next skip starts from there', (_name, wake) => {
    const game = startPlayingLevel1();
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    expect(game.showing()).toEqual(['levelWon']);
    otherTabStores(game, 2, 41);
    wake(game);
    // Index 2 and 41 coins were stored elsewhere, so the page shows level 3 and 41, whatever this
    // tab had reached by winning level 1.
    expect(shownProgress()).toEqual({ level: '3', coins: '41' });
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(game.field()).toBe('');
    // Quietly: no sound for a level built behind the player's back.
    expect(game.sounds().map(([path]) => path)).not.toContain('sound/mainButton.mp3');
    game.tap('coinButton');
    game.tap('skipButton');
    // The skip is paid from the balance taken over: 41 less 3 is 38, and the index goes from 2 to
    // 3.
    expect(game.platform.storage.dump()).toMatchObject({ locCurrentLevel: '3', locCoinBalance: '38' });
    expect(shownProgress()).toEqual({ level: '4', coins: '38' });
  });

  it('a coin change alone keeps the level and its entry, and the next spend starts from it', () => {
    const game = startPlayingLevel1();
    game.tapTile('பூ');
    // The index is the one this tab is already on, so only the coins differ. The level is not
    // built again, which would empty the entry.
    otherTabStores(game, 0, 12);
    game.tap('hintView');
    game.tap('hintAccept');
    // The hint costs 5, taken from the other tab's 12 and not from the 50 this tab started with.
    expect(game.platform.storage.dump().locCoinBalance).toBe('7');
    expect(shownProgress()).toEqual({ level: '1', coins: '7' });
    expect(game.field()).toBe('பூ');
  });

  it('does not take this tab’s own unsaved writes for another tab’s', () => {
    const game = startPlayingLevel1();
    // From here the skip's new level and balance exist only in this tab; the store does not get
    // them. On resume the two differ, but not because another tab wrote.
    game.platform.storage.failWrites = true;
    game.tap('coinButton');
    game.tap('skipButton');
    game.platform.fire('resume');
    expect(shownProgress()).toEqual({ level: '2', coins: '47' });
  });

  it('a write the store dropped and hands back moves neither the level nor the balance back: ours are written again', () => {
    const game = startPlayingLevel1();
    game.tap('coinButton');
    game.tap('skipButton');
    expect(shownProgress()).toEqual({ level: '2', coins: '47' });
    // Both writes were lost: the store tells of the values it held before them.
    game.platform.storage.writeElsewhere('locCoinBalance', '50');
    // 50 and 0 are exactly what the store held before the skip wrote 47 and 1. That match marks
    // them as old values coming back, not as another tab's progress.
    game.platform.storage.writeElsewhere('locCurrentLevel', '0');
    expect(shownProgress()).toEqual({ level: '2', coins: '47' });
    expect(game.platform.storage.dump()).toMatchObject({ locCurrentLevel: '1', locCoinBalance: '47' });
    // Another tab's spending still lowers the balance, and its progress moves this tab on.
    game.platform.storage.writeElsewhere('locCoinBalance', '44');
    game.platform.storage.writeElsewhere('locCurrentLevel', '2');
    expect(shownProgress()).toEqual({ level: '3', coins: '44' });
    // Once another tab has changed the balance, the value before our write tells nothing more.
    game.platform.storage.writeElsewhere('locCoinBalance', '50');
    // The same 50 that was refused above is accepted now, since the 44 in between came from
    // another tab.
    expect(shownProgress()).toEqual({ level: '3', coins: '50' });
  });

  it('holds the taps after a level taken over from another tab, as after a tap that built one', () => {
    const game = startPlayingLevel1();
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(800);
    // The finger is on its way to Next when the popup closes under it.
    game.platform.storage.writeElsewhere('locCurrentLevel', '1');
    expect(shownProgress().level).toBe('2');
    const [tile = ''] = game.tiles();
    // This tap comes with no time passed since the level was built, so it must not enter a letter;
    // the same tap counts once the hold is over.
    game.tapTile(tile);
    expect(game.field()).toBe('');
    vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
    game.tapTile(tile);
    expect(game.field()).toBe(tile);
  });

  // The fixture has 4 levels, indexes 0 to 3, so a stored 4 means all are done. Told 0, that tab
  // restarts; told 1, it stays at 4. A tab at 2 is still inside the catalogue and ignores a 0.
  it.each([
    // this tab's stored index, the one another tab stores, the index this tab goes on from
    [FIXTURE.length, '0', 0],
    [FIXTURE.length, '1', FIXTURE.length],
    [2, '0', 2],
  ])('past the last level only a restart elsewhere is taken backwards: at %i, told %s, goes on from %i', (ours, told, index) => {
    vi.useFakeTimers();
    const game = startPlay({ storage: { locCurrentLevel: String(ours) } });
    game.platform.storage.writeElsewhere('locCurrentLevel', told);
    expect(game.game.state.play._lastPlayedLevel).toBe(index);
    // When the told value is refused, the store is put right as well and holds this tab's index
    // again.
    expect(game.platform.storage.dump().locCurrentLevel).toBe(String(index));
  });

  it('moves the level on before the catalogue has arrived, and Play then builds the level taken over', async () => {
    vi.useFakeTimers();
    loadPage();
    const platform = createFakePlatform({ storage: { locCurrentLevel: '0' } });
    // Takes the promise's resolver when the loader runs, so the test decides when the levels
    // arrive: here after both the other tab's write and the tap on Play.
    let arrive: (levels: unknown) => void = () => undefined;
    const catalogue = loadCatalogue(() => new Promise((resolve) => (arrive = resolve)));
    composeGame(platform, {}, { catalogue });
    catalogue.start();
    platform.storage.writeElsewhere('locCurrentLevel', '2');
    byId('homePlay').click();
    arrive(FIXTURE);
    // The async form also lets promise callbacks run, which the build needs because the levels
    // come through a promise.
    await vi.advanceTimersByTimeAsync(TAP_THROUGH_HOLD_MS);
    expect(byId('page2').hidden).toBe(false);
    expect(shownProgress().level).toBe('3');
    expect(platform.storage.dump().locCurrentLevel).toBe('2');
  });
});
