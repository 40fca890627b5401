/*
 * Checks the app link share from the tap to the message handed to the share service. The store
 * number picks the link, and shareApp loads its code by dynamic import, so the tests wait for that
 * import before they look at the calls. The remaining cases cover the skip flag, faults and
 * repeated taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceUnavailableError } from '../../../src/platform/types';
import { SHARE_QUERY_TEXT } from '../../../src/share/store-link-rules';
import { shareTexts } from '../../../src/share/texts';
import { startTestGame } from '../../fakes/game';

const ANDROID = 'https://play.google.com/store/apps/details?id=com.tamilwords.picturepuzzle';

describe('the app link share', () => {
  // The query text is joined with "&" where the address already has a "?", and with "?" where it
  // has none. The link for store 6 carries no query text.
  it.each([
    [1, `${ANDROID}&${SHARE_QUERY_TEXT.app}`],
    // The default build sets no store 2 page prefix, so store 2 is the Android store.
    [2, `${ANDROID}&${SHARE_QUERY_TEXT.app}`],
    [3, `${ANDROID}&${SHARE_QUERY_TEXT.app}`],
    [4, `https://appgallery.huawei.com/app/C104000000?${SHARE_QUERY_TEXT.app}`],
    [5, `${ANDROID}&${SHARE_QUERY_TEXT.app}`],
    [6, 'https://apps.apple.com/us/app/id1600000000'],
  ])('on store %i shares one text ending in %s', async (storeId, link) => {
    const { game, platform } = startTestGame();
    // Set after the start, so the link must be chosen when sharing and not at start-up.
    game.state.shell._storeid = storeId;
    game.actions.shareApp();
    await vi.dynamicImportSettled();
    expect(platform.callsOf('share').map((c) => c.args[0])).toEqual([{ message: `${shareTexts.appMessage}${link}` }]);
  });

  it('a build for the fourth store shares its page', async () => {
    // Here the store number comes from the build's environment, with no later change to the state.
    const { game, platform } = startTestGame({ id: 'android', env: { VITE_STORE_ID: '4' } });
    game.actions.shareApp();
    await vi.dynamicImportSettled();
    expect(platform.callsOf('share').map((c) => c.args[0])).toEqual([
      { message: `${shareTexts.appMessage}https://appgallery.huawei.com/app/C104000000?${SHARE_QUERY_TEXT.app}` },
    ]);
  });

  it('sets the skip flag before it shares, and shows no spinner', async () => {
    const { game, platform } = startTestGame();
    const order: string[] = [];
    game.actions.noAppOpenShowUntilResume = () => void order.push('skip flag');
    const share = platform.share.share;
    // Notes the step and then passes the call on to the original fake. The cast makes the property
    // assignable.
    (platform as { share: typeof platform.share }).share = { share: (...args) => (order.push('share'), share(...args)) };
    game.actions.shareApp();
    await vi.dynamicImportSettled();
    expect(order).toEqual(['skip flag', 'share']);
    expect(platform.callsOf('spinner')).toEqual([]);
  });

  // An ordinary fault goes to the log and shows no toast. A missing service is the reverse: the
  // player is told and nothing is logged.
  it.each([
    // what the share service throws, the log, the toast
    ['a fault', new Error('no sheet'), ['share failed: no sheet'], []],
    ['that it is missing', new ServiceUnavailableError('share'), [], [shareTexts.shareFailed]],
  ])('goes on when the share service throws %s', async (_name, error, logs, toasts) => {
    const { game, platform } = startTestGame();
    (platform as { share: typeof platform.share }).share = { share: () => { throw error; } };
    game.actions.shareApp();
    await vi.dynamicImportSettled();
    expect(platform.callsOf('log').map((c) => c.args[0])).toEqual(logs);
    expect(platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message)).toEqual(toasts);
  });

  it('loads its code once, and a second tap while it loads shares nothing twice', async () => {
    const { game, platform } = startTestGame();
    game.actions.shareApp();
    game.actions.shareApp();
    await vi.dynamicImportSettled();
    // Both taps came before the code had arrived, and together they share once.
    expect(platform.callsOf('share')).toHaveLength(1);
    // The code is loaded by now, so this tap shares within the call and needs no waiting.
    game.actions.shareApp();
    expect(platform.callsOf('share')).toHaveLength(2);
  });
});
