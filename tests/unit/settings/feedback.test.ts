/*
 * Calls the feedback actions and checks what reaches the fake platform's vibration, toast, dialog
 * and spinner services. Settings go in through storage before the game starts, and results are
 * read from the platform's recorded calls. The spinner's closing time is checked on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestGame } from '../../fakes/game';

describe('vibration, toast and spinner', () => {
  it.each([
    [1, 1],
    [0, 0],
    // Not a value the game writes: Vibration is as by default, on, and its switch shows it.
    [2, 1],
  ])('vibrates %i → %i times for 100 ms', (setting, times) => {
    const { game, platform } = startTestGame({ storage: { locVibrate: String(setting) } });
    game.actions.checkAndVibrate();
    // With 0 times the expected list is empty, so the switched-off case also proves that no call
    // is made at all.
    expect(platform.callsOf('vibration')).toEqual(Array.from({ length: times }, () => ({ service: 'vibration', method: 'vibrate', args: [100] })));
  });

  it('shows a toast 40 px above the bottom, and an alert when there is no toast service', () => {
    const withToast = startTestGame();
    withToast.game.actions.showToast('hello');
    // The offset is negative because it moves the toast up from the bottom edge.
    expect(withToast.platform.callsOf('toast')[0]?.args[0]).toMatchObject({ message: 'hello', position: 'bottom', offsetY: -40 });
    const without = startTestGame({ toastUnavailable: true });
    without.game.actions.showToast('hello');
    expect(without.platform.callsOf('dialogs', 'alert')[0]?.args).toEqual(['hello']);
  });

  it('closes the spinner after 20 s by default, fixed and with the default message', () => {
    vi.useFakeTimers();
    const { game, platform } = startTestGame();
    game.actions.showSpinner();
    expect(platform.callsOf('spinner', 'show')[0]?.args[0]).toMatchObject({ title: '', fixed: true });
    expect((platform.callsOf('spinner', 'show')[0]?.args[0] as { message: string }).message).not.toBe('');
    // One millisecond short of the 20 s nothing may close yet; the next one completes it.
    vi.advanceTimersByTime(19_999);
    expect(platform.callsOf('spinner', 'hide')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(platform.callsOf('spinner', 'hide')).toHaveLength(1);
  });

  it('with two spinners, the first timer closes the spinner and cancels the second timer', () => {
    vi.useFakeTimers();
    const { game, platform } = startTestGame();
    game.actions.showSpinner('one', 1000);
    vi.advanceTimersByTime(500);
    game.actions.showSpinner('two', 1000);
    vi.advanceTimersByTime(500);
    // The first timer, set at 0, fires at 1000 although the second spinner has been up for only
    // 500 ms. The second would fire at 1500; running on to 6000 shows no further hide.
    expect(platform.callsOf('spinner', 'hide')).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(platform.callsOf('spinner', 'hide')).toHaveLength(1);
  });

  it('a spinner whose service throws is left out without reaching the caller', () => {
    const { game, platform } = startTestGame();
    platform.spinner.show = () => {
      throw new Error('no spinner');
    };
    expect(() => game.actions.showSpinner('x')).not.toThrow();
    // Stopping must be harmless too when the show before it failed.
    expect(() => game.actions.stopSpinner()).not.toThrow();
  });
});
