import type { Flag } from '../core/game';

/**
 * The sound and dark gates: 0, false and a value that is not a number are off; anything
 * else is on, so a stored 2 keeps a sound on although its switch shows off.
 */
export function isOn(flag: Flag): boolean {
  if (typeof flag === 'boolean') return flag;
  return !Number.isNaN(flag) && flag !== 0;
}

// "Equals 1" and "equals 0" as the start-up settings compare them, where the flag may
// already have been turned into true or false by an earlier run.
export function equalsOne(flag: Flag): boolean {
  return Number(flag) === 1;
}

export function equalsZero(flag: Flag): boolean {
  return Number(flag) === 0;
}
