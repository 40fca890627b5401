import type { Catalogue, CatalogueSource } from './catalogue';
import type { Platform } from '../platform/types';
import type { GameActions } from './actions';
import type { BuildSettings } from './build-settings';
import type { ScreenId } from './page-names';
import { MAJOR_AUDIO_EXTENSION } from './sound-table';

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

export interface Game {
  readonly platform: Platform;
  readonly settings: BuildSettings;
  /** The catalogue; only called once it is here (whenCatalogueReady), so it never waits. */
  readonly catalogue: () => Catalogue;
  /** Runs `run` now when the catalogue is here, else when it arrives. */
  readonly whenCatalogueReady: (run: () => void) => void;
  readonly state: GameState;
  readonly actions: GameActions;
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
      _majorAudioExtension: MAJOR_AUDIO_EXTENSION,
      _timeOut: undefined,
    },
    ads: { _isVideoLoad: false },
  };
}

/**
 * The context every subsystem is installed on. Its actions are filled in by compose.ts
 * from the subsystems' slices before anything runs; until then they are only declared.
 */
export function createGame(platform: Platform, settings: BuildSettings, source: CatalogueSource, actions: GameActions): Game {
  const catalogue = (): Catalogue => {
    const levels = source.get();
    if (!levels) throw new Error('the catalogue is read before it has arrived');
    return levels;
  };
  return { platform, settings, catalogue, whenCatalogueReady: (run) => source.whenReady(run), state: initialState(), actions };
}
