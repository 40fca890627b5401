/*
 * Follows the puzzle picture share from preparing the page, through the capture, to the share
 * service and its answer. Some tests enter through shareCurrentDiv, which shows the spinner and
 * loads the code; others call getIframeElement or finishedAndGetImage on a share object made
 * directly. The capture stretches shareDiv and adds a band, so each way out must restore the page
 * and close the spinner. A renderer that waits for the test makes the moments in between visible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageRenderer, RenderOptions, Reply } from '../../../src/platform/types';
import { CAPTURE_LIMIT_MS, createPuzzleShare } from '../../../src/share/puzzle-share';
import { SHARE_QUERY_TEXT } from '../../../src/share/store-link-rules';
import { shareTexts } from '../../../src/share/texts';
import { startTestGame } from '../../fakes/game';

const PICTURE = 'data:image/png;base64,UE5HIQ==';

/**
 * One call to the renderer, with what is needed to answer it later.
 */
interface RenderCall {
  element: HTMLElement;
  options: RenderOptions;
  reply: Reply<string>;
  /** The page as the renderer found it. */
  height: string;
  /**
   * Id of the area's last child, which should be the band.
   */
  lastChild: string | undefined;
}

/** A renderer that answers when the test says so. */
function heldRenderer(): { renderer: PageRenderer; calls: RenderCall[] } {
  const calls: RenderCall[] = [];
  return {
    calls,
    renderer: {
      // Height and last child are copied at call time, because the element is live and is put back
      // once the answer comes.
      render: (element, options, reply) =>
        void calls.push({ element, options, reply, height: element.style.height, lastChild: element.lastElementChild?.id }),
    },
  };
}

/**
 * The fake timers must be on before the game starts, or its start-up step would be left to the
 * real clock. Without a renderer the game gets none, which is the case of one that cannot be
 * loaded.
 */
function setUp(renderer?: PageRenderer, storeId = 1) {
  vi.useFakeTimers();
  const test = startTestGame(renderer ? { renderer } : {});
  // The start-up's document-ready step, which styles the page, is behind us.
  vi.advanceTimersByTime(0);
  test.game.state.shell._storeid = storeId;
  const order: string[] = [];
  // Replaced before the share object is made, so the call is seen whenever that object looks the
  // action up.
  test.game.actions.noAppOpenShowUntilResume = () => void order.push('noAppOpenShowUntilResume');
  const puzzle = createPuzzleShare(test.game);
  const area = document.getElementById('shareDiv') as HTMLElement;
  // The whole markup of the page, so a leftover style or element makes the comparison before and
  // after fail.
  const page = (): string => document.getElementById('page2')?.outerHTML ?? '';
  return { ...test, order, puzzle, area, page };
}

/** The order of the platform calls that matter here, with the skip flag among them. */
function steps(calls: { service: string; method: string }[], order: string[]): string[] {
  // Entries from order come first, followed by the share, spinner and toast calls in the order
  // they were made.
  return [...order, ...calls.filter((c) => ['share', 'spinner', 'toast'].includes(c.service)).map((c) => `${c.service}.${c.method}`)];
}

describe('the puzzle picture share', () => {
  it('prepares the page in its order, returns at once, and shares once the picture is in', async () => {
    const { renderer, calls } = heldRenderer();
    const { game, platform, puzzle, area, page, order } = setUp(renderer);
    const before = page();

    // The result is false at once; the stretched height and the band are already there when it
    // returns.
    expect(puzzle.getIframeElement()).toBe(false);
    expect(area.style.height).toBe('100vh');
    expect(area.lastElementChild?.id).toBe('shareBand');
    expect(area.lastElementChild?.textContent).toBe(`${shareTexts.bandName}${shareTexts.bandInvitation}`);
    // The area had no inline height, so the remembered value is an empty string, and writing that
    // back removes the 100vh.
    expect(game.state.share._tempHeight).toBe('');

    // The renderer is reached only after the timers have had a turn, not within the call above.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ element: area, height: '100vh', lastChild: 'shareBand' });
    expect(calls[0]?.options).toEqual({ pixelRatio: 1, backgroundColor: '#fff5e1', crossOriginPictures: true });

    calls[0]?.reply.onSuccess?.(PICTURE);
    // Cleaning up and sharing both happen inside the answer, so no further waiting is needed
    // before these checks.
    expect(page()).toBe(before);
    expect(document.getElementById('shareBand')).toBeNull();
    expect(game.state.share).toEqual({ _tempHeight: '', _myImage: PICTURE, _imgURI: PICTURE });
    expect(platform.callsOf('share')[0]?.args[0]).toEqual({
      message: shareTexts.puzzleMessage,
      subject: 'orbelin_tamil_game',
      files: [PICTURE],
      url: `https://play.google.com/store/apps/details?id=com.tamilwords.picturepuzzle&${SHARE_QUERY_TEXT.puzzle}`,
    });
    // The spinner is closed although this path never opened it; closing does not depend on who
    // showed it.
    expect(steps(platform.calls, order)).toEqual(['noAppOpenShowUntilResume', 'share.share', 'spinner.hide']);
  });

  it('shows the spinner with its share-wait message before the capture starts', async () => {
    const { renderer, calls } = heldRenderer();
    const { game, platform } = setUp(renderer);
    game.actions.shareCurrentDiv();
    await vi.dynamicImportSettled();
    expect(platform.callsOf('spinner', 'show')[0]?.args[0]).toEqual({ title: '', message: shareTexts.shareWait, fixed: true });
    // The page is already prepared at this point, while the spinner covers the wait.
    expect(document.getElementById('shareBand')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    calls[0]?.reply.onSuccess?.(PICTURE);
    expect(platform.callsOf('spinner').map((c) => c.method)).toEqual(['show', 'hide']);
  });

  it('puts back an inline height the area had', async () => {
    const { renderer, calls } = heldRenderer();
    const { puzzle, area } = setUp(renderer);
    // The area's own height must come back, not merely an empty one.
    area.style.height = '321px';
    puzzle.getIframeElement();
    await vi.advanceTimersByTimeAsync(0);
    calls[0]?.reply.onSuccess?.(PICTURE);
    expect(area.style.height).toBe('321px');
  });

  it.each([
    // store number, the link handed on
    [4, `https://appgallery.huawei.com/app/C104000000?${SHARE_QUERY_TEXT.puzzle}`],
    [6, 'https://apps.apple.com/us/app/id1600000000'],
  ])('on store %i links to %s', (storeId, url) => {
    const { platform, puzzle } = setUp(undefined, storeId);
    // Starts from a finished picture, which skips the capture and tests the link alone.
    puzzle.finishedAndGetImage(PICTURE);
    expect(platform.callsOf('share')[0]?.args[0]).toMatchObject({ url });
  });

  // The last value is the time to wait. A renderer that never answers fails only at the time
  // limit; the others fail without it.
  it.each([
    ['throws at once', { render: () => { throw new Error('broken'); } }, 0],
    ['reports a failure', { render: (_e: HTMLElement, _o: RenderOptions, reply: Reply<string>) => reply.onFailure?.('tainted canvas') }, 0],
    ['never answers', { render: () => undefined }, CAPTURE_LIMIT_MS],
    ['cannot be loaded', undefined, 0],
  ] as const)('a renderer that %s leaves the page as before, closes the spinner and tells the player', async (_name, renderer, wait) => {
    const { game, platform, page } = setUp(renderer as PageRenderer | undefined);
    const before = page();
    game.actions.shareCurrentDiv();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(wait);
    expect(page()).toBe(before);
    expect(platform.callsOf('share')).toEqual([]);
    // The number of closings is left open, as more than one step may close the spinner; the toast
    // below must come exactly once.
    expect(platform.callsOf('spinner', 'hide').length).toBeGreaterThan(0);
    expect(platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message)).toEqual([shareTexts.captureFailed]);
  });

  it('shares nothing when the picture comes after the time limit', async () => {
    const { renderer, calls } = heldRenderer();
    const { game, platform } = setUp(renderer);
    game.actions.shareCurrentDiv();
    await vi.dynamicImportSettled();
    // One millisecond short of the limit the capture still counts as running, so the band is in
    // place.
    await vi.advanceTimersByTimeAsync(CAPTURE_LIMIT_MS - 1);
    expect(document.getElementById('shareBand')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The limit has already ended this capture and told the player, so the late picture must bring
    // neither a share nor a second toast.
    calls[0]?.reply.onSuccess?.(PICTURE);
    expect(platform.callsOf('share')).toEqual([]);
    expect(platform.callsOf('toast', 'show')).toHaveLength(1);
  });

  it('starts no second capture while one runs', async () => {
    const { renderer, calls } = heldRenderer();
    const { puzzle, area } = setUp(renderer);
    puzzle.getIframeElement();
    // Ignored while the first capture runs. A second pass would add another band and would
    // remember 100vh as the height to restore.
    puzzle.getIframeElement();
    await vi.advanceTimersByTimeAsync(0);
    expect(area.querySelectorAll('#shareBand')).toHaveLength(1);
    expect(calls).toHaveLength(1);
  });

  it('closes the spinner when the share service throws', () => {
    const { game, platform, puzzle } = setUp();
    (platform as { share: typeof platform.share }).share = { share: () => { throw new Error('no sheet'); } };
    // Opens the spinner by hand, since finishedAndGetImage does not, so that the closing has
    // something to close.
    game.actions.showSpinner('x');
    expect(() => puzzle.finishedAndGetImage(PICTURE)).not.toThrow();
    expect(platform.callsOf('spinner').map((c) => c.method)).toEqual(['show', 'hide']);
    expect(platform.callsOf('log').map((c) => c.args[0])).toContain('share failed: no sheet');
  });

  it('closes the spinner even when the app-open flag throws', () => {
    const { game, platform, puzzle } = setUp();
    game.actions.noAppOpenShowUntilResume = () => {
      throw new Error('ads fault');
    };
    // Unlike a fault of the share service, this one reaches the caller, but the spinner is closed
    // on the way out.
    expect(() => puzzle.finishedAndGetImage(PICTURE)).toThrow('ads fault');
    expect(platform.callsOf('spinner', 'hide')).toHaveLength(1);
  });

  it('draws the picture through the dark filter when the page is dark', async () => {
    const { renderer, calls } = heldRenderer();
    const { puzzle } = setUp(renderer);
    // The filter sits on the root, outside the captured area, so the renderer has to be told of it
    // or the picture would come out light.
    document.documentElement.style.filter = 'invert(1)';
    try {
      puzzle.getIframeElement();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls[0]?.options.filter).toBe('invert(1)');
    } finally {
      // Reset even when an expectation fails, because the root element is shared with the tests
      // that follow.
      document.documentElement.style.filter = '';
    }
  });
});

// The share service answers with the way the picture went. A share sheet is its own confirmation
// and gets no toast; the clipboard, a download or both are reported to the player.
describe('where a share without a sheet went', () => {
  it.each([
    ['sheet', undefined],
    ['clipboard', shareTexts.copied],
    ['download', shareTexts.saved],
    ['downloadAndClipboard', shareTexts.savedAndCopied],
  ] as const)('%s: toast %j', (delivery, toast) => {
    const { platform, puzzle } = setUp();
    puzzle.finishedAndGetImage(PICTURE);
    // The second argument of the share call is the reply, answered here by hand.
    (platform.callsOf('share')[0]?.args[1] as Reply<string>).onSuccess?.(delivery);
    expect(platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message)).toEqual(toast ? [toast] : []);
  });

  it('a share that could go nowhere is logged and the player told', () => {
    const { platform, puzzle } = setUp();
    puzzle.finishedAndGetImage(PICTURE);
    // A failure reported through the reply gets the same log prefix as a thrown one, and the
    // player also sees a toast.
    (platform.callsOf('share')[0]?.args[1] as Reply<string>).onFailure?.('clipboard refused');
    expect(platform.callsOf('log').map((c) => c.args[0])).toContain('share failed: clipboard refused');
    expect(platform.callsOf('toast', 'show').map((c) => (c.args[0] as { message: string }).message)).toEqual([shareTexts.shareFailed]);
  });
});
