/*
 * Checks the small steps that run before the full game exists: holding taps on the home screen,
 * waiting for the first frame, yielding to the browser, and adding the later markup and styles.
 * Each helper is tried alone on a tiny page or a stub, without composing a game. Where timing
 * matters, the tests decide when a frame, a timer or a load event happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_LIMIT_MS, afterFirstFrame, applyLaterStyles, giveWay, holdHomeTaps, unfoldLaterMarkup } from '../../src/first-frame';

/**
 * The third button lies outside page1 and serves as the tap that must not be held.
 */
const HOME = `<section id="page1"><button id="homePlay"></button><button id="homeShare"></button></section><button id="elsewhere"></button>`;

describe('the game before it is put together', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it.each([
    // taps before the game listens, and the one it is given
    { taps: [] as string[], given: [] as string[] },
    { taps: ['homePlay'], given: ['homePlay'] },
    { taps: ['homePlay', 'homePlay'], given: ['homePlay'] },
    { taps: ['homeShare', 'homePlay'], given: ['homePlay'] },
    { taps: ['elsewhere'], given: [] },
  ])('taps $taps on home before the game listens: the game is given $given', ({ taps, given }) => {
    document.body.innerHTML = HOME;
    const held = holdHomeTaps(document);
    for (const id of taps) document.getElementById(id)?.click();
    const seen: string[] = [];
    // These listeners are added after the taps, so whatever they see before the last click was
    // replayed by release().
    for (const button of document.querySelectorAll('button')) button.addEventListener('click', () => seen.push(button.id));
    held.release();
    // Of several taps one is given at most: homeShare then homePlay ends as homePlay alone.
    expect(seen).toEqual(given);
    // Once released it holds nothing more: a later tap is the game's alone.
    held.release();
    // An ordinary click after two releases must arrive once, neither swallowed nor doubled.
    document.getElementById('homePlay')?.click();
    expect(seen).toEqual([...given, 'homePlay']);
  });

  it('comes after the frame, or after the limit where no frame comes, and only once', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Keeps the frame callbacks without running them, which acts out a page where no frame comes.
    // The length that push returns passes for the request handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const run = vi.fn();
    afterFirstFrame(run);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The frame arrives after the limit has already triggered the run; it must not trigger a
    // second one.
    for (const frame of frames) frame(0);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('gives way to the browser by its scheduler where it has one, else by a timer, never at once', async () => {
    let yielded = 0;
    // The promise resolves by itself, so no clock is needed on this path.
    await giveWay({ scheduler: { yield: () => Promise.resolve(void (yielded += 1)) } });
    expect(yielded).toBe(1);

    vi.useFakeTimers();
    let goneOn = false;
    void giveWay({}).then(() => (goneOn = true));
    // One microtask turn is not enough to go on: the fallback has to wait for a timer, even if
    // that timer is due at once.
    await Promise.resolve();
    expect(goneOn).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(goneOn).toBe(true);
  });

  it('puts the later markup where its template stood, in order, and leaves other templates', () => {
    document.body.innerHTML =
      '<main><section id="home"></section><template data-later><section id="level"></section><section id="settings"></section></template></main>' +
      '<template id="kept"><p></p></template><template data-later><div id="popup" hidden></div></template><i id="last"></i>';
    unfoldLaterMarkup(document);
    // The ids in document order show that level and settings took the place of the first template
    // inside main, and popup that of the second, while the template without data-later stayed.
    expect([...document.body.querySelectorAll('[id]')].map((element) => element.id)).toEqual(['home', 'level', 'settings', 'kept', 'popup', 'last']);
    expect(document.getElementById('popup')?.hidden).toBe(true);
    expect(document.querySelectorAll('template[data-later]')).toHaveLength(0);
  });

  // A page whose head keeps what it is given and fetches nothing: the test gives each sheet its outcome.
  const quietPage = (): { doc: Document; head: HTMLLinkElement[] } => {
    const head: HTMLLinkElement[] = [];
    // Only the two members given here exist on this document. The links are real elements, but as
    // they never join the page they load nothing.
    const doc = { createElement: (tag: string) => document.createElement(tag), head: { append: (link: HTMLLinkElement) => head.push(link) } };
    return { doc: doc as unknown as Document, head };
  };
  const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

  it('puts the later style sheets in the head in order, and goes on once each has loaded or failed', async () => {
    const { doc, head } = quietPage();
    let settled = false;
    void applyLaterStyles(doc, ['later/screens.css', 'later/dialogs.css']).then(() => (settled = true));
    expect(head.map((sheet) => [sheet.rel, sheet.getAttribute('href')])).toEqual([
      ['stylesheet', 'later/screens.css'],
      ['stylesheet', 'later/dialogs.css'],
    ]);
    // With one of two sheets answered the promise must still be open.
    head[0]?.dispatchEvent(new Event('load'));
    await settle();
    expect(settled).toBe(false);
    // A sheet that fails leaves its screens plain; the game still goes on.
    head[1]?.dispatchEvent(new Event('error'));
    await settle();
    expect(settled).toBe(true);
  });

  it('has nothing to wait for without later style sheets', async () => {
    const { doc, head } = quietPage();
    await expect(applyLaterStyles(doc, [])).resolves.toBeUndefined();
    expect(head).toHaveLength(0);
  });
});
