/*
 * Covers moving between the three screens, what the back button does in each situation, and the
 * answer to the all-levels dialog. Most tests fire the platform's back event or call a game
 * action, then look at which elements are visible on the page and which platform calls were
 * recorded. The won-level cases play a real level through, because there the result depends on
 * when back is pressed.
 */
import { describe, expect, it, vi } from 'vitest';
import { byId, isVisible, show } from '../../../src/core/dom';
import { LEVEL_WON_POPUP_DELAY_MS } from '../../../src/play/answer-check';
import { playaudioArgs } from '../../../src/settings/sound';
import { startTestGame } from '../../fakes/game';
import { spell, startPlayingLevel1 } from '../play/play-game';

const visibleScreens = (): string[] => ['page1', 'page2', 'page3'].filter((id) => isVisible(byId(id)));

describe('screens', () => {
  it('shows exactly one screen, and writes the version and plays the button sound for settings', () => {
    const { game } = startTestGame();
    // The shell names the sound; recorded as the path and repeat form it plays.
    const played: unknown[][] = [];
    // Replaced before the first showPage, so every sound asked for is caught. The arguments are
    // worked out at the time of the call, with the audio extension then in the settings.
    game.actions.playEffect = (name, form) => void played.push(playaudioArgs(name, form, game.state.settings._majorAudioExtension));
    expect(visibleScreens()).toEqual(['page1']);
    game.actions.showPage('page3');
    expect(visibleScreens()).toEqual(['page3']);
    expect(byId('appVersion').textContent).toBe(game.build._appVersion);
    expect(played).toEqual([['sound/mainButton.mp3', 1, 0, 200]]);
    game.actions.showPage('page1');
    // Going home when already there must change nothing; the count below stays at 1, so neither
    // visit to home made a sound.
    game.actions.showPage('page1');
    expect(visibleScreens()).toEqual(['page1']);
    expect(played).toHaveLength(1);
  });
});

describe('back button', () => {
  // Columns: press times in ms, hint toasts, minimises. A press soon after another minimises, and
  // 3 s is too long a gap, so that press counts as a first one and brings a second hint. In the
  // last row the press at 2000 is measured from the one at 1000, so it minimises again without a
  // new hint.
  it.each([
    ['a first press', [0], 1, 0],
    ['two presses 1 s apart', [0, 1000], 1, 1],
    ['two presses 3 s apart', [0, 3000], 2, 0],
    ['a press 1 s after a minimising press', [0, 1000, 2000], 1, 2],
  ])('on home, %s: %i hint toasts and %i minimises', (_name, at, toasts, minimises) => {
    vi.useFakeTimers();
    const { platform } = startTestGame();
    let now = 0;
    for (const time of at) {
      // The times count from the start, but the clock moves by differences: 0, 1000, 2000 advances
      // it by 0, 1000 and 1000.
      vi.advanceTimersByTime(time - now);
      now = time;
      platform.fire('back');
    }
    expect(platform.callsOf('toast')).toHaveLength(toasts);
    expect(platform.callsOf('minimise')).toHaveLength(minimises);
    expect(visibleScreens()).toEqual(['page1']);
  });

  it.each(['page2', 'page3'] as const)('on %s goes home', (screen) => {
    const { game, platform } = startTestGame();
    game.actions.showPage(screen);
    platform.fire('back');
    expect(visibleScreens()).toEqual(['page1']);
    expect(platform.callsOf('toast')).toHaveLength(0);
  });

  // The first column is the element's id on the page, the second the name the close action takes;
  // for skipPopup and answerPopup they differ.
  it.each([
    ['hint', 'hint'],
    ['skipPopup', 'skip'],
    ['outofkey', 'outofkey'],
    ['rewardGiven', 'rewardGiven'],
    ['answerPopup', 'answer'],
  ])('closes the open popup %s quietly and keeps the screen', (panel, kind) => {
    const { game, platform } = startTestGame();
    const closeQuietly = vi.spyOn(game.actions, 'closePopupQuietly');
    game.actions.showPage('page2');
    // The panel is made visible directly, not through openPopup, so the back button has to go by
    // what the page shows.
    show(byId(panel));
    platform.fire('back');
    expect(closeQuietly).toHaveBeenCalledWith(kind);
    expect(visibleScreens()).toEqual(['page2']);
  });

  it.each([
    ['in the moment before it opens', 1],
    ['as it opens', LEVEL_WON_POPUP_DELAY_MS - 1],
    ['while it shows', LEVEL_WON_POPUP_DELAY_MS + 500],
  ])('does nothing with a won level %s: the popup comes and stays over the level until Next', (_when, afterMs) => {
    const game = startPlayingLevel1();
    spell(game, ['பூ', 'னை']);
    game.tap('okButton');
    vi.advanceTimersByTime(afterMs);
    game.platform.fire('back');
    // Pressed twice, because on home a quick second press would minimise; here neither press may
    // count.
    game.platform.fire('back');
    // A full delay more brings the popup up in all three cases, wherever in the wait the presses
    // fell.
    vi.advanceTimersByTime(LEVEL_WON_POPUP_DELAY_MS);
    expect(visibleScreens()).toEqual(['page2']);
    expect(game.showing()).toEqual(['levelWon']);
    expect(game.platform.callsOf('toast')).toHaveLength(0);
    // Winning alone does not move the level index; it goes from 0 to 1 when Next is tapped.
    expect(game.game.state.play._lastPlayedLevel).toBe(0);
    game.tap('nextButton');
    expect(visibleScreens()).toEqual(['page2']);
    expect(game.showing()).toEqual([]);
    expect(game.overlayShown()).toBe(false);
    expect(game.game.state.play._lastPlayedLevel).toBe(1);
    // With the popup gone the block is lifted, and back leads home as usual.
    game.platform.fire('back');
    expect(visibleScreens()).toEqual(['page1']);
  });
});

describe('all-levels dialog answer', () => {
  // Only button 1 starts over: the index drops from 7 to 0 and one level is built. Button 2, and 0
  // for no button, leave the index alone.
  it.each([
    [1, 0, 1],
    [2, 7, 0],
    [0, 7, 0],
  ])('button %i leaves the index at %i and builds %i levels', (button, index, builds) => {
    const { game } = startTestGame();
    game.state.play._lastPlayedLevel = 7;
    // The spy counts calls but still runs the real action.
    const playLevel = vi.spyOn(game.actions, 'playLevel');
    game.actions.onConfirmDialog(button);
    expect(game.state.play._lastPlayedLevel).toBe(index);
    expect(playLevel).toHaveBeenCalledTimes(builds);
  });
});
