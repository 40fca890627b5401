import type { Catalogue } from '../play/catalogue';
import type { Platform } from '../platform/types';
import type { BuildSettings } from './build-settings';

export type ScreenId = 'page1' | 'page2' | 'page3';

export type PopupKind = 'answer' | 'hint' | 'levelWon' | 'skip' | 'outofkey' | 'rewardGiven';

/** A switch flag as read from storage: 1 or 0, true or false once applied, NaN for an unreadable text. */
export type Flag = number | boolean;

export interface ShellState {
  _storeid: number;
  _sessionCount: number;
  _lastShownPage: ScreenId;
  _backInHomePressCount: number;
}

export interface PlayState {
  _lastPlayedLevel: number;
  levelNoDis: number;
  _levelAnswer: string;
  _hintValue: string;
  _alreadyHintShown: boolean;
  _textboxval: string[];
  _opendPopupCount: number;
  _initialKey: number;
  _totalAvailableKey: number;
}

export interface SettingsState {
  _isSoundEnabled: Flag;
  _iskeypadEnabled: Flag;
  _isBackgroundSoundEnabled: Flag;
  _isVibrateEnabled: Flag;
  _isDarkModeEnabled: Flag;
  _isFullsoundEnabled: Flag;
  _majorAudioExtension: string;
  /** The spinner's auto-close timer. */
  _timeOut: ReturnType<typeof setTimeout> | undefined;
}

export interface AdsState {
  _isVideoLoad: boolean;
}

export interface GameState {
  shell: ShellState;
  play: PlayState;
  settings: SettingsState;
  ads: AdsState;
}

/**
 * The operations subsystems call on each other. Every one starts as a hook that does
 * nothing; each subsystem installs its own when it is created, so a caller never needs
 * to know whether the owner has been built yet.
 */
export interface GameActions {
  // shell
  showPage(id: ScreenId): void;
  backButtonPress(): boolean;
  onConfirmDialog(button: number): void;
  // level play
  playLevel(): false | undefined;
  enterNumber(tile: string, button?: HTMLElement): void;
  numberClear(): void;
  clearAll(): void;
  openPopup(kind: PopupKind): void;
  closePopup(kind: PopupKind): void;
  /** The closing bookkeeping of closePopup without its sound (the back button's close). */
  closePopupQuietly(kind: PopupKind): void;
  checkAnswer(): void;
  nextLevel(): void;
  repeatLevel(): void;
  keyEarned(amount?: number): void;
  keySpend(amount?: number): void;
  updateKey(): void;
  skipPopupNextLevel(): void;
  nextSkipLevel(): void;
  showHint(): void;
  // settings and feedback
  updateStartupSettings(): void;
  checkAndUpdateDarkMode(): void;
  playaudio(path: string, count?: number | string, gap?: number, length?: number): boolean;
  keypadPlayfun(path: string): boolean;
  stopaudio(id?: string): void;
  /** Guarded music start and stop: a failure is ignored. */
  startMusic(): void;
  stopMusic(): void;
  fullSoundChange(mode: number): void;
  checkAndVibrate(): void;
  showToast(message: string): void;
  showSpinner(message?: string, timeout?: number): void;
  stopSpinner(): void;
  // sharing
  shareApp(): void;
  shareCurrentDiv(): void;
  // advertising
  checkAndShowInterstialAd(): void;
  levelWinInterstitial(): void;
  watchVideo(): void;
  noAppOpenShowUntilResume(): void;
  // install source
  checkAndSendInstallSource(clickTimestamp: number, installBeginTimestamp: number, referrer: string): void;
}

export interface Game {
  readonly platform: Platform;
  readonly settings: BuildSettings;
  readonly catalogue: () => Catalogue;
  readonly state: GameState;
  readonly actions: GameActions;
}

function hooks(): GameActions {
  const nothing = (): void => undefined;
  return {
    showPage: nothing,
    backButtonPress: () => false,
    onConfirmDialog: nothing,
    playLevel: () => undefined,
    enterNumber: nothing,
    numberClear: nothing,
    clearAll: nothing,
    openPopup: nothing,
    closePopup: nothing,
    closePopupQuietly: nothing,
    checkAnswer: nothing,
    nextLevel: nothing,
    repeatLevel: nothing,
    keyEarned: nothing,
    keySpend: nothing,
    updateKey: nothing,
    skipPopupNextLevel: nothing,
    nextSkipLevel: nothing,
    showHint: nothing,
    updateStartupSettings: nothing,
    checkAndUpdateDarkMode: nothing,
    playaudio: () => false,
    keypadPlayfun: () => false,
    stopaudio: nothing,
    startMusic: nothing,
    stopMusic: nothing,
    fullSoundChange: nothing,
    checkAndVibrate: nothing,
    showToast: nothing,
    showSpinner: nothing,
    stopSpinner: nothing,
    shareApp: nothing,
    shareCurrentDiv: nothing,
    checkAndShowInterstialAd: nothing,
    levelWinInterstitial: nothing,
    watchVideo: nothing,
    noAppOpenShowUntilResume: nothing,
    checkAndSendInstallSource: nothing,
  };
}

/** State before the top level of start-up has run. */
export function initialState(): GameState {
  return {
    shell: { _storeid: 1, _sessionCount: 1, _lastShownPage: 'page1', _backInHomePressCount: 0 },
    play: {
      _lastPlayedLevel: 0,
      levelNoDis: 1,
      _levelAnswer: '',
      _hintValue: '',
      _alreadyHintShown: false,
      _textboxval: [],
      _opendPopupCount: 0,
      _initialKey: 50,
      _totalAvailableKey: 50,
    },
    settings: {
      _isSoundEnabled: 1,
      _iskeypadEnabled: 1,
      _isBackgroundSoundEnabled: 1,
      _isVibrateEnabled: 1,
      _isDarkModeEnabled: 0,
      _isFullsoundEnabled: 1,
      _majorAudioExtension: '.mp3',
      _timeOut: undefined,
    },
    ads: { _isVideoLoad: false },
  };
}

export function createGame(platform: Platform, settings: BuildSettings, catalogue: () => Catalogue): Game {
  return { platform, settings, catalogue, state: initialState(), actions: hooks() };
}
