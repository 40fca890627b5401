import type { Game } from '../core/game';
import { callService } from '../core/service-calls';

export const VIBRATION_MS = 100;
export const TOAST_DURATION_MS = 2500;
export const TOAST_OFFSET_Y_PX = -40;
export const SPINNER_LIMIT_MS = 20_000;
export const DEFAULT_SPINNER_MESSAGE = 'சற்று காத்திருக்கவும்…';

// Vibration, toast and spinner: small wrappers that never let a failing service reach the caller.

export function checkAndVibrate(game: Game): void {
  if (game.state.settings._isVibrateEnabled !== 1) return;
  // No failure path of its own: the vibration is simply not felt.
  callService(game.platform, 'vibration', () => game.platform.vibration.vibrate(VIBRATION_MS));
}

export function showToast(game: Game, message: string): void {
  const { platform } = game;
  const alert = (): void => platform.dialogs.alert(message);
  const { toast } = platform;
  if (!toast) {
    alert();
    return;
  }
  callService(
    platform,
    'toast',
    () => toast.show({ message, durationMs: TOAST_DURATION_MS, position: 'bottom', offsetY: TOAST_OFFSET_Y_PX }),
    alert,
  );
}

export function showSpinner(game: Game, message?: string, timeout?: number): void {
  const { platform, state } = game;
  const limit = timeout === undefined || timeout === 0 ? SPINNER_LIMIT_MS : timeout;
  const text = message === undefined || message === '' ? DEFAULT_SPINNER_MESSAGE : message;
  // A spinner the platform cannot give is left out.
  callService(platform, 'spinner', () => {
    platform.spinner.show({ title: '', message: text, fixed: true });
    // A second spinner replaces the handle; the first timer still runs and closes both.
    state.settings._timeOut = setTimeout(() => stopSpinner(game), limit);
  });
}

export function stopSpinner(game: Game): void {
  const { platform, state } = game;
  // If hiding failed the timer stays, and tries again when it runs out.
  callService(platform, 'spinner', () => {
    platform.spinner.hide();
    clearTimeout(state.settings._timeOut);
  });
}
