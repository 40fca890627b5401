import { describe, expect, it } from 'vitest';
import { isPlaceholder, notYetBuilt } from '../../src/placeholders';
import { startTestGame } from '../fakes/game';

// The operations whose subsystems are not built yet. Building one takes its name off
// this list and out of the placeholders.
const STILL_TO_BUILD = [
  'checkAndSendInstallSource',
  'shareApp',
  'shareCurrentDiv',
];

describe('composing the game', () => {
  it('gives every operation a real owner but the named placeholders', () => {
    const { game } = startTestGame();
    const operations = Object.entries(game.actions);
    expect(operations.every(([, operation]) => typeof operation === 'function')).toBe(true);
    const placeholders = operations.filter(([, operation]) => isPlaceholder(operation)).map(([name]) => name);
    expect(placeholders.sort()).toEqual(STILL_TO_BUILD);
    expect(Object.keys(notYetBuilt()).sort()).toEqual(STILL_TO_BUILD);
  });

  it('tells a placeholder from an operation of a built subsystem', () => {
    const { game } = startTestGame();
    expect(isPlaceholder(game.actions.playLevel)).toBe(false);
    expect(isPlaceholder(() => undefined)).toBe(false);
    expect(isPlaceholder(notYetBuilt().shareApp)).toBe(true);
  });
});
