/*
 * Drives the game in a browser page and checks its settings from the outside: the switches, the
 * saved localStorage keys, the dark filter, the sounds started and the layout of the screens. Each
 * test opens a page through the harness, acts by click or key, and reads the result back through
 * small helpers that run code inside the page. After a reload a test waits for the game again,
 * because the old document and anything set on it are gone. The sound tests must call
 * listenToSound before they read any counts.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { SWITCHES } from '../../src/core/switch-table';
import { closeGames, layoutFaults, openGame, playFromHome, waitForGame } from './harness';

const screensDir = resolve(import.meta.dirname, '../../test-results/screens');

afterAll(closeGames);

/**
 * Taken from the switch table, so a switch added there is read by switchStates too, and the exact
 * toEqual checks fail until they name it.
 */
const SWITCH_IDS = SWITCHES.map(({ id }) => id);

/**
 * The callback runs inside the page, where SWITCH_IDS does not exist, so the ids travel as an
 * argument. An id without an element throws there and rejects the promise; it does not read as
 * off.
 */
const switchStates = (page: Page): Promise<Record<string, boolean>> =>
  page.evaluate(
    (ids) => Object.fromEntries(ids.map((id) => [id, (document.getElementById(id) as HTMLInputElement).checked])),
    SWITCH_IDS,
  );

/**
 * The spread turns the storage into a plain object that can cross from the page to the test.
 * Values are strings, so a switch reads as '0' or '1'.
 */
const stored = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }));

const rootFilter = (page: Page): Promise<string> => page.evaluate(() => getComputedStyle(document.documentElement).filter);

const soundIcon = (page: Page): Promise<{ src: string | null | undefined; mode: string | undefined }> =>
  page.evaluate(() => {
    const icon = document.getElementById('soundchange');
    // getAttribute gives the path as written in the page; the src property would give a full URL
    // with the server's origin in it.
    return { src: icon?.querySelector('img')?.getAttribute('src'), mode: icon?.dataset.mode };
  });

/** Counts what reaches the speakers: Web Audio sources started, and page audio elements played. */
async function listenToSound(page: Page): Promise<void> {
  // An init script runs in every new document of the context before the page's own scripts, so the
  // wrappers are in place before the game starts a sound. The counts begin at zero again with each
  // load.
  await page.context().addInitScript(() => {
    const heard = { effects: 0, loops: 0, loopsStopped: 0, elements: [] as string[], context: '' };
    (window as unknown as { heard: typeof heard }).heard = heard;
    const start = AudioBufferSourceNode.prototype.start;
    // A plain function rather than an arrow, because `this` is the source node being started. Its
    // loop flag is read at that moment and decides whether the start counts as music or as an
    // effect.
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (this.loop) heard.loops += 1;
      else heard.effects += 1;
      // Keeps the state at the latest start only. 'running' shows that the audio context was not
      // suspended when the sound was started.
      heard.context = this.context.state;
      return start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      if (this.loop) heard.loopsStopped += 1;
      return stop.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.elements.push(`${this.id} ${this.getAttribute('src') ?? ''}`);
      // The attempt is already noted, so a refused or interrupted play is swallowed here and does
      // not turn up as an unhandled rejection in the page.
      return play.call(this).catch(() => undefined);
    };
  });
  // The page was opened before the init script was registered, so only this reload puts the
  // wrappers in.
  await page.reload();
  await waitForGame(page);
}

/**
 * Must match the object built in listenToSound. The cast through unknown hides any difference
 * between the two from the compiler.
 */
interface Heard {
  effects: number;
  loops: number;
  loopsStopped: number;
  elements: string[];
  context: string;
}

const heard = (page: Page): Promise<Heard> => page.evaluate(() => (window as unknown as { heard: Heard }).heard);

/** The page as the browser shows it when the player switches away and back. */
const setVisibility = (page: Page, state: 'hidden' | 'visible'): Promise<void> =>
  page.evaluate((visibility) => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second call, back to 'visible', would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Comes after the new state is in place, because dispatchEvent runs the listeners at once and
    // they may read it.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The mean colour of the middle of an element as drawn on screen, 0 to 255 per channel. */
async function middleColour(page: Page, selector: string): Promise<number[]> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  // A centred square with a third of the shorter side, which keeps clear of the edges: a 120 by 90
  // box gives 30 by 30, starting 45 from the left and 30 from the top.
  const size = Math.floor(Math.min(box.width, box.height) / 3);
  const clip = { x: box.x + box.width / 2 - size / 2, y: box.y + box.height / 2 - size / 2, width: size, height: size };
  // A screenshot has the CSS filters applied, so this measures what the player sees and not the
  // pixels of the image file.
  const { channels } = await sharp(await page.screenshot({ clip })).stats();
  // Only red, green and blue are kept; an alpha channel would be a fourth entry.
  return channels.slice(0, 3).map((c) => Math.round(c.mean));
}

/** Solves the first level with its tiles and waits for the level-won popup. */
async function winFirstLevel(page: Page): Promise<void> {
  const answer = await page.evaluate(() => window.getMyDetails?.()[0]?.[2].answer ?? '');
  // Splits into a base character plus its combining marks, since a tile carries both. For example
  // கல் has three code points but gives two tiles, க and ல்.
  for (const tile of answer.match(/\P{M}\p{M}*/gu) ?? []) {
    // The anchors demand the whole tile text; without them க would also match a tile such as கா.
    await page.locator('#letterButton .btnstyle', { hasText: new RegExp(`^${tile}$`) }).first().click();
  }
  await page.click('#okButton');
  await page.waitForSelector('#popup:not([hidden])');
  // The comparison with true matters: while the picture is not in the document the result is
  // undefined, and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('#imgAnswer img') as HTMLImageElement | null)?.complete === true);
  await page.waitForTimeout(400); // the popup's own entrance, if it has one
}

describe('settings in a browser', () => {
  it('stores the switches the player flips, by tap and by keyboard, and shows them after a reload', async () => {
    const { page, errors } = await openGame();
    await page.click('#homeSettings');
    expect(await switchStates(page)).toEqual({ settingDark: false, settingMusic: true, settingSound: true, settingKeypad: true, settingVibration: true });

    await page.click('label[for="settingMusic"]');
    await page.click('label[for="settingKeypad"]');
    await page.focus('#settingVibration');
    await page.keyboard.press('Space');
    const flipped = { settingDark: false, settingMusic: false, settingSound: true, settingKeypad: false, settingVibration: false };
    expect(await switchStates(page)).toEqual(flipped);
    expect(await stored(page)).toMatchObject({ locBackgroundSound: '0', locKeypad: '0', locVibrate: '0', locSound: '1', locDarkMode: '0' });

    await page.reload();
    await waitForGame(page);
    await page.click('#homeSettings');
    // Start-up only turns switches on, so the ones turned off show off.
    expect(await switchStates(page)).toEqual(flipped);
    expect(errors).toEqual([]);
  });

  it('turns dark at once and stays dark after a reload', async () => {
    const { page } = await openGame();
    await page.click('#homeSettings');
    expect(await rootFilter(page)).toBe('none');
    await page.click('label[for="settingDark"]');
    expect(await rootFilter(page)).toBe('invert(1)');
    expect(await stored(page)).toMatchObject({ locDarkMode: '1' });

    await page.reload();
    await waitForGame(page);
    await page.waitForFunction(() => getComputedStyle(document.documentElement).filter !== 'none');
    const filters = await page.evaluate(() =>
      ['rowImgaes', 'imgAnswerHint', 'imgAnswer'].map((id) => getComputedStyle(document.getElementById(id) as HTMLElement).filter),
    );
    // Root and picture are both inverted, and the two cancel out: a channel of 200 becomes 55 and
    // then 200 again.
    expect({ root: await rootFilter(page), pictures: filters }).toEqual({ root: 'invert(1)', pictures: ['invert(1)', 'invert(1)', 'invert(1)'] });
    await page.click('#homeSettings');
    expect((await switchStates(page)).settingDark).toBe(true);
  });

  it('mutes and unmutes everything from the level screen icon, and remembers it', async () => {
    const { page } = await openGame();
    await playFromHome(page);
    await page.click('#soundchange');
    expect(await soundIcon(page)).toEqual({ src: 'images/level_screen/mute_icon.png', mode: '1' });
    // Muting writes '0' for effects, keypad and music together but leaves vibration at '1'.
    expect(await stored(page)).toMatchObject({ locAllSound: '0', locSound: '0', locKeypad: '0', locBackgroundSound: '0', locVibrate: '1' });

    await page.reload();
    await waitForGame(page);
    expect(await soundIcon(page)).toEqual({ src: 'images/level_screen/mute_icon.png', mode: '1' });
    await page.click('#homeSettings');
    expect(await switchStates(page)).toMatchObject({ settingMusic: false, settingSound: false, settingKeypad: false, settingVibration: true });

    await page.click('#settingsBack');
    await playFromHome(page);
    await page.click('#soundchange');
    expect(await soundIcon(page)).toEqual({ src: 'images/level_screen/sound_icon.png', mode: '0' });
    expect(await stored(page)).toMatchObject({ locAllSound: '1', locSound: '1', locKeypad: '1', locBackgroundSound: '1' });
    // The swapped picture loads after its src is set; wait for it rather than race it.
    await page.waitForFunction(() => (document.querySelector('#soundchange img') as HTMLImageElement).complete);
    // An image that failed to load also counts as complete, but its natural width is 0, so this is
    // what proves the picture is there.
    const shown = await page.evaluate(() => (document.querySelector('#soundchange img') as HTMLImageElement).naturalWidth);
    expect(shown).toBeGreaterThan(0);
  });

  it('plays a tap after start through the Web Audio player, with the music looping', async () => {
    const game = await openGame();
    const { page } = game;
    await listenToSound(page);
    // The music starts once its preload has reported back.
    await expect.poll(async () => (await heard(page)).loops).toBe(1);
    await page.click('#homeSettings');
    await expect.poll(async () => (await heard(page)).effects).toBe(1);
    // The empty elements list shows that the tap did not also play through the page's audio
    // element.
    expect(await heard(page)).toMatchObject({ loops: 1, elements: [], context: 'running' });
    expect(game.errors).toEqual([]);
  });

  it('stops the music while the page is hidden and starts it again when it comes back', async () => {
    const { page } = await openGame();
    await listenToSound(page);
    await expect.poll(async () => (await heard(page)).loops).toBe(1);
    await setVisibility(page, 'hidden');
    // Both numbers count events, not what is playing: one started and one stopped means silence. A
    // source node can be started only once, so coming back needs a new one, and 2 started less 1
    // stopped leaves one playing.
    expect(await heard(page)).toMatchObject({ loops: 1, loopsStopped: 1 });
    await setVisibility(page, 'visible');
    expect(await heard(page)).toMatchObject({ loops: 2, loopsStopped: 1 });
  });

  it('falls back to the page audio element where there is no player', async () => {
    const { page } = await openGame({ query: 'sound=none' });
    await listenToSound(page);
    await page.click('#homeSettings');
    // A control's click starts the element, and once more 200 ms later; a busy machine may
    // show both at the first look, so the poll waits for the pair rather than for the first.
    const click = 'audioPlay sound/mainButton.mp3';
    await expect.poll(async () => (await heard(page)).elements).toEqual([click, click]);
    await page.waitForTimeout(400); // and no third start follows
    expect(await heard(page)).toMatchObject({ effects: 0, loops: 0 });
    expect((await heard(page)).elements).toEqual([click, click]);
  });

  it('shows the pictures of the level and of the level-won popup in their own colours in dark mode', async () => {
    const colours = async (storage: Record<string, string>): Promise<number[][]> => {
      const { page } = await openGame({ storage });
      await playFromHome(page);
      await page.waitForFunction(() => [...document.querySelectorAll('#rowImgaes img')].every((img) => (img as HTMLImageElement).complete));
      const row = await middleColour(page, '#rowImgaes img');
      await winFirstLevel(page);
      return [row, await middleColour(page, '#imgAnswer img')];
    };
    const light = await colours({ locDarkMode: '0' });
    const dark = await colours({ locDarkMode: '1' });
    // Two pictures with three channels make six values, and a difference of up to 2 is let
    // through. A missing light value becomes -99, which puts the difference at 99 or more and
    // fails the check.
    dark.flat().forEach((value, index) => expect(Math.abs(value - (light.flat()[index] ?? -99))).toBeLessThanOrEqual(2));
  });

  it('fits the phone screen on every screen and popup, light and dark', async () => {
    mkdirSync(screensDir, { recursive: true });
    const { page } = await openGame();
    // Each step is also kept as a picture, to look at.
    const fits = async (name: string): Promise<void> => {
      // Taken before the check, so a screen that fails still leaves its picture behind.
      await page.screenshot({ path: resolve(screensDir, `${name}.png`) });
      expect(await layoutFaults(page), name).toEqual([]);
    };
    await page.click('#homeSettings');
    await fits('settings-light');
    await page.click('label[for="settingDark"]');
    await page.waitForTimeout(400); // the knob slides
    await fits('settings-dark');
    await page.click('#settingsBack');
    await fits('home-dark');
    await playFromHome(page);
    await page.waitForFunction(() => [...document.querySelectorAll('#rowImgaes img')].every((img) => (img as HTMLImageElement).complete));
    await fits('level-dark');

    // The popups with pictures: the hint, then the level won.
    await page.click('#hintView');
    await page.waitForTimeout(300);
    await fits('hint-offer-dark');
    await page.click('#hintAccept');
    await page.waitForTimeout(500);
    await fits('hint-dark');
    await page.keyboard.press('Escape'); // Back closes the hint
    await page.locator('#letterButton .btnstyle').first().click();
    await page.click('#okButton');
    await page.waitForTimeout(550); // the mark's pulse is over; it stays up to 800 ms
    await fits('wrong-dark');
    // Empties the field of the wrong try, so that the tiles winFirstLevel clicks make up the whole
    // answer.
    await page.click('#clearButton');
    await winFirstLevel(page);
    await fits('won-dark');
  });
});
