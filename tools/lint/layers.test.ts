/*
 * Runs the project's own ESLint setup over one-line sources, each linted as if it stood at a given
 * path under src/, and checks which are refused. The first group covers imports between the
 * layers, through a helper that keeps only the import rules' messages. The second covers calls a
 * subsystem makes to its own operations through actions. Both share one ESLint instance, and both
 * look at rule messages only, so the sources need not form working programs.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, two folders up. The layer rules resolve src/ against this cwd, so another
 * folder here would put the sample paths on the wrong floor or on none.
 */
const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '../..') });

/**
 * Messages of other rules on these fragments are ignored. Both ids count together, so an import
 * refused by both would give two messages and fail the cases that want one.
 */
const IMPORT_RULES = new Set(['layers/floors', 'no-restricted-imports']);

/** What the project's lint config says against the imports of a file at `path` (the file need not exist). */
async function refusedImports(path: string, source: string): Promise<string[]> {
  // One text gives one result. The path matters as much as the source, since the floor of the
  // importing module is worked out from it.
  const [result] = await eslint.lintText(source, { filePath: path });
  return (result?.messages ?? []).filter((message) => IMPORT_RULES.has(message.ruleId ?? '')).map((message) => message.message);
}

// The first lint loads the TypeScript parser, which takes seconds on a busy machine.
describe('the layer lint, at any folder depth', { timeout: 60_000 }, () => {
  // The third column is a piece of the expected message, or undefined for an allowed import. The
  // specifier is resolved from the file's folder before it is judged: from src/play/daily/,
  // '../../share/app-share' lands in src/share/, a peer of play, and is refused, while '../popups'
  // stays inside play. For a rules module the kind of import counts too: a type from core/ passes,
  // a value does not, and a package such as html-to-image is refused outright.
  it.each([
    // A subsystem's new subfolder.
    ['src/play/daily/x.ts', "import { shareApp } from '../../share/app-share';", 'do not import each other'],
    ['src/play/daily/x.ts', "import { composeGame } from '../../compose';", 'assemble the game'],
    ['src/play/daily/x.ts', "import { createWebAudioPlayer } from '../../platform/browser/web-audio-player';", 'only through platform/types'],
    ['src/play/daily/deep/x.ts', "export { x } from '../../../ads/texts';", 'do not import each other'],
    ['src/play/daily/x.ts', "void import('../../settings/feedback');", 'do not import each other'],
    ['src/play/daily/x.ts', "import { byId } from '../../core/dom';\nimport { popupPanel } from '../popups';", undefined],
    ['src/play/daily/x.ts', "import type { Platform } from '../../platform/types';", undefined],
    // Rules modules, nested or flat.
    ['src/play/daily/day-rules.ts', "import { byId } from '../../core/dom';", 'Rules stay free of the page'],
    ['src/play/coin-extra-rules.ts', "import { popupPanel } from './popups';", 'Rules stay free of the page'],
    ['src/play/coin-extra-rules.ts', "import { adoptStoredCoins } from './coins';", 'Rules stay free of the page'],
    ['src/play/coin-extra-rules.ts', "import { SOUNDS } from '../core/sound-table';", 'Rules stay free of the page'],
    ['src/play/coin-extra-rules.ts', "import { toPng } from 'html-to-image';", 'Rules stay free of the page'],
    ['src/play/coin-extra-rules.ts', "import { storePageLink } from '../share/store-link-rules';", 'Rules stay free of the page'],
    ['src/play/daily/day-rules.ts', "import { HINT_PRICE } from '../coin-rules';", undefined],
    ['src/play/daily/day-rules.ts', "import type { Level } from '../../core/catalogue';", undefined],
    ['src/play/daily/day-rules.ts', "import { type Ad, type AdKind } from '../../platform/types';", undefined],
    ['src/ads/delay-rules.ts', "import { AdErrorCode } from '../platform/types';", undefined],
    ['src/ads/delay-rules.ts', "import { createSimulatedAdNetwork } from '../platform/simulated/ad-network';", 'Rules stay free of the page'],
    // The two bottom floors.
    ['src/core/x/y.ts', "import { installPlay } from '../../play/install';", 'bottom of the game'],
    ['src/core/x/y.ts', "import { createBrowserPlatform } from '../../platform/create-platform';", 'only through platform/types'],
    ['src/core/x/y.ts', "import { messageOf } from '../service-calls';", undefined],
    ['src/platform/browser/x/y.ts', "import { byId } from '../../../core/dom';", 'knows nothing of the game'],
    ['src/platform/browser/x/y.ts', "import { ServiceUnavailableError } from '../../types';", undefined],
    // Above the subsystems.
    ['src/compose.ts', "import { installPlay } from './play/install';", undefined],
    ['src/compose.ts', "import './main';", 'assemble the game'],
  ])('%s: %s', async (path, source, refused) => {
    const messages = await refusedImports(path, source);
    if (refused === undefined) expect(messages).toEqual([]);
    else {
      // Exactly one, so the same import must not be reported twice.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(refused);
    }
  });
});

describe('inside a subsystem, its own operations are called directly', { timeout: 60_000 }, () => {
  // Owners are read from the real src/core/actions.ts, so renaming an operation there, or moving
  // it to another slice, can change these results. openPopup is refused in play/ but allowed in
  // ads/, which does not own it. A call inside an argument of a binding is allowed at any depth,
  // as under whenIdle within onDeviceReady; setTimeout does not count as a binding, so its
  // callback is refused.
  it.each([
    ['src/play/daily/x.ts', "export const f = (game: Game) => game.actions.openPopup('hint');", true],
    ['src/settings/x.ts', "export const f = (ctx: Ctx) => ctx.game.actions.showToast('x');", true],
    ['src/shell/x.ts', "export const f = (actions: A) => actions.checkAndSendInstallSource(1, 2, 'r');", true],
    // Across subsystems, by name.
    ['src/ads/x.ts', "export const f = (game: Game) => game.actions.openPopup('rewardGiven');", false],
    // Bindings of controls and events, by name.
    ['src/play/x.ts', 'onTap(byId("okButton"), () => game.actions.checkAnswer());', false],
    ['src/settings/x.ts', 'events.onDeviceReady(() => whenIdle(() => game.actions.lookForTamilVoice()));', false],
    ['src/play/x.ts', 'setTimeout(() => game.actions.playLevel(), 800);', true],
  ])('%s: %s (refused: %s)', async (path, source, refused) => {
    const [result] = await eslint.lintText(source, { filePath: path });
    // Only this rule is counted here, so import messages cannot disturb the result.
    const messages = (result?.messages ?? []).filter((message) => message.ruleId === 'layers/own-operations');
    expect(messages).toHaveLength(refused ? 1 : 0);
  });
});
