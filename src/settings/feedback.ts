import type { Game } from '../shell/game';

export const VIBRATION_MS = 100;
export const TOAST_DURATION_MS = 2500;
export const TOAST_OFFSET_Y_PX = -40;
export const SPINNER_LIMIT_MS = 20_000;
export const DEFAULT_SPINNER_MESSAGE = 'சற்று காத்திருக்கவும்…';

/** Vibration, toast and spinner: small wrappers that never let a failing service reach the caller. */
export function installFeedback(game: Game): void {
  const { platform, state, actions } = game;

  actions.checkAndVibrate = () => {
    if (state.settings._isVibrateEnabled !== 1) return;
    try {
      platform.vibration.vibrate(VIBRATION_MS);
    } catch {
      // No failure path of its own: the vibration is simply not felt.
    }
  };

  actions.showToast = (message: string) => {
    try {
      if (!platform.toast) throw new Error('toast unavailable');
      platform.toast.show({ message, durationMs: TOAST_DURATION_MS, position: 'bottom', offsetY: TOAST_OFFSET_Y_PX });
    } catch {
      platform.dialogs.alert(message);
    }
  };

  actions.showSpinner = (message?: string, timeout?: number) => {
    const limit = timeout === undefined || timeout === 0 ? SPINNER_LIMIT_MS : timeout;
    const text = message === undefined || message === '' ? DEFAULT_SPINNER_MESSAGE : message;
    try {
      platform.spinner.show({ title: '', message: text, fixed: true });
      // A second spinner replaces the handle; the first timer still runs and closes both.
      state.settings._timeOut = setTimeout(() => actions.stopSpinner(), limit);
    } catch {
      // A spinner the platform cannot give is left out.
    }
  };

  actions.stopSpinner = () => {
    try {
      platform.spinner.hide();
      clearTimeout(state.settings._timeOut);
    } catch {
      // If hiding failed the timer stays, and tries again when it runs out.
    }
  };
}
