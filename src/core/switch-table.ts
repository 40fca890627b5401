import { StoredKey, type StoredKeyName } from './stored-keys';

export type SwitchFlag = '_isDarkModeEnabled' | '_isSoundEnabled' | '_iskeypadEnabled' | '_isBackgroundSoundEnabled' | '_isVibrateEnabled';

export interface SwitchSpec {
  /** The settings screen's checkbox. */
  readonly id: string;
  readonly flag: SwitchFlag;
  readonly key: StoredKeyName;
  /** Written at the first start. */
  readonly byDefault: 0 | 1;
}

/** The five stored switches, in the order the start-up reads and defaults them. */
export const SWITCHES = [
  { id: 'settingDark', flag: '_isDarkModeEnabled', key: StoredKey.darkMode, byDefault: 0 },
  { id: 'settingSound', flag: '_isSoundEnabled', key: StoredKey.sound, byDefault: 1 },
  { id: 'settingKeypad', flag: '_iskeypadEnabled', key: StoredKey.keypad, byDefault: 1 },
  { id: 'settingMusic', flag: '_isBackgroundSoundEnabled', key: StoredKey.backgroundSound, byDefault: 1 },
  { id: 'settingVibration', flag: '_isVibrateEnabled', key: StoredKey.vibrate, byDefault: 1 },
] as const satisfies readonly SwitchSpec[];

export type SwitchId = (typeof SWITCHES)[number]['id'];

export function switchOf(id: SwitchId): SwitchSpec {
  const spec = SWITCHES.find((entry) => entry.id === id);
  if (!spec) throw new Error(`no switch ${id}`);
  return spec;
}

/** The switches the all-sound icon turns on, in the order it turns them on (off: the reverse). */
export const ALL_SOUND_SWITCHES: readonly SwitchId[] = ['settingKeypad', 'settingSound', 'settingMusic'];
