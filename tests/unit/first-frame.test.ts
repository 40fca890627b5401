import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_LIMIT_MS, afterFirstFrame, holdHomeTaps } from '../../src/first-frame';

const HOME = `<section id="page1"><button id="homePlay"></button><button id="homeShare"></button></section><button id="elsewhere"></button>`;

describe('the game before its first frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    // taps before the game is in, the one the game is given
    { taps: [] as string[], given: [] as string[] },
    { taps: ['homePlay'], given: ['homePlay'] },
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
    document.getElementById('homePlay')?.click();
    expect(seen).toEqual([...given, 'homePlay']);
  });

  it('loads the game after the limit where no frame comes, and only once', () => {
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
    vi.unstubAllGlobals();
  });
});
