import { readPlatformOptions } from '../platform/address-options';
import { createBrowserEvents } from '../platform/browser/events';
import { createBrowserServices } from '../platform/browser/browser-services';
import { createNoSoundPlayer } from '../platform/browser/no-sound-player';
import { createSimulatedPhone } from '../platform/simulated/phone-services';
import type { OfflineStore, Platform, SoundPlayer } from '../platform/types';

/**
 * The browser: its own services where it has them, and with `?platform=android|ios` the
 * simulated phone's (ads, consent, install referrer, push), each fetched on first use.
 */
export function browserPlatform(
  search: string,
  makeSoundPlayer: () => SoundPlayer = createNoSoundPlayer,
  /** The built game keeps itself for play without a network; the dev server's page does not. */
  makeOffline?: (log: (line: string) => void) => OfflineStore,
): Platform {
  const options = readPlatformOptions(search);
  const events = createBrowserEvents(window);
  const page = createBrowserServices({ withToast: options.withToast, withSound: options.withSound }, makeSoundPlayer);
  const phone = options.id === 'browser' ? undefined : createSimulatedPhone({ ...options, id: options.id }, events.setAway, page.log);
  // Back closes a test ad as on Android, then an open page dialog; while the spinner shows it does nothing.
  events.setBackInterceptor(() => (phone?.closeFullScreen() ?? false) || page.takesBack());
  return {
    ...page,
    id: options.id,
    events,
    // A tab cannot be minimised; leaving the page is the nearest the browser has.
    minimise: { minimise: () => events.leavePage() },
    installReferrer: phone?.installReferrer,
    push: phone?.push,
    ads: phone?.ads,
    consent: phone?.consent,
    offline: makeOffline?.(page.log),
    start: () => events.start(),
  };
}
