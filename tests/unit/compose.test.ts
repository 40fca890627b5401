/*
 * Starts the test game and checks that its table of actions is filled and holds functions
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { startTestGame } from '../fakes/game';

describe('composing the game', () => {
  it('gives every operation an owner: each is a function of a built subsystem', () => {
    const { game } = startTestGame();
    const operations = Object.entries(game.actions);
    // An empty table would pass the next check without proving anything.
    expect(operations.length).toBeGreaterThan(0);
    expect(operations.filter(([, operation]) => typeof operation !== 'function').map(([name]) => name)).toEqual([]);
  });
});
