/*
 * Checks what happens to the player's progress when localStorage fails, once for writes and once
 * for reads. The first test fills the real store to its quota; the second makes getItem throw for
 * two keys during the first load only. Both play on through skipped levels, then compare the
 * screen, the stored values and the number of toasts, and reload to see what lasted.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { texts } from '../../src/shell/texts';
import { closeGames, openGame, playFromHome, waitForGame } from './harness';

afterAll(closeGames);

describe('a full store', () => {
  it('still saves the progress it can overwrite, and tells the player once that the rest may not last', async () => {
    const { page } = await openGame({ storage: { locCurrentLevel: '0', locCoinBalance: '50' } });
    // Fill the store to its quota: new keys no longer fit, the game's own still overwrite.
    await page.evaluate(() => {
      // Starts at 65,536 characters and halves after each failed write, so large pieces fill most
      // of the quota quickly and small ones close the gap that is left.
      let chunk = 'x'.repeat(1 << 16);
      for (let i = 0; ; i += 1) {
        try {
          localStorage.setItem(`filler${i}`, chunk);
        } catch {
          // Ends when even 16 characters and their key no longer fit, which leaves too little room
          // for a new key of the game's with its value.
          if (chunk.length <= 16) break;
          chunk = chunk.slice(chunk.length / 2);
        }
      }
    });
    await page.reload();
    await waitForGame(page);
    await playFromHome(page);
    await page.click('#coinButton');
    await page.click('#skipButton');
    await expect.poll(() => page.locator('#levelno').textContent()).toBe('2');
    // The new level holds taps for this long; a click made sooner would be swallowed.
    await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
    await page.click('#coinButton');
    await page.click('#skipButton');
    await expect.poll(() => page.locator('#levelno').textContent()).toBe('3');
    // The stored level counts from 0, so '2' is the level shown as 3, and two skips took the coins
    // from 50 to 44. Neither value grew in length, so both could be overwritten in the full store.
    expect(await page.evaluate(() => [localStorage.getItem('locCurrentLevel'), localStorage.getItem('locCoinBalance')])).toEqual(['2', '44']);

    await page.reload();
    await waitForGame(page);
    await playFromHome(page);
    expect(await page.locator('#levelno').textContent()).toBe('3');
    expect(await page.locator('#idKey').textContent()).toBe('44');
    // Nothing failed to be written, so nothing was told.
    expect(await page.locator('.platform-toast').count()).toBe(0);

    // A key not stored yet (the sound icon's) cannot be added: those writes fail, and the player hears of it once.
    await page.click('#soundchange');
    await page.click('#soundchange');
    await expect.poll(() => page.locator('.platform-toast').textContent()).toBe('உங்கள் முன்னேற்றத்தைச் சேமிக்க முடியவில்லை');
    expect(await page.locator('.platform-toast').count()).toBe(1);
    // Still absent after two clicks, which proves that the writes did fail and that two failures
    // gave one toast.
    expect(await page.evaluate(() => localStorage.getItem('locAllSound'))).toBeNull();
  });
});

describe('a store that cannot be read', () => {
  it('plays from the defaults without writing them over the progress, says so once, and the next load finds the progress', async () => {
    const { page, errors } = await openGame({
      storage: { locCurrentLevel: '120', locCoinBalance: '7' },
      initScript: () => {
        // Every toast shown, however short its time on screen on a busy machine.
        const toasts: (string | null)[] = [];
        (window as unknown as { __toasts: typeof toasts }).__toasts = toasts;
        // Observing the document itself works before any element exists, so a toast shown early in
        // the load is caught too.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) if (node instanceof HTMLElement && node.classList.contains('platform-toast')) toasts.push(node.textContent);
          }
        }).observe(document, { childList: true, subtree: true });
        // On the first load only, the level and the coins cannot be read.
        if (sessionStorage.getItem('readFaultDone')) return;
        // sessionStorage outlives the reload while the patched getItem goes with its document, so
        // the second load reads normally. The toast observer above is set up on both loads.
        sessionStorage.setItem('readFaultDone', '1');
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          // The check on this spares sessionStorage, which shares the same prototype.
          if (this === localStorage && (key === 'locCurrentLevel' || key === 'locCoinBalance')) throw new DOMException('read failed', 'UnknownError');
          return getItem.call(this, key);
        };
      },
    });
    await playFromHome(page);
    // The defaults, level 1 and 50 coins, stand in for the stored 120 and 7 that could not be
    // read.
    expect(await page.locator('#levelno').textContent()).toBe('1');
    expect(await page.locator('#idKey').textContent()).toBe('50');
    const toasts = (): Promise<unknown> => page.evaluate(() => (window as unknown as { __toasts: unknown }).__toasts);
    await expect.poll(toasts).toEqual([texts.progressNotSaved]);
    await page.click('#coinButton');
    await page.click('#skipButton');
    await expect.poll(() => page.locator('#levelno').textContent()).toBe('2');
    // The skip changed level and coins in play, yet the player is not told a second time.
    expect(await toasts()).toEqual([texts.progressNotSaved]);
    // Read past the fault: the store's own properties, not getItem.
    const stored = await page.evaluate(() => [Object.getOwnPropertyDescriptor(localStorage, 'locCurrentLevel')?.value, Object.getOwnPropertyDescriptor(localStorage, 'locCoinBalance')?.value] as unknown[]);
    // The skip reached neither key; had the defaults been saved, the real progress would be lost
    // here.
    expect(stored).toEqual(['120', '7']);

    await page.reload();
    await waitForGame(page);
    await playFromHome(page);
    // Stored 120 is shown as 121, since the store counts from 0.
    expect(await page.locator('#levelno').textContent()).toBe('121');
    expect(await page.locator('#idKey').textContent()).toBe('7');
    expect(errors).toEqual([]);
  });
});
