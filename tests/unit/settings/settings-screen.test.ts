/*
 * Boots the game on a fake platform and checks that the settings switches, the page filters, the
 * in-memory flags and the stored keys agree. Switch clicks drive the change actions, stored values
 * drive updateStartupSettings, and the results are read back from the DOM, game.state.settings and
 * the recorded platform calls. bootGame empties the call record after start-up, so the sound calls
 * counted here come from what a test does afterwards. The last group removes elements from the
 * page and runs the same actions again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DARK_FILTER, NEUTRAL_FILTER, PICTURE_ROW_DARK_FILTER } from '../../../src/settings/dark-mode';
import { IDLE_FALLBACK_MS } from '../../../src/core/idle';
import { MUSIC_ID } from '../../../src/core/sound-table';
import type { Flag } from '../../../src/core/game';
import { bootGame, checkbox, flip, soundCalls, soundIcon, switchesOn } from './helpers';

// The root element outlives a single test, so a dark filter left on it would make the next test's
// light expectations fail.
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.filter = '';
});

const SETTINGS_SOUND = 'settingsCheckFx';

/**
 * Reads inline styles, not computed ones. A missing element gives an empty string, which matches
 * neither DARK nor LIGHT, so a lost picture shows up as a difference. The two answer marks share
 * one entry, joined by a space.
 */
function filters(): Record<string, string> {
  const of = (id: string): string => document.getElementById(id)?.style.filter ?? '';
  return {
    root: document.documentElement.style.filter,
    row: of('rowImgaes'),
    hint: of('imgAnswerHint'),
    won: of('imgAnswer'),
    overlay: of('blackoverlay'),
    marks: `${of('wrongImg')} ${of('rightImg')}`,
  };
}

/**
 * The picture row has a dark filter of its own; the other elements take the same one as the root.
 */
const DARK = { root: DARK_FILTER, row: PICTURE_ROW_DARK_FILTER, hint: DARK_FILTER, won: DARK_FILTER, overlay: DARK_FILTER, marks: `${DARK_FILTER} ${DARK_FILTER}` };
const LIGHT = { root: NEUTRAL_FILTER, row: NEUTRAL_FILTER, hint: NEUTRAL_FILTER, won: NEUTRAL_FILTER, overlay: NEUTRAL_FILTER, marks: `${NEUTRAL_FILTER} ${NEUTRAL_FILTER}` };

/**
 * Switch id, flag name in game.state.settings, storage key. "as const" keeps the names as literal
 * types, so the flag can index the settings without a cast.
 */
const SWITCHES = [
  ['settingDark', '_isDarkModeEnabled', 'locDarkMode'],
  ['settingMusic', '_isBackgroundSoundEnabled', 'locBackgroundSound'],
  ['settingSound', '_isSoundEnabled', 'locSound'],
  ['settingKeypad', '_iskeypadEnabled', 'locKeypad'],
  ['settingVibration', '_isVibrateEnabled', 'locVibrate'],
] as const;

describe('change actions', () => {
  // The order matters most for Sound itself: its effect is gated by the flag, so if the flag
  // changed first, switching Sound off would be silent.
  it.each(SWITCHES)('%s sounds before its flag and stored key change', (id, flag, key) => {
    const { game, platform } = bootGame();
    const seen: { flag: Flag; stored: string | undefined }[] = [];
    const play = platform.sound.play;
    // Wraps the fake player so that each play first notes the flag and stored value of that
    // moment, then goes on to the real fake.
    platform.sound.play = (soundId) => {
      seen.push({ flag: game.state.settings[flag], stored: platform.storage.dump()[key] });
      play(soundId);
    };
    // Off first (every switch but Dark starts on), then on again.
    if (id === 'settingDark') flip(id);
    // Taken just before the measured flip, which goes from on to off in all five cases, Dark
    // having been switched on first.
    const before = { flag: game.state.settings[flag], stored: platform.storage.dump()[key] };
    flip(id);
    expect(platform.storage.dump()[key]).toBe(checkbox(id).checked ? '1' : '0');
    // A flip writes the flag as the number 1 or 0, while the start-up run writes true or false;
    // toBe tells them apart.
    expect(game.state.settings[flag]).toBe(checkbox(id).checked ? 1 : 0);
    // The last entry is the one to compare, because Dark has already played once for its preparing
    // flip.
    expect(seen.at(-1)).toEqual(before);
  });

  // Both flips ask for the sound while the old flag still holds: the first finds Sound on and
  // plays, the second finds it off and stays silent, so one play is left.
  it('turning Sound off is heard, turning it on is not', () => {
    const { platform } = bootGame();
    flip('settingSound');
    flip('settingSound');
    expect(platform.callsOf('sound', 'play').map((c) => c.args[0])).toEqual([SETTINGS_SOUND]);
  });

  it.each(['settingKeypad', 'settingVibration', 'settingDark', 'settingMusic'])(
    'with Sound off, %s is silent but still changes and is stored',
    (id) => {
      const { platform } = bootGame({ storage: { locSound: '0' } });
      // Each id listed above is in SWITCHES, so the empty string is there for the type alone.
      const key = SWITCHES.find(([s]) => s === id)?.[2] ?? '';
      const was = checkbox(id).checked;
      flip(id);
      expect(platform.callsOf('sound', 'play')).toHaveLength(0);
      // Dark starts off and ends stored as '1'; the other three start on and end as '0'.
      expect(platform.storage.dump()[key]).toBe(was ? '0' : '1');
    },
  );

  it('Music off stops the music at once and on loops it, after the settings sound', () => {
    const { platform } = bootGame();
    flip('settingMusic');
    flip('settingMusic');
    // The stop without an id belongs to the settings effect, which stops before it plays. The
    // music's own stop or loop comes last, so the effect's stop cannot come after the new loop.
    expect(soundCalls(platform)).toEqual([
      ['stop', undefined],
      ['play', SETTINGS_SOUND],
      ['stop', MUSIC_ID],
      ['stop', undefined],
      ['play', SETTINGS_SOUND],
      ['loop', MUSIC_ID],
    ]);
  });

  // The filters follow the flip itself, with no restart and no second start-up run.
  it('Dark changes the filters at once, both ways', () => {
    bootGame();
    expect(filters()).toEqual(LIGHT);
    flip('settingDark');
    expect(filters()).toEqual(DARK);
    flip('settingDark');
    expect(filters()).toEqual(LIGHT);
  });

  it('makes no test vibration', () => {
    const { platform } = bootGame();
    flip('settingVibration');
    flip('settingVibration');
    expect(platform.callsOf('vibration')).toHaveLength(0);
  });
});

describe('updateStartupSettings', () => {
  it('shows a first run as Music, Sound, Keypad Sound and Vibration on, Dark off, sound icon on', () => {
    const { platform } = bootGame();
    expect(switchesOn()).toEqual({ settingDark: false, settingMusic: true, settingSound: true, settingKeypad: true, settingVibration: true });
    expect(soundIcon()).toEqual({ src: 'images/level_screen/sound_icon.png', mode: '0' });
    expect(filters()).toEqual(LIGHT);
    // Showing the default icon does not write its key, so an unset value stays distinguishable
    // from a stored '1'.
    expect(platform.storage.dump().locAllSound).toBeUndefined();
  });

  it('turns the dark filters on again after a restart', () => {
    bootGame({ storage: { locDarkMode: '1' } });
    expect(switchesOn().settingDark).toBe(true);
    expect(filters()).toEqual(DARK);
  });

  // Text that begins with the number 1, such as '1abc', counts as 1. Other numbers and plain words
  // fall back to the default, which for Dark is off.
  it.each([
    // stored value, switch shows, stays on in memory
    // Dark defaults to off: what shows is what is in force.
    ['locDarkMode', '2', 'settingDark', false, LIGHT],
    ['locDarkMode', '-5', 'settingDark', false, LIGHT],
    ['locDarkMode', 'dark', 'settingDark', false, LIGHT],
    ['locDarkMode', '1abc', 'settingDark', true, DARK],
  ])('a stored %s of %j shows the switch %s and the page as it is in force', (key, value, id, shows, expected) => {
    bootGame({ storage: { [key]: value } });
    expect(checkbox(id).checked).toBe(shows);
    expect(filters()).toEqual(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    // Not written by the game: as by default, on.
    ['2', true],
    ['off', true],
  ])('stored Music %j: switch %s, the music started exactly when it shows on', (value, on) => {
    // Vibration gets the same stored value, to show that both switches read it by the same rule.
    const { platform } = bootGame({ storage: { locBackgroundSound: value, locVibrate: value } });
    expect(switchesOn()).toMatchObject({ settingMusic: on, settingVibration: on });
    platform.fire('deviceReady');
    // The music preload may wait for an idle moment after device ready; passing the fallback time
    // makes sure that work has run.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    const music = platform.preloads.find((p) => p.id === MUSIC_ID);
    // With Music off the file is not even preloaded, so there is no reply to give and no loop can
    // follow.
    expect(music !== undefined).toBe(on);
    music?.reply?.onFailure?.('already loaded'); // a failed preload applies the settings all the same
    expect(platform.callsOf('sound', 'loop')).toHaveLength(on ? 1 : 0);
  });

  // The mode is the number that fullSoundChange takes to reach the other state: '0' while sound is
  // on, '1' while muted.
  it.each([
    [null, 'sound_icon.png', '0'],
    ['1', 'sound_icon.png', '0'],
    ['0', 'mute_icon.png', '1'],
    ['maybe', 'sound_icon.png', '0'],
  ])('sets the sound icon from locAllSound %j', (stored, picture, mode) => {
    bootGame(stored === null ? {} : { storage: { locAllSound: stored } });
    expect(soundIcon()).toEqual({ src: `images/level_screen/${picture}`, mode });
  });

  it('run twice gives the same screen, loops the music again and never turns a switch off', () => {
    const { game, platform } = bootGame({ storage: { locSound: '0', locKeypad: '1', locDarkMode: '1' } });
    const once = { switches: switchesOn(), icon: soundIcon(), filters: filters() };
    game.actions.updateStartupSettings();
    expect({ switches: switchesOn(), icon: soundIcon(), filters: filters() }).toEqual(once);
    // Sound is stored as off, yet the music loops: it has its own flag, which is on by default.
    expect(soundCalls(platform)).toEqual([['loop', MUSIC_ID]]);
    // The start-up run leaves real booleans here, not the 1 and 0 of a flip.
    expect(game.state.settings).toMatchObject({ _isSoundEnabled: false, _iskeypadEnabled: true });

    // The player turned Sound on since: a later run leaves it on.
    flip('settingSound');
    game.actions.updateStartupSettings();
    expect(switchesOn().settingSound).toBe(true);
    expect(game.state.settings._isSoundEnabled).toBe(true);
  });

  it('leaves a switch the player turned on alone although its stored value is 0', () => {
    const { game } = bootGame({ storage: { locVibrate: '0', locBackgroundSound: '0' } });
    // Setting checked from code fires no change event, so the stored '0' stays and the box alone
    // says on.
    checkbox('settingVibration').checked = true;
    checkbox('settingMusic').checked = true;
    game.actions.updateStartupSettings();
    expect(switchesOn()).toMatchObject({ settingVibration: true, settingMusic: true });
  });
});

describe('a page without the settings screen, the sound icon or the pictures', () => {
  it('applies, changes and stores the settings all the same, writing only to what is there', () => {
    const { game, platform } = bootGame({ storage: { locDarkMode: '1', locAllSound: '1' } });
    // Takes away the settings screen with its switches, the icon, two of the filtered pictures and
    // the effect's audio element.
    for (const id of ['page3', 'soundchange', 'rowImgaes', 'imgAnswer', 'audioPlay']) document.getElementById(id)?.remove();
    expect(() => game.actions.updateStartupSettings()).not.toThrow();
    expect(document.documentElement.style.filter).toBe(DARK_FILTER);
    expect(() => game.actions.fullSoundChange(0)).not.toThrow();
    expect(game.state.settings._isSoundEnabled).toBe(0);
    // locAllSound started as '1', so its '0' proves that the write does not depend on the icon
    // being there.
    expect(platform.storage.dump()).toMatchObject({ locSound: '0', locKeypad: '0', locBackgroundSound: '0', locAllSound: '0' });
    expect(() => game.actions.checkAndUpdateDarkMode()).not.toThrow();
  });
});
