import { vi } from 'vitest';
import type { Catalogue, Level } from '../../../src/core/catalogue';
import { TAP_THROUGH_HOLD_MS } from '../../../src/play/level-screen';
import { popupPanel } from '../../../src/play/popups';
import { byId, isVisible } from '../../../src/core/dom';
import { soundPath } from '../../../src/core/sound-table';
import { playaudioArgs } from '../../../src/settings/sound';
import { POPUP_KINDS, type PopupKind } from '../../../src/core/page-names';
import { startTestGame, type TestGame } from '../../fakes/game';
import type { FakeOptions } from '../../fakes/platform';

export function level(path: string, letters: string, answer: string, hint: string, title: string): Level {
  return [{ path }, { letters }, { answer }, { hint }, { title }];
}

/**
 * Four levels of the real form. Level 1's tiles hold letters with signs and one tile
 * twice; level 3 is odd on purpose: a picture that does not exist, markup in its title,
 * a hint with no word and an answer its tiles cannot spell.
 */
export const FIXTURE: Catalogue = [
  level('1_1$1_2', 'ப#பூ#னை#ம#ல#ர#க#டு#ஆ#த#வ#பூ#ழ#ள#ந#கா', 'பூனை', '1_a&பூனை', 'இந்த விலங்கு எது?'),
  level('2_1$2_2$2_3', 'மா#லை#ம#ல#ள#ழ#வா#நி#று#கு#ட#ப#தே#சு#ன#ரா', 'மாலை', '2_a&மாலை', 'இரண்டுக்கும் ஒரே சொல்!'),
  level('no_such_picture', 'அ#ஆ#இ#ஈ', 'சொல்', 'no_such_a', '<b>தலைப்பு</b> & <img src=x>'),
  level('4_1$4_2$4_3$4_4$4_5', 'மீ#ன்#மி#ன#ண#ந#வ#க#ச#ட#ர#ற#பா#லு#தா#யா', 'மீன்', '4_a&மீன்', 'ஐந்து படங்கள்'),
];

/** A call to one of the other subsystems' operations, as level play made it. */
export interface HookCall {
  name: 'playaudio' | 'keypadPlayfun' | 'stopaudio' | 'checkAndShowInterstialAd' | 'levelWinInterstitial' | 'watchVideo' | 'shareCurrentDiv';
  args: unknown[];
}

export interface PlayGame extends TestGame {
  hooks: HookCall[];
  /** The arguments of every playaudio call, in order. */
  sounds(): unknown[][];
  tap(id: string): void;
  /** Taps the n-th keypad button (0-based) showing this text. */
  tapTile(text: string, nth?: number): void;
  tiles(): string[];
  field(): string;
  showing(): PopupKind[];
  overlayShown(): boolean;
}

export interface StartPlayOptions {
  storage?: Record<string, string>;
  catalogue?: Catalogue;
  /** More of the fake platform (an ad network, say). */
  platform?: FakeOptions;
  /** Leave the advertising operations real instead of recording them. */
  realAds?: boolean;
  /** Leave the puzzle share real instead of recording it (give the platform a renderer). */
  realShare?: boolean;
}

/** The whole game on the fake platform, with level play's calls to other subsystems recorded. */
export function startPlay(options: StartPlayOptions = {}): PlayGame {
  const test = startTestGame({ ...options.platform, catalogue: options.catalogue ?? FIXTURE, storage: options.storage ?? {} });
  const hooks: HookCall[] = [];
  const { actions } = test.game;
  // Level play names its sounds; they are recorded as the paths and repeat forms they play.
  const extension = test.game.state.settings._majorAudioExtension;
  actions.playEffect = (name, form) => void hooks.push({ name: 'playaudio', args: playaudioArgs(name, form, extension) });
  actions.playKeypadTap = () => void hooks.push({ name: 'keypadPlayfun', args: [soundPath('keypad', extension)] });
  actions.stopaudio = (...args) => void hooks.push({ name: 'stopaudio', args });
  if (!options.realAds) {
    actions.checkAndShowInterstialAd = () => void hooks.push({ name: 'checkAndShowInterstialAd', args: [] });
    actions.levelWinInterstitial = () => void hooks.push({ name: 'levelWinInterstitial', args: [] });
    actions.watchVideo = () => void hooks.push({ name: 'watchVideo', args: [] });
  }
  if (!options.realShare) actions.shareCurrentDiv = () => void hooks.push({ name: 'shareCurrentDiv', args: [] });

  const keypadButtons = (): HTMLElement[] => [...byId('letterButton').querySelectorAll<HTMLElement>('.btnstyle')];
  return {
    ...test,
    hooks,
    sounds: () => hooks.filter((h) => h.name === 'playaudio').map((h) => h.args),
    tap: (id) => byId(id).click(),
    tapTile: (text, nth = 0) => {
      const button = keypadButtons().filter((b) => b.textContent === text)[nth];
      if (!button) throw new Error(`no tile ${text} #${nth}`);
      button.click();
    },
    tiles: () => keypadButtons().map((b) => b.textContent),
    field: () => (byId('myInput') as HTMLOutputElement).value,
    showing: (): PopupKind[] => POPUP_KINDS.filter((kind) => isVisible(popupPanel(kind))),
    overlayShown: () => isVisible(byId('blackoverlay')),
  };
}

/** Home screen's Play, as the player starts, and the moment before the first tile tap counts. */
export function playFromHome(game: PlayGame): void {
  game.tap('homePlay');
  vi.advanceTimersByTime(TAP_THROUGH_HOLD_MS);
}

/** On level 1 from the home screen, with fake timers and the start's calls forgotten. */
export function startPlayingLevel1(): PlayGame {
  vi.useFakeTimers();
  const game = startPlay();
  playFromHome(game);
  game.hooks.length = 0;
  return game;
}

/** Spells the level's answer with its tiles, one tap per letter group given. */
export function spell(game: PlayGame, tiles: readonly string[]): void {
  for (const tile of tiles) game.tapTile(tile);
}
