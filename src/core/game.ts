import type { Catalogue, CatalogueSource } from './catalogue';
import type { Ad, Platform, SpeechVoice } from '../platform/types';
import type { GameActions } from './actions';
import type { AdUnitTable, BuildSettings } from './build-settings';
import type { ScreenId } from './page-names';
import { INITIAL_COINS } from './coin-balance';
import { MAJOR_AUDIO_EXTENSION } from './sound-table';

/** A switch flag: 1 or 0 as read from storage (readSwitch), true or false once the settings have been applied. */
export type Flag = number | boolean;

export interface ShellState {
  _storeid: number;
  _sessionCount: number;
  _lastShownPage: ScreenId;
  _backInHomePressCount: number;
  /** The player has been told, this run, that progress could not be saved. */
  _saveFailureTold: boolean;
  /** A newer version is on the server: the page reloads the next time home is at rest. */
  _newVersionReloadWanted: boolean;
}

export interface PlayState {
  _lastPlayedLevel: number;
  /** The index of the level the level screen shows; the level to resume is `_lastPlayedLevel`. */
  _shownLevel: number;
  levelNoDis: number;
  _levelAnswer: string;
  _hintValue: string;
  _alreadyHintShown: boolean;
  _textboxval: string[];
  _opendPopupCount: number;
  _initialKey: number;
  _totalAvailableKey: number;
  /** The level screen shows a solved level again, from the album: it earns and stores nothing. */
  _replay: boolean;
  /** From a right answer until its level-won popup opens (or lapses). */
  _rightResultPending: boolean;
  /** Holds on the level screen's taps, each for a while after a tap built a level. */
  _levelTapHolds: number;
  /** The last hold that ended, on the clock of the taps' own times (see holdLevelTaps). */
  _lastLevelTapHold: { from: number; until: number };
  /**
   * The stored level and balance texts as this tab last wrote or read them. A stored text
   * that differs was written by another tab or window of the same browser.
   */
  _knownStoredLevel: string | null;
  _knownStoredCoins: string | null;
  /** The stored balance text that this tab's latest coin write replaced (null: none to watch for). */
  _coinsOverwritten: string | null;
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
  /** The voice that says the words aloud, once the host has listed one of Tamil; none before. */
  _tamilVoice: SpeechVoice | undefined;
}

/** The last puzzle capture. */
export interface ShareState {
  /** The puzzle area's inline height before the capture (empty: the page gives it none). */
  _tempHeight: string;
  /** The captured picture as a PNG data URL. */
  _myImage: string;
  /** The picture last handed to the share sheet. */
  _imgURI: string;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The advertising subsystem's run-time state. Each group has one writer in src/ads:
 * the set-up the view count, the units, the ad objects and the phase; each ad kind's
 * module its own retry counter and flags. Other subsystems only read `_isVideoLoad`.
 */
export interface AdsState {
  /** Page loads since installation; NaN when the stored count is not a number. */
  _locViewCount: number;
  /** The units of this build and platform; none on a platform without ads. */
  _adUnitId: AdUnitTable | undefined;
  /** Set up once per run: waiting for the network, then consent, then done. */
  _setUpPhase: 'idle' | 'waiting' | 'consent' | 'done';
  _bannerAd: Ad | undefined;
  _interstitialAd: Ad | undefined;
  _appOpenAd: Ad | undefined;
  _rewardedVideoAd: Ad | undefined;
  _currentRetryCount_banner: number;
  _currentRetryCount_inters: number;
  _currentRetryCount_appopen: number;
  _currentRetryCount_reward: number;
  /** Counted taps since the last shown interstitial. */
  _currentUserClick: number;
  /** The interstitial hold has run out. */
  _canShowInterstitial: boolean;
  /** An interstitial is ready. */
  _isGoogleInterstitialLoaded: boolean;
  /** The latest interstitial hold timer, the only one ever cancelled. */
  _levelWinInterval: Timer | undefined;
  /** Gives the page back if the network never answers an interstitial's show request. */
  loadingScreenLimit: Timer | undefined;
  /** The app-open hold has run out. */
  _canAppOpenShow: boolean;
  /** The next resume brings no app-open ad. */
  _skipOneAppOpenAd: boolean;
  /** A rewarded video is ready. */
  _isVideoLoad: boolean;
}

export interface GameState {
  shell: ShellState;
  play: PlayState;
  settings: SettingsState;
  share: ShareState;
  ads: AdsState;
}

export interface Game {
  readonly platform: Platform;
  /** The build's settings (ids, links, ad switches), fixed when the game was built; not the player's switches (`state.settings`). */
  readonly build: BuildSettings;
  /** The catalogue; only called once it is here (whenCatalogueReady), so it never waits. */
  readonly catalogue: () => Catalogue;
  /** Runs `run` now when the catalogue is here, else when it arrives. */
  readonly whenCatalogueReady: (run: () => void) => void;
  /** Whether the catalogue is here already. */
  readonly hasCatalogue: () => boolean;
  readonly state: GameState;
  readonly actions: GameActions;
}

/** State before the top level of start-up has run. */
export function initialState(): GameState {
  return {
    shell: { _storeid: 1, _sessionCount: 1, _lastShownPage: 'page1', _backInHomePressCount: 0, _saveFailureTold: false, _newVersionReloadWanted: false },
    play: {
      _lastPlayedLevel: 0,
      _shownLevel: 0,
      levelNoDis: 1,
      _levelAnswer: '',
      _hintValue: '',
      _alreadyHintShown: false,
      _textboxval: [],
      _opendPopupCount: 0,
      _initialKey: INITIAL_COINS,
      _totalAvailableKey: INITIAL_COINS,
      _replay: false,
      _rightResultPending: false,
      _levelTapHolds: 0,
      _lastLevelTapHold: { from: 0, until: 0 },
      _knownStoredLevel: null,
      _knownStoredCoins: null,
      _coinsOverwritten: null,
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
      _tamilVoice: undefined,
    },
    share: { _tempHeight: '', _myImage: '', _imgURI: '' },
    ads: {
      _locViewCount: 0,
      _adUnitId: undefined,
      _setUpPhase: 'idle',
      _bannerAd: undefined,
      _interstitialAd: undefined,
      _appOpenAd: undefined,
      _rewardedVideoAd: undefined,
      _currentRetryCount_banner: 0,
      _currentRetryCount_inters: 0,
      _currentRetryCount_appopen: 0,
      _currentRetryCount_reward: 0,
      _currentUserClick: 0,
      _canShowInterstitial: false,
      _isGoogleInterstitialLoaded: false,
      _levelWinInterval: undefined,
      loadingScreenLimit: undefined,
      _canAppOpenShow: false,
      _skipOneAppOpenAd: false,
      _isVideoLoad: false,
    },
  };
}

/**
 * The context every subsystem is installed on. Its actions are filled in by compose.ts
 * from the subsystems' slices before anything runs; until then they are only declared.
 */
export function createGame(platform: Platform, build: BuildSettings, source: CatalogueSource, actions: GameActions): Game {
  const catalogue = (): Catalogue => {
    const levels = source.get();
    if (!levels) throw new Error('the catalogue is read before it has arrived');
    return levels;
  };
  return {
    platform,
    build,
    catalogue,
    whenCatalogueReady: (run) => source.whenReady(run),
    hasCatalogue: () => source.get() !== undefined,
    state: initialState(),
    actions,
  };
}
