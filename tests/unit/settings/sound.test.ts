/*
 * Checks which sounds reach the player, in what order, and what happens when the player is
 * unavailable. Effects go through playaudio, tile taps through keypadPlayfun, and both read the
 * flags that the switches and the all-sound icon set. With a failing player the effects and tiles
 * move to the page's audio elements, whose play and pause are replaced by spies. Those spies must
 * be in place before the action under test, and repeats run on the fake timers that bootGame
 * installs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MUSIC_ID, SOUNDS, soundPath } from '../../../src/core/sound-table';
import { bootGame, soundCalls, soundIcon, spyOnAudioElements, switchesOn } from './helpers';

// The spies sit on the shared HTMLMediaElement prototype, so without this they would carry their
// counts into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const RIGHT = soundPath('right');
const KEYPAD = soundPath('keypad');

describe('sound gates', () => {
  // Sound gates the effect and Keypad Sound gates the tile, each without regard to the other: '0'
  // with '1' silences the effect but not the tile.
  it.each([
    // stored Sound, stored Keypad Sound, effect heard, tile heard, Sound switch shows
    ['0', '1', false, true, false],
    ['1', '0', true, false, true],
    // Values the game never writes count as never set (both default to on), as their switches show.
    ['2', '1', true, true, true],
    ['on', '1', true, true, true],
    ['1', 'x', true, true, true],
    ['-5', '0', true, false, true],
  ])('Sound %j, Keypad Sound %j: effect %s, tile %s, switch %s', (sound, keypad, effect, tile, shows) => {
    const { game, platform } = bootGame({ storage: { locSound: sound, locKeypad: keypad } });
    // The arguments after the path are count, gap and length in milliseconds; they steer repeats
    // on the audio element.
    game.actions.playaudio(RIGHT, 0, 0, 1022);
    game.actions.keypadPlayfun(KEYPAD);
    const played = platform.callsOf('sound', 'play').map((c) => c.args[0]);
    // The effect was asked for first, so it must come first when both are heard.
    expect(played).toEqual([...(effect ? ['right'] : []), ...(tile ? ['keypadTapFx'] : [])]);
    // With Sound off nothing is even stopped.
    expect(platform.callsOf('sound', 'stop')).toHaveLength(effect ? 1 : 0);
    expect(switchesOn().settingSound).toBe(shows);
  });
});

describe('playaudio', () => {
  const effects = SOUNDS.filter((s) => s.kind === 'effect');

  // The table below is built from this same list, so a lost effect would merely run one case
  // fewer; the fixed count catches that.
  it('knows exactly the nine effects', () => {
    expect(effects).toHaveLength(9);
  });

  it.each(effects.map((s) => [s.name, s.nativeId] as const))('plays %s by its id %s after stopping, and yields false', (name, id) => {
    const { game, platform } = bootGame();
    // The result is false even though the sound plays, so callers cannot read it as success or
    // failure.
    expect(game.actions.playaudio(soundPath(name), 1, 0, 200)).toBe(false);
    expect(soundCalls(platform)).toEqual([
      ['stop', undefined],
      ['play', id],
    ]);
  });

  // The stop comes before the path is looked up, so an unknown path still silences what was
  // playing. Paths must match in full: 'sound/right.ogg' is not taken for 'right'.
  it.each([
    ['the keypad path', KEYPAD],
    ['the music path', soundPath('back5losound')],
    ['a path with another extension', 'sound/right.ogg'],
  ])('plays nothing for %s, after the stop', (_case, path) => {
    const { game, platform } = bootGame();
    game.actions.playaudio(path);
    expect(soundCalls(platform)).toEqual([['stop', undefined]]);
  });

  it('lets tile sounds overlap an effect: the keypad does not stop anything', () => {
    const { game, platform } = bootGame();
    game.actions.keypadPlayfun(KEYPAD);
    // A path other than the tile's own plays nothing here, not even a known effect.
    game.actions.keypadPlayfun(soundPath('right'));
    expect(soundCalls(platform)).toEqual([['play', 'keypadTapFx']]);
  });
});

describe('stopaudio', () => {
  it('passes no id to the player when given none, and the id when given one', () => {
    const { game, platform } = bootGame();
    game.actions.stopaudio();
    game.actions.stopaudio('levelCompleted');
    // The id is handed on as it came: undefined without an argument, so the player can tell a
    // general stop from a stop of one sound.
    expect(platform.callsOf('sound', 'stop').map((c) => c.args)).toEqual([[undefined], ['levelCompleted']]);
  });

  it('pauses and rewinds the effect element when the player fails at once', () => {
    const audio = spyOnAudioElements();
    const { game } = bootGame({ soundUnavailable: true });
    const element = document.getElementById('audioPlay') as HTMLAudioElement;
    // Starts away from zero, or the rewind could not be seen.
    element.currentTime = 0.4;
    game.actions.stopaudio();
    // Comparing the contexts proves one pause in all, on this element and not on the tile's.
    expect(audio.pause.mock.contexts).toEqual([element]);
    expect(element.currentTime).toBe(0);
  });
});

describe('fallback to the page audio elements', () => {
  it('plays an effect once on audioPlay for count 0, and the tile on keypadPlay', () => {
    const audio = spyOnAudioElements();
    const { game } = bootGame({ soundUnavailable: true });
    game.actions.playaudio(RIGHT, 0, 0, 1022);
    game.actions.keypadPlayfun(KEYPAD);
    // Leaves ample time for a repeat; count 0 must bring none.
    vi.advanceTimersByTime(5000);
    expect(document.getElementById('audioPlay')?.getAttribute('src')).toBe(RIGHT);
    expect(document.getElementById('keypadPlay')?.getAttribute('src')).toBe(KEYPAD);
    expect(audio.startsOf('audioPlay')).toBe(1);
    expect(audio.startsOf('keypadPlay')).toBe(1);
  });

  // Count is the number of repeats after the first start. With count 1, gap 0 and length 200 the
  // second start falls at 200 ms, giving 1, 2, 2. With count 2 and gap 50 nothing has repeated by
  // 200 ms, and the total ends at 3. The path alone plays once.
  it.each([
    ['count 1, gap 0, length 200', [1, 0, 200], [1, 2, 2]],
    ['count 2, gap 50, length 200', [2, 50, 200], [1, 1, 3]],
    ['the path alone', [], [1, 1, 1]],
  ] as const)('repeats on the element only: %s', (_case, args, startsAt) => {
    const audio = spyOnAudioElements();
    const { game } = bootGame({ soundUnavailable: true });
    game.actions.playaudio(soundPath('wrong'), ...args);
    // Starts right away, at 200 ms and once everything has run out.
    const seen = [audio.startsOf('audioPlay')];
    vi.advanceTimersByTime(200);
    seen.push(audio.startsOf('audioPlay'));
    vi.advanceTimersByTime(10_000);
    seen.push(audio.startsOf('audioPlay'));
    expect(seen).toEqual([...startsAt]);
  });

  it('never plays an effect on both players when the player works', () => {
    const audio = spyOnAudioElements();
    const { game } = bootGame();
    game.actions.playaudio(soundPath('clearbtn'), 1, 0, 200);
    game.actions.keypadPlayfun(KEYPAD);
    // Well past the 200 ms at which count 1 would start a repeat on the element.
    vi.advanceTimersByTime(1000);
    expect(audio.play).not.toHaveBeenCalled();
  });

  // The icon must still reach its new state when the music cannot be stopped or looped, so the
  // player's failure may not escape fullSoundChange.
  it('has no fallback for the music, and a failing player does not stop the icon', () => {
    const audio = spyOnAudioElements();
    const { game } = bootGame({ soundUnavailable: true });
    expect(() => game.actions.fullSoundChange(0)).not.toThrow();
    expect(() => game.actions.fullSoundChange(1)).not.toThrow();
    expect(soundIcon().mode).toBe('0');
    expect(audio.play).not.toHaveBeenCalled();
  });
});

describe('the all-sound icon', () => {
  // Looks the icon up at each tap instead of keeping it, because one test boots a second game
  // between two taps.
  const tapIcon = (): void => document.getElementById('soundchange')?.click();
  const SWITCH_KEYS = ['locSound', 'locKeypad', 'locBackgroundSound', 'locAllSound'];

  // Muting writes the three sound switches along with the icon's own key, which is why a restart
  // finds them all off. Vibration is no sound and stays on.
  it('mutes everything, survives a restart, and unmutes', () => {
    const first = bootGame();
    tapIcon();
    const { settings } = first.game.state;
    expect([settings._isSoundEnabled, settings._iskeypadEnabled, settings._isBackgroundSoundEnabled, settings._isFullsoundEnabled]).toEqual([0, 0, 0, 0]);
    const stored = first.platform.storage.dump();
    expect(SWITCH_KEYS.map((k) => stored[k])).toEqual(['0', '0', '0', '0']);
    expect(switchesOn()).toMatchObject({ settingMusic: false, settingSound: false, settingKeypad: false, settingVibration: true });
    // The music alone needs stopping, and no settings effect is played for the tap.
    expect(soundCalls(first.platform)).toEqual([['stop', MUSIC_ID]]);
    expect(soundIcon()).toEqual({ src: 'images/level_screen/mute_icon.png', mode: '1' });

    // A restart is played by handing the first game's storage to a new one.
    const again = bootGame({ storage: stored });
    again.platform.fire('deviceReady');
    // Each preload is answered with success, so a music loop would start here if the mute had not
    // been kept.
    for (const preload of again.platform.preloads) preload.reply?.onSuccess?.('OK');
    expect(soundIcon()).toEqual({ src: 'images/level_screen/mute_icon.png', mode: '1' });
    expect(switchesOn()).toMatchObject({ settingMusic: false, settingSound: false, settingKeypad: false });
    expect(again.platform.callsOf('sound', 'loop')).toHaveLength(0);

    tapIcon();
    // Unmuting sets all three switches on, whatever they were before the mute; earlier single
    // choices are not remembered.
    expect(SWITCH_KEYS.map((k) => again.platform.storage.dump()[k])).toEqual(['1', '1', '1', '1']);
    expect(switchesOn()).toMatchObject({ settingMusic: true, settingSound: true, settingKeypad: true });
    expect(again.platform.callsOf('sound', 'loop').map((c) => c.args[0])).toEqual([MUSIC_ID]);
    expect(soundIcon()).toEqual({ src: 'images/level_screen/sound_icon.png', mode: '0' });
  });

  it('plays no sound itself and leaves Vibration and Dark alone', () => {
    const { game, platform } = bootGame({ storage: { locVibrate: '0', locDarkMode: '1' } });
    game.actions.fullSoundChange(0);
    game.actions.fullSoundChange(1);
    expect(platform.callsOf('sound', 'play')).toHaveLength(0);
    expect(platform.storage.dump()).toMatchObject({ locVibrate: '0', locDarkMode: '1' });
    expect(switchesOn()).toMatchObject({ settingVibration: false, settingDark: true });
  });

  // There is no check for music already playing, so a repeated call reaches the player each time.
  it('loops the music again when turned on while it plays', () => {
    const { game, platform } = bootGame();
    game.actions.fullSoundChange(1);
    game.actions.fullSoundChange(1);
    expect(soundCalls(platform)).toEqual([
      ['loop', MUSIC_ID],
      ['loop', MUSIC_ID],
    ]);
  });

  // Modes other than 0 and 1 are dropped before anything is stored, played or shown.
  it.each([2, -1, Number.NaN])('does nothing for mode %s', (mode) => {
    const { game, platform } = bootGame();
    const before = platform.storage.dump();
    game.actions.fullSoundChange(mode);
    expect(platform.storage.dump()).toEqual(before);
    expect(platform.calls).toHaveLength(0);
    expect(soundIcon().mode).toBe('0');
  });

  // The icon changes the switches, but not the other way round. With all three switched off by
  // hand it still shows sound on, and after a mute it stays muted although Sound alone is back on.
  it('is not kept in step with the switches', () => {
    bootGame();
    for (const id of ['settingSound', 'settingMusic', 'settingKeypad']) document.getElementById(id)?.click();
    expect(soundIcon().mode).toBe('0');
    tapIcon();
    document.getElementById('settingSound')?.click();
    expect(switchesOn().settingSound).toBe(true);
    expect(soundIcon()).toEqual({ src: 'images/level_screen/mute_icon.png', mode: '1' });
  });
});
