import { vi } from 'vitest';
import { SWITCHES } from '../../../src/core/switch-table';
import { startTestGame, type TestGame } from '../../fakes/game';
import type { FakeOptions, FakePlatform } from '../../fakes/platform';

/** The game on the fake platform, past the document-ready settings (device ready not fired). */
export function bootGame(options: FakeOptions = {}): TestGame {
  vi.useFakeTimers();
  const started = startTestGame(options);
  vi.advanceTimersByTime(0);
  started.platform.calls.length = 0;
  return started;
}

export function soundCalls(platform: FakePlatform): [string, unknown][] {
  return platform.callsOf('sound').map((c) => [c.method, c.args[0]]);
}

export function checkbox(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/** A switch flipped by the player: the box toggles and its change event fires. */
export function flip(id: string): void {
  checkbox(id).click();
}

export function switchesOn(): Record<string, boolean> {
  return Object.fromEntries(SWITCHES.map(({ id }) => [id, checkbox(id).checked]));
}

export function soundIcon(): { src: string | null | undefined; mode: string | undefined } {
  const icon = document.getElementById('soundchange');
  return { src: icon?.querySelector('img')?.getAttribute('src'), mode: icon?.dataset.mode };
}

/** Spies on the page's audio elements, which only the fallback uses. */
export function spyOnAudioElements() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return Promise.resolve();
  });
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const startsOf = (id: string): number => play.mock.contexts.filter((el) => (el as HTMLElement).id === id).length;
  return { play, pause, startsOf };
}
