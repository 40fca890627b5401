import levels from '../../data/levels.json';
import { readyCatalogue, type Catalogue } from '../../src/core/catalogue';
import { composeGame } from '../../src/compose';
import type { Game } from '../../src/core/game';
import { createFakePlatform, type FakeOptions, type FakePlatform } from './platform';
import { loadPage } from './page';

export interface TestGame {
  game: Game;
  platform: FakePlatform;
}

/** The whole game composed on a fake platform over the real page markup; `env` stands for the build's VITE_ variables. */
export function startTestGame(options: FakeOptions & { catalogue?: Catalogue; env?: Record<string, string> } = {}): TestGame {
  loadPage();
  const platform = createFakePlatform(options);
  const { catalogue } = options;
  const game = composeGame(platform, options.env ?? {}, { catalogue: readyCatalogue(catalogue ?? levels) });
  return { game, platform };
}
