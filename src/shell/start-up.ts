import type { Flag, Game } from '../core/game';
import { resumeStoredLevel } from '../core/level-progress';
import { callService, messageOf } from '../core/service-calls';
import { whenIdle } from '../core/idle';
import { EFFECT_PRELOAD_ORDER, LOGGED_PRELOAD_FAILURES, MAJOR_AUDIO_EXTENSION, nativeIdOf, soundPath } from '../core/sound-table';
import { SessionKey, StoredKey, parseCount, parseWhole, readCount, readKey, writeKey } from '../core/stored-keys';
import { SWITCHES } from '../core/switch-table';
import { checkAndSendInstallSource } from './install-report';
import { backButtonPress } from './navigation';
import { texts } from './texts';

export const STATUS_BAR_DELAY_MS = 500;
export const INITIAL_COINS = 50;

function whenDocumentReady(run: () => void): void {
  // Always after the current step, even when the document is ready already: the settings
  // are applied to a state that the rest of the start-up has finished reading.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => run(), { once: true });
  else setTimeout(run, 0);
}

/**
 * The game's load steps. Their order is part of the behaviour: the events are registered
 * before anything is read, the switches are read last, and the stored values that a run
 * needs are written back at once so the next run finds them.
 */
export function startGame(game: Game): void {
  const { platform, state, actions } = game;
  const { storage, session, events } = platform;

  state.shell._storeid = 1;

  // Saving goes on trying; the player is told once per run that progress may not last.
  storage.onWriteFailure?.(() => {
    // A run lasts across reloads of the page: the session store remembers for it.
    if (state.shell._saveFailureTold || session.getItem(SessionKey.saveFailureTold) === '1') return;
    state.shell._saveFailureTold = true;
    session.setItem(SessionKey.saveFailureTold, '1');
    actions.showToast(texts.progressNotSaved);
  });

  events.onBackButton(() => void backButtonPress(game));
  events.onPause(() => onPause(game));
  events.onResume(() => onResume(game));

  const counted = session.getItem(SessionKey.sessionCount);
  // Read like the stored counters: a text with no count in it counts as no earlier load.
  state.shell._sessionCount = (counted === null ? 0 : parseCount(counted, 0)) + 1;
  session.setItem(SessionKey.sessionCount, String(state.shell._sessionCount));

  whenDocumentReady(() => actions.updateStartupSettings());

  state.shell._lastShownPage = 'page1';
  state.shell._backInHomePressCount = 0;

  resumeStoredLevel(game);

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

  state.settings._majorAudioExtension = MAJOR_AUDIO_EXTENSION;
}

export function onDeviceReady(game: Game): void {
  const { platform, state, build, actions } = game;
  if (platform.id === 'ios') state.shell._storeid = 6;

  setTimeout(() => {
    callService(platform, 'status bar', () => platform.statusBar.setBackgroundColor(build.statusBarColour), (error) =>
      platform.log(`status bar: ${error.message}`),
    );
  }, STATUS_BAR_DELAY_MS);

  if (platform.id === 'android') {
    if (readKey(platform.storage, StoredKey.alreadySetSource) === null) {
      platform.installReferrer?.getReferrerDetails({
        onSuccess: (details) =>
          checkAndSendInstallSource(game, details.clickTimestamp, details.installBeginTimestamp, details.referrer),
        onFailure: (message) => platform.log(`install referrer failed: ${message}`),
      });
    }
    platform.push?.initialise(build.pushAppId);
    platform.push?.requestPermission(true, (granted) => platform.log(`push permission: ${String(granted)}`));
  }

  preloadEffects(game);
  // What the home screen does not need waits for it to be idle: the music (whose preload
  // report applies the settings again), the offline copy, the pictures of hidden popups.
  whenIdle(() => {
    actions.preloadMusic();
    platform.offline?.install();
    loadDeferredPictures();
    game.whenCatalogueReady(() => whenIdle(() => actions.prepareLevelScreen()));
  });
}

/** Pictures of popups and screens not shown at start load after the home screen is up. */
export function loadDeferredPictures(): void {
  for (const image of document.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) image.loading = 'eager';
}

function preloadEffects(game: Game): void {
  const { platform, state } = game;
  const extension = state.settings._majorAudioExtension;
  EFFECT_PRELOAD_ORDER.forEach((name, index) => {
    const onFailure = index < LOGGED_PRELOAD_FAILURES ? (message: string) => platform.log(`error: ${message}`) : undefined;
    callService(
      platform,
      'sound player',
      () => platform.sound.preloadEffect({ id: nativeIdOf(name), path: soundPath(name, extension) }, { onFailure }),
      (error) => onFailure?.(messageOf(error)),
    );
  });
}

// The music follows the app to the background and back.
export function onPause(game: Game): void {
  if (game.state.settings._isBackgroundSoundEnabled !== 1) return;
  game.actions.stopMusic();
}

export function onResume(game: Game): void {
  if (game.state.settings._isBackgroundSoundEnabled !== 1) return;
  game.actions.startMusic();
}
