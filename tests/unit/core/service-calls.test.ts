/*
 * Checks how callService sorts the outcomes of a platform call: success, a service that is
 * unavailable, and a fault. Only the unavailable service brings the fallback; a fault is logged
 * and gets none. The last test follows the same rule through a running game, with a sound player
 * that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callService } from '../../../src/core/service-calls';
import { ServiceUnavailableError } from '../../../src/platform/types';
import { startTestGame } from '../../fakes/game';
import { createFakePlatform } from '../../fakes/platform';
import { spyOnAudioElements } from '../settings/helpers';

afterEach(() => vi.restoreAllMocks());

describe('a call into a platform service', () => {
  // The return value is false for both kinds of failure, so the fallback count and the log are
  // what tell them apart. A thrown value that is no Error is logged as its own text.
  it.each([
    { thrown: undefined, wentThrough: true, fellBack: false, logged: [] },
    { thrown: new ServiceUnavailableError('toast'), wentThrough: false, fellBack: true, logged: [] },
    { thrown: new TypeError('x is not a function'), wentThrough: false, fellBack: false, logged: ['toast failed: x is not a function'] },
    { thrown: 'a bare string', wentThrough: false, fellBack: false, logged: ['toast failed: a bare string'] },
  ])('throwing $thrown: through $wentThrough, fallback $fellBack', ({ thrown, wentThrough, fellBack, logged }) => {
    const platform = createFakePlatform();
    let fallbacks = 0;
    const result = callService(
      platform,
      'toast',
      () => {
        // An undefined thrown stands for the call that succeeds.
        if (thrown !== undefined) throw thrown;
      },
      () => (fallbacks += 1),
    );
    expect(result).toBe(wentThrough);
    expect(fallbacks).toBe(fellBack ? 1 : 0);
    expect(platform.callsOf('log').map((c) => c.args[0])).toEqual(logged);
  });

  it('logs a fault that repeats once, and each different fault once', () => {
    const platform = createFakePlatform();
    // The closing 'a' comes after a different fault and is still not logged again, so the memory
    // reaches further back than the last message.
    for (const message of ['a', 'a', 'b', 'a']) {
      callService(platform, 'sound player', () => {
        throw new Error(message);
      });
    }
    expect(platform.callsOf('log').map((c) => c.args[0])).toEqual(['sound player failed: a', 'sound player failed: b']);
  });
});

describe('a sound player with a fault of its own', () => {
  it('is logged, not taken for a missing player: the page audio element stays silent', () => {
    vi.useFakeTimers();
    const audio = spyOnAudioElements();
    const { game, platform } = startTestGame();
    // Lets timers due at once run, so the game has got past its start before the player is
    // replaced.
    vi.advanceTimersByTime(0);
    platform.sound.play = () => {
      throw new RangeError('decoder gone');
    };
    // Played twice: both calls fail the same way, and one log line is expected.
    game.actions.playaudio('sound/right.mp3', 0, 0, 1022);
    game.actions.playaudio('sound/right.mp3', 0, 0, 1022);
    expect(audio.play).not.toHaveBeenCalled();
    expect(platform.callsOf('log').map((c) => c.args[0])).toEqual(['sound player failed: decoder gone']);
  });
});
