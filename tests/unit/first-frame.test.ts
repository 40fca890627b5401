import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_LIMIT_MS, afterFirstFrame, giveWay, holdHomeTaps, unfoldLaterMarkup } from '../../src/first-frame';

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
    for (const button of document.querySelectorAll('button')) button.addEventListener('click', () => seen.push(button.id));
    held.release();
    expect(seen).toEqual(given);
    // Once released it holds nothing more: a later tap is the game's alone.
    held.release();
    document.getElementById('homePlay')?.click();
    expect(seen).toEqual([...given, 'homePlay']);
  });

  it('comes after the frame, or after the limit where no frame comes, and only once', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const run = vi.fn();
    afterFirstFrame(run);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    for (const frame of frames) frame(0);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('gives way to the browser by its scheduler where it has one, else by a timer, never at once', async () => {
    let yielded = 0;
    await giveWay({ scheduler: { yield: () => Promise.resolve(void (yielded += 1)) } });
    expect(yielded).toBe(1);

    vi.useFakeTimers();
    let goneOn = false;
    void giveWay({}).then(() => (goneOn = true));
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
    expect([...document.body.querySelectorAll('[id]')].map((element) => element.id)).toEqual(['home', 'level', 'settings', 'kept', 'popup', 'last']);
    expect(document.getElementById('popup')?.hidden).toBe(true);
    expect(document.querySelectorAll('template[data-later]')).toHaveLength(0);
  });
});
