import type { SettingsActions } from '../core/actions';
import type { Flag, Game } from '../core/game';
import { playEffect } from '../core/sounds';
import { StoredKey, readKey, writeKey } from '../core/stored-keys';
import { SWITCHES, switchOf, type SwitchId } from '../core/switch-table';
import { equalsOne, equalsZero } from './flag-rules';
import { showSoundIcon } from './sound';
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
  const { platform, state, actions } = game;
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
    changeMusicSetting: () => flipped('settingMusic', (value) => (value === 1 ? actions.startMusic() : actions.stopMusic())),
    changeDarkModeSetting: () => {
      flipped('settingDark');
      actions.checkAndUpdateDarkMode();
    },
  };
}

/** Applies the stored settings to the screens. It only ever turns switches on. */
export function installStartupSettings(game: Game): Pick<SettingsActions, 'updateStartupSettings'> {
  const { platform, state, actions } = game;
  const updateStartupSettings = (): void => {
    const { settings } = state;
    const sound: Flag = settings._isSoundEnabled;
    const keypad: Flag = settings._iskeypadEnabled;
    const music: Flag = settings._isBackgroundSoundEnabled;
    const vibrate: Flag = settings._isVibrateEnabled;
    const allSound = readKey(platform.storage, StoredKey.allSound);

    if (equalsOne(settings._isDarkModeEnabled)) setSwitch('settingDark', true);
    actions.checkAndUpdateDarkMode();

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
      actions.startMusic();
    }

    if (allSound === null || allSound === '1') showSoundIcon('soundOn');
    else if (allSound === '0') showSoundIcon('muted');

    if (equalsOne(vibrate)) setSwitch('settingVibration', true);
  };
  return { updateStartupSettings };
}

/** Binds each switch to its change action; flips from code send no change event. */
export function bindSwitches(game: Game): void {
  const change = createChangeActions(game);
  for (const { id } of SWITCHES) switchInput(id).addEventListener('change', () => change[SWITCH_ACTIONS[id]]());
}
