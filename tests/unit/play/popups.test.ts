/*
 * Opens and closes popups on level 1 and checks that the panel, the overlay, the `inert` style,
 * the open count and the sounds change together. Popups are driven both by taps on the page's
 * controls and by direct calls to `openPopup` and `closePopup`, as other subsystems make them.
 * `game` is replaced before each test, with fake timers on and the start's hook calls cleared, so
 * a test's sound list holds only what its own steps played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, isVisible } from '../../../src/core/dom';
import type { PopupKind } from '../../../src/core/page-names';
import { type PlayGame, spell, startPlayingLevel1 } from './play-game';

let game: PlayGame;
beforeEach(() => {
  game = startPlayingLevel1();
});

/**
 * A function, not a value, because both `game` and the count change after this line is run.
 */
const count = (): number => game.game.state.play._opendPopupCount;
const popupOpenStyle = (): boolean => byId('app').hasAttribute('inert');
/**
 * Sounds are compared as the whole argument list of the recorded playaudio call: the open sound
 * passes a path alone, the close sound its repeat form too.
 */
const OPEN_SOUND = ['sound/popupopen.mp3'];
const CLOSE_SOUND = ['sound/closepopup.mp3', 0, 0, 1022];

/** What the rewarded video's end does to the popups (the advertising side calls it). */
function videoWatchEnd(): void {
  const { actions } = game.game;
  actions.keyEarned(5);
  // Both closes run whichever popup was showing. Over the skip popup the count goes 1, 0, 0, then
  // 1 when rewardGiven opens; the second close finds nothing to take away.
  actions.closePopup('skip');
  actions.closePopup('outofkey');
  actions.openPopup('rewardGiven');
}

describe('openPopup and closePopup', () => {
  it('skip from nothing: panel, overlay, style and sound together; its close takes them all away', () => {
    game.tap('coinButton');
    expect(game.showing()).toEqual(['skip']);
    expect(game.overlayShown()).toBe(true);
    expect(popupOpenStyle()).toBe(true);
    expect(count()).toBe(1);
    expect(game.sounds()).toEqual([OPEN_SOUND]);

    byId('skipPopup').querySelector<HTMLElement>('[data-close]')?.click();
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(popupOpenStyle()).toBe(false);
    expect(count()).toBe(0);
    expect(game.sounds()).toEqual([OPEN_SOUND, CLOSE_SOUND]);
  });

  // Only levelWon opens without the popup sound. The panel ids are listed because they do not
  // follow from the kinds: levelWon is shown in `#popup`, for one.
  it.each<{ kind: PopupKind; panel: string; sound: boolean }>([
    { kind: 'answer', panel: 'answerPopup', sound: true },
    { kind: 'hint', panel: 'hint', sound: true },
    { kind: 'levelWon', panel: 'popup', sound: false },
    { kind: 'skip', panel: 'skipPopup', sound: true },
    { kind: 'outofkey', panel: 'outofkey', sound: true },
    { kind: 'rewardGiven', panel: 'rewardGiven', sound: true },
  ])('$kind shows #$panel; the open sound: $sound', ({ kind, panel, sound }) => {
    game.game.actions.openPopup(kind);
    expect(isVisible(byId(panel))).toBe(true);
    expect(game.sounds()).toEqual(sound ? [OPEN_SOUND] : []);
    game.game.actions.closePopup(kind);
    expect(isVisible(byId(panel))).toBe(false);
    expect(game.overlayShown()).toBe(false);
  });

  it('every close control of a panel closes that panel', () => {
    const controls = [...document.querySelectorAll<HTMLElement>('[data-close]')];
    // Without a lower bound the loop would pass on a page where the selector finds nothing.
    expect(controls.length).toBeGreaterThanOrEqual(7);
    for (const control of controls) {
      // The attribute's value is the popup kind itself, so each control is tried on the panel it
      // names.
      const kind = control.dataset.close as PopupKind;
      game.game.actions.openPopup(kind);
      control.click();
      expect(game.showing()).toEqual([]);
      expect(count()).toBe(0);
    }
  });

  it('closing a popup that is not showing still sounds and never counts below 0', () => {
    game.game.actions.closePopup('skip');
    expect(count()).toBe(0);
    expect(game.sounds()).toEqual([CLOSE_SOUND]);
  });

  it('a finished video over the skip popup: skip closes, rewardGiven opens, the overlay stays on', () => {
    game.tap('coinButton');
    videoWatchEnd();
    expect(game.showing()).toEqual(['rewardGiven']);
    expect(game.overlayShown()).toBe(true);
    expect(count()).toBe(1);
    // The balance starts at 50 and the video adds 5; the page and the store must agree on 55.
    expect(byId('idKey').textContent).toBe('55');
    expect(game.platform.storage.dump().locCoinBalance).toBe('55');
  });

  it('the hint offer accepted: answer closes, hint opens, the count stays 1 and the overlay up', () => {
    game.tap('hintView');
    expect(game.showing()).toEqual(['answer']);
    game.tap('hintAccept');
    expect(game.showing()).toEqual(['hint']);
    // The count must not stay at 2 or fall to 0 when one popup gives way to another, or the
    // overlay would outlast the popups or vanish under an open one.
    expect(count()).toBe(1);
    expect(game.overlayShown()).toBe(true);
  });

  it('the watch-video controls and the share control reach their subsystems', () => {
    for (const control of document.querySelectorAll<HTMLElement>('.watch-video')) control.click();
    game.tap('levelShare');
    expect(game.hooks.map((h) => h.name)).toEqual(['watchVideo', 'watchVideo', 'shareCurrentDiv']);
  });
});

describe('the back button on popups', () => {
  it('closes the open popup quietly, and the next press goes home', () => {
    game.tap('hintView');
    // Forgets the open sound, so that the empty list below proves Back closes without the close
    // sound.
    game.hooks.length = 0;
    game.platform.fire('back');
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(popupOpenStyle()).toBe(false);
    expect(count()).toBe(0);
    expect(game.sounds()).toEqual([]);
    expect(isVisible(byId('page2'))).toBe(true);
    game.platform.fire('back');
    expect(isVisible(byId('page1'))).toBe(true);
  });

  it('keeps the level-won popup over the level screen through Back, until Next', () => {
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    // The level-won popup comes up after a delay; by 800 ms it is showing, and Back is then tried
    // against it.
    vi.advanceTimersByTime(800);
    game.platform.fire('back');
    expect(isVisible(byId('page2'))).toBe(true);
    expect(game.showing()).toEqual(['levelWon']);
    expect(game.overlayShown()).toBe(true);
    game.tap('nextButton');
    expect(isVisible(byId('page2'))).toBe(true);
    expect(isVisible(byId('page1'))).toBe(false);
    expect(game.overlayShown()).toBe(false);
    expect(byId('levelno').textContent).toBe('2');
  });
});

describe('popups that meet', () => {
  it('two panels open at once (as a caller may open them): after Next the other still has its overlay', () => {
    game.game.actions.openPopup('answer');
    game.game.actions.openPopup('levelWon');
    expect(game.showing()).toEqual(['answer', 'levelWon']);
    // Each open popup counts once. Next takes the count from 2 to 1, which keeps the overlay;
    // declining the hint takes it to 0, and the overlay goes.
    expect(count()).toBe(2);
    game.tap('nextButton');
    expect(game.showing()).toEqual(['answer']);
    expect(game.overlayShown()).toBe(true);
    expect(count()).toBe(1);
    game.tap('hintDecline');
    expect(game.overlayShown()).toBe(false);
    expect(count()).toBe(0);
  });
});
