import type { HapticsPlugin } from '@capacitor/haptics';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { ToastPlugin } from '@capacitor/toast';
import type { StatusBar, Toast, Vibration } from '../types';
import { attempt, logFailure, rejectionText } from './plugin-calls';

export type HapticsFace = Pick<HapticsPlugin, 'vibrate'>;
export type ToastFace = Pick<ToastPlugin, 'show'>;
export type StatusBarFace = Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;

export function createNativeVibration(haptics: HapticsFace, log: (line: string) => void): Vibration {
  return {
    vibrate: (durationMs) => logFailure(log, 'vibration', () => haptics.vibrate({ duration: durationMs })),
  };
}

/** Android's long toast stays 3.5 s and its short one 2 s: a wish up to halfway between is short. */
export const LONG_TOAST_FROM_MS = 2750;

/**
 * The system toast knows only short and long and has no offset: the duration goes to the
 * nearer of the two and the offset is dropped. If the plug-in fails, the page's own toast
 * shows the message instead.
 */
export function createNativeToast(toast: ToastFace, pageToast: Toast | undefined, log: (line: string) => void): Toast {
  return {
    show(request) {
      attempt(() =>
        toast.show({ text: request.message, duration: request.durationMs >= LONG_TOAST_FROM_MS ? 'long' : 'short', position: request.position }),
      ).catch((error: unknown) => {
        log(`toast: ${rejectionText(error)}`);
        pageToast?.show(request);
      });
    },
  };
}

/** Relative luminance of #rrggbb, 0 (black) to 1 (white). */
function luminance(colour: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The bar's colour, and icons that stay readable on it. From Android 15 the system draws
 * the page under a see-through bar and ignores the colour, as iOS always does: there the
 * page's own top shows through, and the icon style still matters.
 */
export function createNativeStatusBar(bar: StatusBarFace, log: (line: string) => void): StatusBar {
  return {
    setBackgroundColor(colour) {
      logFailure(log, 'status bar', () => bar.setBackgroundColor({ color: colour }));
      // The plug-in's "dark" style is light icons, for a dark bar.
      const style = (luminance(colour) < 0.4 ? 'DARK' : 'LIGHT') as Style;
      logFailure(log, 'status bar style', () => bar.setStyle({ style }));
    },
  };
}
