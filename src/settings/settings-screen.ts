import type { Flag, Game } from '../core/game';
import { StoredKey, readKey, writeKey } from '../core/stored-keys';
import { SWITCHES, switchOf, type SwitchId } from '../core/switch-table';
import { checkAndUpdateDarkMode } from './dark-mode';
import { equalsOne, equalsZero } from './flag-rules';
import { playEffect, startMusic, stopMusic } from './sound';
import { showSoundIcon } from './sound-icon';
import { isSwitchOn, setSwitch, switchInput } from './switches';

export interface ChangeActions {
  changeDarkModeSetting(): void;
  changeMusicSetting(): void;
  changeSoundSetting(): void;
  changeKepadSetting(): void;
  changeVibrateSetting(): void;
}

/** Which change action each switch runs when the player flips it. */
export const SWITCH_ACTIONS: Readonly<Record<SwitchId, keyof ChangeActions>> = {
  settingDark: 'changeDarkModeSetting',
  settingMusic: 'changeMusicSetting',
  settingSound: 'changeSoundSetting',
  settingKeypad: 'changeKepadSetting',
  settingVibration: 'changeVibrateSetting',
};

/**
 * What the five switches do. Each sounds first and changes its flag after, so the Sound
 * switch is heard when turned off and silent when turned on.
 */
export function createChangeActions(game: Game): ChangeActions {
  const { platform, state } = game;
  const settings = state.settings;
  // Reads the switch the player flipped into its flag, after its click is heard; `apply`
  // acts on the new value before it is stored.
  const flipped = (id: SwitchId, apply?: (value: 0 | 1) => void): void => {
    playEffect(game, 'settingsCheck');
    const { flag, key } = switchOf(id);
    const value = isSwitchOn(id) ? 1 : 0;
    settings[flag] = value;
    apply?.(value);
    writeKey(platform.storage, key, value);
  };

  return {
    changeSoundSetting: () => flipped('settingSound'),
    changeKepadSetting: () => flipped('settingKeypad'),
    changeVibrateSetting: () => flipped('settingVibration'),
    changeMusicSetting: () => flipped('settingMusic', (value) => (value === 1 ? startMusic(game) : stopMusic(game))),
    changeDarkModeSetting: () => {
      flipped('settingDark');
      checkAndUpdateDarkMode(game);
    },
  };
}

/** Applies the stored settings to the screens. It only ever turns switches on. */
export function updateStartupSettings(game: Game): void {
  const { settings } = game.state;
  const sound: Flag = settings._isSoundEnabled;
  const keypad: Flag = settings._iskeypadEnabled;
  const music: Flag = settings._isBackgroundSoundEnabled;
  const vibrate: Flag = settings._isVibrateEnabled;
  const allSound = readKey(game.platform.storage, StoredKey.allSound);

  if (equalsOne(settings._isDarkModeEnabled)) setSwitch('settingDark', true);
  checkAndUpdateDarkMode(game);

  if (equalsOne(sound)) {
    setSwitch('settingSound', true);
    settings._isSoundEnabled = true;
  } else if (equalsZero(sound)) settings._isSoundEnabled = false;

  if (equalsOne(keypad)) {
    setSwitch('settingKeypad', true);
    settings._iskeypadEnabled = true;
  } else if (equalsZero(keypad)) settings._iskeypadEnabled = false;

  if (equalsOne(music)) {
    setSwitch('settingMusic', true);
    startMusic(game);
  }

  if (allSound === null || allSound === '1') showSoundIcon('soundOn');
  else if (allSound === '0') showSoundIcon('muted');

  if (equalsOne(vibrate)) setSwitch('settingVibration', true);
}

/** Binds each switch to its change action; flips from code send no change event. */
export function bindSwitches(game: Game): void {
  const change = createChangeActions(game);
  for (const { id } of SWITCHES) switchInput(id).addEventListener('change', () => change[SWITCH_ACTIONS[id]]());
}
