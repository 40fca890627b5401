/*
 * Checks that `#app` stays inert as long as a popup, a full-screen ad or the spinner is up,
 * whichever order they come and go in. The three layers are raised and lowered through their own
 * interfaces, and the shared `inert` flag is read after every step. A separate test exercises
 * `holdInert` directly, where several holds may overlap on one element.
 */
import { describe, expect, it, vi } from 'vitest';
import { byId } from '../../../src/core/dom';
import { holdInert } from '../../../src/platform/browser/page-inert';
import { createPageSpinner } from '../../../src/platform/browser/page-ui';
import { createSimulatedAdNetwork, LOAD_MS, SHOW_MS } from '../../../src/platform/simulated/ad-network';
import { startPlay } from '../play/play-game';

type Layer = 'popup' | 'ad' | 'spinner';
const LAYERS: readonly Layer[] = ['popup', 'ad', 'spinner'];

/**
 * Puts each item first in turn and permutes the rest. Three layers give 6 orders, and pairing
 * raising with lowering gives 36 cases.
 */
function orders<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) => orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

/** Every order of bringing the three layers up, with every order of taking them down. */
const CASES = orders(LAYERS).flatMap((up) => orders(LAYERS).map((down) => ({ up, down })));

describe('the page inert under popups, full-screen ads and the spinner', () => {
  it.each(CASES)('up $up, down $down: #app is inert exactly while one of them is up', ({ up, down }) => {
    // Has to come before the network is created and the ad loaded, so that their timers are the
    // ones advanced below.
    vi.useFakeTimers();
    const game = startPlay();
    const network = createSimulatedAdNetwork({ fill: 'fill', consentFails: false }, { doc: document, setFullScreen: () => undefined, log: () => undefined });
    const interstitial = network.ads.create('interstitial', { adUnitId: 'unit' });
    interstitial.load();
    vi.advanceTimersByTime(LOAD_MS);
    const spinner = createPageSpinner(document);
    const raise: Record<Layer, () => void> = {
      popup: () => game.game.actions.openPopup('skip'),
      ad: () => {
        interstitial.show();
        // The ad counts as up after its show delay, so the clock moves before the caller checks
        // `inert`.
        vi.advanceTimersByTime(SHOW_MS);
      },
      spinner: () => spinner.show({ title: '', message: 'wait', fixed: true }),
    };
    const lower: Record<Layer, () => void> = {
      popup: () => game.game.actions.closePopup('skip'),
      ad: () => expect(network.closeFullScreen()).toBe(true),
      spinner: () => spinner.hide(),
    };
    const app = byId('app');
    expect(app.inert).toBe(false);
    for (const layer of up) {
      raise[layer]();
      expect(app.inert, `${layer} up`).toBe(true);
    }
    down.forEach((layer, i) => {
      lower[layer]();
      // With three layers, the steps at index 0 and 1 leave something up and expect true; index 2
      // takes down the last and expects false.
      expect(app.inert, `${layer} down`).toBe(i < down.length - 1);
    });
  });

  it('a hold given back twice frees nothing another still holds, and markup-made inert stays', () => {
    const node = document.createElement('section');
    const fixed = document.createElement('aside');
    fixed.inert = true;
    document.body.append(node, fixed);
    const first = holdInert(node);
    const second = holdInert(node);
    first();
    // Releasing the same hold again must not use up the second one, as a bare counter would let
    // it.
    first();
    expect(node.inert).toBe(true);
    second();
    expect(node.inert).toBe(false);
    // Taken and released at once: the element was inert before the hold, so the release has to
    // leave it that way.
    holdInert(fixed)();
    expect(fixed.inert).toBe(true);
  });
});
