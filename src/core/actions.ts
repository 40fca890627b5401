import type { PopupKind, ScreenId } from './page-names';
import type { RepeatFormName, SoundName } from './sound-table';

// The operations the subsystems call on each other, one slice per owner. Each subsystem's
// install function returns its slice; compose.ts puts them together into the game's actions,
// and callers look an operation up by name when they call it.

export interface ShellActions {
  showPage(id: ScreenId): void;
  backButtonPress(): boolean;
  onConfirmDialog(button: number): void;
  /**
   * The server has a newer version than this page (its code chunks are gone): reload once
   * this run, the next time the home screen is at rest, where a reload loses nothing.
   */
  reloadAtRest(): void;
}

export interface PlayActions {
  playLevel(): false | undefined;
  /** Lays the hidden level screen out once ahead of the first Play (home idle); no state changes. */
  prepareLevelScreen(): void;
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
  /** Fills the word album from the progress, then shows it. */
  openAlbum(): void;
  /** Shows a solved level again on the level screen, as a replay that earns and stores nothing. */
  replayLevel(index: number): void;
  /** Leaves a replay for the album; false when the level screen shows no replay. */
  leaveReplay(): boolean;
}

export interface SettingsActions {
  updateStartupSettings(): void;
  checkAndUpdateDarkMode(): void;
  /** Plays one of the game's effects by name, through the Sound switch; `form` is its repeat on the page's audio element. */
  playEffect(name: SoundName, form?: RepeatFormName): void;
  /** The keypad's own sound, through the Keypad Sound switch. */
  playKeypadTap(): void;
  /** The outer face of the effects: a sound by its path (playEffect's path). */
  playaudio(path: string, count?: number | string, gap?: number, length?: number): boolean;
  keypadPlayfun(path: string): boolean;
  stopaudio(id?: string): void;
  /**
   * From home idle on, the music may be fetched: now if Music is on, else when it is first
   * started. Its preload's report applies the start-up settings again (as does this call
   * when Music is off, in place of that report).
   */
  preloadMusic(): void;
  /** Guarded music start and stop: a player that cannot play is passed over. */
  startMusic(): void;
  stopMusic(): void;
  fullSoundChange(mode: number): void;
  checkAndVibrate(): void;
  /** Asks the host for its voices once; from its answer on, words can be said if one is Tamil. */
  lookForTamilVoice(): void;
  /** Whether a word can be said aloud now: a Tamil voice is there and Sound is on. */
  canSpeak(): boolean;
  /** Says the word aloud with the Tamil voice; nothing when it cannot be said. */
  speakWord(word: string): void;
  showToast(message: string): void;
  showSpinner(message?: string, timeout?: number): void;
  stopSpinner(): void;
}

export interface ShareActions {
  shareApp(): void;
  shareCurrentDiv(): void;
}

export interface AdsActions {
  /** One counted tap (keypad letters, CLEAR); may bring an interstitial. Never throws. */
  checkAndShowInterstialAd(): void;
  /** Moving on from a level: an interstitial if one is ready. Never throws. */
  levelWinInterstitial(): void;
  /** The watch-video controls: false, after a toast, when no video is ready. */
  watchVideo(): false | undefined;
  showRewardVideo(): void;
  /** Before a share sheet opens: its return brings no app-open ad. */
  noAppOpenShowUntilResume(): void;
  /** The reward of a watched video: 5 coins, and the rewardGiven popup in place of skip and outofkey. */
  videoWatchEnd(): void;
}

export interface InstallReportActions {
  checkAndSendInstallSource(clickTimestamp: number, installBeginTimestamp: number, referrer: string): void;
}

export type GameActions = ShellActions & PlayActions & SettingsActions & ShareActions & AdsActions & InstallReportActions;
