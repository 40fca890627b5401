import { installAds, loadAds } from './ads/install';
import type { GameActions } from './core/actions';
import { readBuildSettings } from './core/build-settings';
import type { CatalogueSource } from './core/catalogue';
import { createGame, type Game } from './core/game';
import type { Platform } from './platform/types';
import { bindPlayControls, installPlay } from './play/install';
import { bindSettingsControls, installSettings } from './settings/install';
import { installShare } from './share/install';
import { bindShellControls, installShell } from './shell/install';
import { installInstallReport } from './shell/install-report';
import { startGame } from './shell/start-up';

type Env = Parameters<typeof readBuildSettings>[0];

export interface ComposeOptions {
  /** The game's catalogue, fetched beside it; tests hand in a small one of the same form. */
  catalogue: CatalogueSource;
}

/**
 * Builds the game on a platform: each subsystem is installed on the one context and hands
 * back its slice of operations, which together make the game's actions. Then the load
 * steps run in their order (the advertising module's first, since its device-ready and
 * resume listeners must run before the game's), then the controls are bound. Device ready comes only after this returns.
 */
export function composeGame(platform: Platform, env: Env, options: ComposeOptions): Game {
  // Filled in below, before any operation can run: installing only defines them.
  const actions = {} as GameActions;
  const game = createGame(platform, readBuildSettings(env), options.catalogue, actions);
  const assembled: GameActions = {
    ...installShell(game),
    ...installSettings(game),
    ...installPlay(game),
    ...installAds(game),
    ...installShare(game),
    ...installInstallReport(game),
  };
  Object.assign(actions, assembled);

  loadAds(game);
  startGame(game);
  bindShellControls(game);
  bindPlayControls(game);
  bindSettingsControls(game);
  return game;
}
