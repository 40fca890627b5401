import type { Game } from './game';
import { StoredKey, parseWhole, readKey, writeKey, type StoredKeyName } from './stored-keys';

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

/**
 * A stored switch by the one rule every gate and the settings screen follow: "1" is on and
 * "0" off (read by the leading digits, as the counters are); anything else was not written
 * by the game and counts as never set, so the switch shows the default that is in force.
 */
export function readSwitch(text: string | null, byDefault: 0 | 1): 0 | 1 {
  if (text === null) return byDefault;
  const value = parseWhole(text);
  return value === 0 || value === 1 ? value : byDefault;
}

/** At start-up: each switch into its flag, in table order; a first start stores the defaults. */
export function resumeStoredSwitches(game: Game): void {
  const { platform, state } = game;
  for (const { key, flag, byDefault } of SWITCHES) {
    const text = readKey(platform.storage, key);
    state.settings[flag] = readSwitch(text, byDefault);
    if (text === null) writeKey(platform.storage, key, byDefault);
  }
}
