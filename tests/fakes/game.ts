import type { Catalogue } from '../../src/play/catalogue';
import { composeGame } from '../../src/shell/compose';
import type { Game } from '../../src/shell/game';
import { createFakePlatform, type FakeOptions, type FakePlatform } from './platform';
import { loadPage } from './page';

export interface TestGame {
  game: Game;
  platform: FakePlatform;
}

/** The whole game composed on a fake platform over the real page markup. */
export function startTestGame(options: FakeOptions & { catalogue?: Catalogue } = {}): TestGame {
  loadPage();
  const platform = createFakePlatform(options);
  const { catalogue } = options;
  const game = composeGame(platform, {}, catalogue ? { catalogue: () => catalogue } : {});
  return { game, platform };
}
