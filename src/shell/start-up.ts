import type { KeyValueStore } from '../platform/types';
import {
  EFFECT_PRELOAD_ORDER,
  LOGGED_PRELOAD_FAILURES,
  MUSIC_ID,
  nativeIdOf,
  soundPath,
} from '../settings/sound-table';
import type { Flag, Game } from './game';
import { SessionKey, StoredKey, parseWhole, readKey, writeKey, type StoredKeyName } from './stored-keys';

export const STATUS_BAR_DELAY_MS = 500;
export const FIRST_LEVEL_INDEX = 0;
export const INITIAL_COINS = 50;

const SWITCHES: readonly { key: StoredKeyName; flag: '_isDarkModeEnabled' | '_isSoundEnabled' | '_iskeypadEnabled' | '_isBackgroundSoundEnabled' | '_isVibrateEnabled'; byDefault: 0 | 1 }[] = [
  { key: StoredKey.darkMode, flag: '_isDarkModeEnabled', byDefault: 0 },
  { key: StoredKey.sound, flag: '_isSoundEnabled', byDefault: 1 },
  { key: StoredKey.keypad, flag: '_iskeypadEnabled', byDefault: 1 },
  { key: StoredKey.backgroundSound, flag: '_isBackgroundSoundEnabled', byDefault: 1 },
  { key: StoredKey.vibrate, flag: '_isVibrateEnabled', byDefault: 1 },
];

/**
 * A stored count (level index, coins) read by its leading digits. The game only ever
 * writes whole numbers, but a player's storage can hold anything: a text with no whole
 * number in it, or a negative one, gives the default instead.
 */
export function readCount(store: KeyValueStore, key: StoredKeyName, byDefault: number): number {
  const text = readKey(store, key);
  if (text === null) return byDefault;
  const value = parseWhole(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : byDefault;
}

function whenDocumentReady(doc: Document, run: () => void): void {
  // Like the page library's ready(): later than the current step even when already ready.
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => run(), { once: true });
  else setTimeout(run, 0);
}

/** The game's load steps, in the order the game has always taken them. */
export function startGame(game: Game, doc: Document = document): void {
  const { platform, state, actions } = game;
  const { storage, session, events } = platform;

  state.shell._storeid = 1;

  events.onBackButton(() => void actions.backButtonPress());
  events.onPause(() => onPause(game));
  events.onResume(() => onResume(game));

  const counted = session.getItem(SessionKey.sessionCount);
  state.shell._sessionCount = counted === null || counted === '' ? 1 : (parseWhole(counted) || 0) + 1;
  session.setItem(SessionKey.sessionCount, String(state.shell._sessionCount));

  whenDocumentReady(doc, () => actions.updateStartupSettings());

  state.shell._lastShownPage = 'page1';
  state.shell._backInHomePressCount = 0;

  state.play._lastPlayedLevel = readCount(storage, StoredKey.currentLevel, FIRST_LEVEL_INDEX);
  writeKey(storage, StoredKey.currentLevel, state.play._lastPlayedLevel);

  state.play._alreadyHintShown = false;
  state.play._textboxval = [];
  state.play._opendPopupCount = 0;

  state.play._initialKey = INITIAL_COINS;
  state.play._totalAvailableKey = readCount(storage, StoredKey.coinBalance, state.play._initialKey);
  actions.updateKey();

  events.onDeviceReady(() => onDeviceReady(game));

  for (const { key, flag, byDefault } of SWITCHES) {
    const text = readKey(storage, key);
    if (text === null) {
      state.settings[flag] = byDefault;
      writeKey(storage, key, byDefault);
    } else {
      state.settings[flag] = parseWhole(text) as Flag;
    }
  }

  state.settings._majorAudioExtension = '.mp3';
}

export function onDeviceReady(game: Game): void {
  const { platform, state, settings, actions } = game;
  if (platform.id === 'ios') state.shell._storeid = 6;

  setTimeout(() => {
    try {
      platform.statusBar.setBackgroundColor(settings.statusBarColour);
    } catch (error) {
      platform.log(`status bar: ${String(error)}`);
    }
  }, STATUS_BAR_DELAY_MS);

  if (platform.id === 'android') {
    if (readKey(platform.storage, StoredKey.alreadySetSource) === null) {
      platform.installReferrer?.getReferrerDetails({
        onSuccess: (details) =>
          actions.checkAndSendInstallSource(details.clickTimestamp, details.installBeginTimestamp, details.referrer),
        onFailure: (message) => platform.log(`install referrer failed: ${message}`),
      });
    }
    platform.push?.initialise(settings.pushAppId);
    platform.push?.requestPermission(true, (granted) => platform.log(`push permission: ${String(granted)}`));
  }

  preloadSounds(game);
}

function preloadSounds(game: Game): void {
  const { platform, state, actions } = game;
  const extension = state.settings._majorAudioExtension;
  const applySettings = (): void => actions.updateStartupSettings();
  try {
    platform.sound.preloadTrack(
      { id: MUSIC_ID, path: soundPath('back5losound', extension), volume: 1, voices: 1, delay: 0 },
      { onSuccess: applySettings, onFailure: applySettings },
    );
  } catch {
    // No player at all: the settings are applied all the same, as after a failed preload.
    setTimeout(applySettings, 0);
  }
  EFFECT_PRELOAD_ORDER.forEach((name, index) => {
    const onFailure = index < LOGGED_PRELOAD_FAILURES ? (message: string) => platform.log(`error: ${message}`) : undefined;
    try {
      platform.sound.preloadEffect({ id: nativeIdOf(name), path: soundPath(name, extension) }, { onFailure });
    } catch (error) {
      onFailure?.(error instanceof Error ? error.message : String(error));
    }
  });
}

// The music follows the app to the background and back. A failing player is not observed.
export function onPause(game: Game): void {
  if (game.state.settings._isBackgroundSoundEnabled !== 1) return;
  try {
    game.platform.sound.stop(MUSIC_ID);
  } catch {
    /* not observed */
  }
}

export function onResume(game: Game): void {
  if (game.state.settings._isBackgroundSoundEnabled !== 1) return;
  try {
    game.platform.sound.loop(MUSIC_ID);
  } catch {
    /* not observed */
  }
}
