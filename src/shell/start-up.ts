import { IOS_STORE_ID } from '../core/build-settings';
import type { Game } from '../core/game';
import { resumeStoredCoins } from '../core/coin-balance';
import { resumeStoredLevel } from '../core/level-progress';
import { callService, messageOf } from '../core/service-calls';
import { whenIdle } from '../core/idle';
import { EFFECT_PRELOAD_ORDER, LOGGED_PRELOAD_FAILURES, nativeIdOf, soundPath } from '../core/sound-table';
import { SessionKey, StoredKey, parseCount, readKey } from '../core/stored-keys';
import { resumeStoredSwitches } from '../core/switch-table';
import { checkAndSendInstallSource } from './install-report';
import { onPause, onResume } from './music-follows-app';
import { backButtonPress } from './navigation';
import { texts } from './texts';

export const STATUS_BAR_DELAY_MS = 500;

function whenDocumentReady(run: () => void): void {
  // Always after the current step, even when the document is ready already: the settings
  // are applied to a state that the rest of the start-up has finished reading.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => run(), { once: true });
  else setTimeout(run, 0);
}

/**
 * The game's load steps. Their order is part of the behaviour: the events are registered
 * before anything is read, the switches are read last, and the stored values that a run
 * needs are written back at once so the next run finds them. Each stored value is read by
 * the module that owns it; the state's other start values are those of initialState.
 */
export function startGame(game: Game): void {
  const { platform, state, actions } = game;
  const { storage, session, events } = platform;

  state.shell._storeid = game.build.storeId;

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
  resumeStoredCoins(game);
  // Stored back and shown in the coin counter: a first start stores the starting coins.
  actions.updateKey();

  events.onDeviceReady(() => onDeviceReady(game));

  resumeStoredSwitches(game);
}

export function onDeviceReady(game: Game): void {
  const { platform, state, build, actions } = game;
  if (platform.id === 'ios') state.shell._storeid = IOS_STORE_ID;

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
