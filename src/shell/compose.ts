import { getMyDetails, type Catalogue } from '../play/catalogue';
import { bindPlayControls, installPlay } from '../play/install';
import type { Platform } from '../platform/types';
import { bindSettingsControls, installSettings } from '../settings/install';
import { readBuildSettings } from './build-settings';
import { createGame, type Game } from './game';
import { bindShellControls } from './home-screen';
import { installNavigation } from './navigation';
import { startGame } from './start-up';

type Env = Parameters<typeof readBuildSettings>[0];

/**
 * Builds the game on a platform and runs its load steps in their order: the advertising
 * module first (its device-ready and resume listeners must run before the game's), then
 * the game's own start-up, then the controls. Device ready comes only after this returns.
 */
export interface ComposeOptions {
  doc?: Document;
  /** Tests hand in a small catalogue of the same form. */
  catalogue?: () => Catalogue;
}

export function composeGame(platform: Platform, env: Env, options: ComposeOptions = {}): Game {
  const doc = options.doc ?? document;
  const game = createGame(platform, readBuildSettings(env), options.catalogue ?? getMyDetails);
  installNavigation(game);
  installSettings(game);
  installPlay(game);
  startGame(game, doc);
  bindShellControls(game);
  bindPlayControls(game);
  bindSettingsControls(game);
  return game;
}
