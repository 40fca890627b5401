/*
 * Checks how the text of VITE_STORE_ID becomes a store number: '4' and ' 4 ' give 4, while '',
 * 'four', '-4' and '4.5' fall back to 1.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../../src/core/build-settings';

describe('the build settings', () => {
  it.each([
    [undefined, 1],
    ['4', 4],
    ['2', 2],
    [' 4 ', 4],
    ['', 1],
    ['four', 1],
    ['-4', 1],
    ['4.5', 1],
  ])('VITE_STORE_ID %j gives store %i', (value, store) => {
    expect(readBuildSettings(value === undefined ? {} : { VITE_STORE_ID: value }).storeId).toBe(store);
  });
});
