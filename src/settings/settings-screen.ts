import type { Flag, Game, SettingsState } from '../shell/game';
import { StoredKey, readKey, writeKey, type StoredKeyName } from '../shell/stored-keys';
import { equalsOne, equalsZero } from './flag-rules';
import { showSoundIcon } from './sound';
import { soundPath } from './sound-table';
import { isSwitchOn, setSwitch, switchInput, type SwitchId } from './switches';

type SwitchFlag = '_isDarkModeEnabled' | '_isBackgroundSoundEnabled' | '_isSoundEnabled' | '_iskeypadEnabled' | '_isVibrateEnabled';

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
  const settings: SettingsState = state.settings;
  const clickSound = (): void => void actions.playaudio(soundPath('settingsCheck', settings._majorAudioExtension));
  const readSwitch = (id: SwitchId, flag: SwitchFlag): 0 | 1 => {
    const value = isSwitchOn(id) ? 1 : 0;
    settings[flag] = value;
    return value;
  };
  const store = (key: StoredKeyName, value: 0 | 1): void => writeKey(platform.storage, key, value);
  const plain = (id: SwitchId, flag: SwitchFlag, key: StoredKeyName) => (): void => {
    clickSound();
    store(key, readSwitch(id, flag));
  };

  return {
    changeSoundSetting: plain('settingSound', '_isSoundEnabled', StoredKey.sound),
    changeKepadSetting: plain('settingKeypad', '_iskeypadEnabled', StoredKey.keypad),
    changeVibrateSetting: plain('settingVibration', '_isVibrateEnabled', StoredKey.vibrate),
    changeMusicSetting: () => {
      clickSound();
      const value = readSwitch('settingMusic', '_isBackgroundSoundEnabled');
      if (value === 1) actions.startMusic();
      else actions.stopMusic();
      store(StoredKey.backgroundSound, value);
    },
    changeDarkModeSetting: () => {
      clickSound();
      store(StoredKey.darkMode, readSwitch('settingDark', '_isDarkModeEnabled'));
      actions.checkAndUpdateDarkMode();
    },
  };
}

/** Applies the stored settings to the screens. It only ever turns switches on. */
export function installStartupSettings(game: Game): void {
  const { platform, state, actions } = game;
  actions.updateStartupSettings = () => {
    const { settings } = state;
    const sound: Flag = settings._isSoundEnabled;
    const keypad: Flag = settings._iskeypadEnabled;
    const music: Flag = settings._isBackgroundSoundEnabled;
    const vibrate: Flag = settings._isVibrateEnabled;
    const allSound = readKey(platform.storage, StoredKey.allSound);

    if (equalsOne(settings._isDarkModeEnabled)) setSwitch('settingDark', true);
    actions.checkAndUpdateDarkMode();

    // Any other number is left as read: its switch shows off while the sound stays on.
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
}

/** Binds each switch to its change action; flips from code send no change event. */
export function bindSwitches(game: Game): void {
  const change = createChangeActions(game);
  for (const [id, action] of Object.entries(SWITCH_ACTIONS) as [SwitchId, keyof ChangeActions][]) {
    switchInput(id).addEventListener('change', () => change[action]());
  }
}
