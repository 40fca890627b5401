/*
 * Tests the speech service over a fake synthesis whose voices, events and utterances are under the
 * test's control. Voices may be there at once, arrive later with a `voiceschanged` event, or not
 * come at all, and the service has to settle its list in each case. Spoken utterances are stored
 * instead of played, so a test can inspect them and call their end and error handlers itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VOICES_WAIT_MS, createBrowserSpeech } from '../../../src/platform/browser/speech';
import { ServiceUnavailableError } from '../../../src/platform/types';

interface FakeVoice {
  voiceURI: string;
  name: string;
  lang: string;
}

/**
 * Holds what the service sets on an utterance. Nothing calls `onend` or `onerror` by itself; the
 * test does so in place of the browser.
 */
class FakeUtterance {
  voice: FakeVoice | null = null;
  lang = '';
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** The browser's speech synthesis with voices that arrive when `arrive` is called. */
function fakeSynthesis(initial: FakeVoice[]) {
  let voices = initial;
  const events = new EventTarget();
  const said: FakeUtterance[] = [];
  const synthesis = {
    said,
    cancelled: 0,
    getVoices: () => voices,
    addEventListener: (type: string, listener: () => void) => events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => events.removeEventListener(type, listener),
    cancel: () => void (synthesis.cancelled += 1),
    speak: (utterance: FakeUtterance) => void said.push(utterance),
    arrive: (later: FakeVoice[]) => {
      // The list is replaced before the event goes out, since a listener is likely to call
      // `getVoices` as soon as it hears it.
      voices = later;
      events.dispatchEvent(new Event('voiceschanged'));
    },
  };
  return synthesis;
}

const TAMIL: FakeVoice = { voiceURI: 'ta-voice', name: 'Tamil', lang: 'ta-IN' };
const ENGLISH: FakeVoice = { voiceURI: 'en-voice', name: 'English', lang: 'en-US' };

function speechOver(synthesis: ReturnType<typeof fakeSynthesis>) {
  const speech = createBrowserSpeech({
    speechSynthesis: synthesis as unknown as SpeechSynthesis,
    SpeechSynthesisUtterance: FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
  });
  // The factory may return undefined; throwing here narrows the type and stops a test with a clear
  // message.
  if (!speech) throw new Error('expected a speech service');
  return speech;
}

// Runs after failed tests too, so fake timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('browser speech', () => {
  it('is missing where the browser has no speech synthesis', () => {
    expect(createBrowserSpeech({})).toBeUndefined();
  });

  it('lists the voices the browser has at once', async () => {
    const speech = speechOver(fakeSynthesis([ENGLISH, TAMIL]));
    expect(await speech.voices()).toEqual([
      { id: 'en-voice', name: 'English', lang: 'en-US' },
      { id: 'ta-voice', name: 'Tamil', lang: 'ta-IN' },
    ]);
  });

  it('waits for voices the browser lists later, and for a browser that never tells', async () => {
    vi.useFakeTimers();
    const late = fakeSynthesis([]);
    // Left unawaited on purpose: the service must already be listening when `arrive` fires, and
    // awaiting first would block the test before the voices came.
    const lateList = speechOver(late).voices();
    late.arrive([TAMIL]);
    expect((await lateList).map((voice) => voice.id)).toEqual(['ta-voice']);

    const silent = speechOver(fakeSynthesis([]));
    const silentList = silent.voices();
    // No event comes here, so running out the full wait is what resolves the list, as an empty one
    // rather than a rejection.
    vi.advanceTimersByTime(VOICES_WAIT_MS);
    expect(await silentList).toEqual([]);
  });

  it('says the text with the chosen voice in its language, cutting off what it said, and reports the end', () => {
    const synthesis = fakeSynthesis([ENGLISH, TAMIL]);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    speechOver(synthesis).speak({ text: 'பூனை', voice: { id: 'ta-voice', name: 'Tamil', lang: 'ta-IN' } }, { onSuccess, onFailure });
    const [utterance] = synthesis.said;
    // Nothing was being said before, so the count of 1 shows that cancelling doesn't depend on
    // earlier speech.
    expect(synthesis.cancelled).toBe(1);
    expect(utterance?.text).toBe('பூனை');
    // `toBe` compares identity: the service has to find the browser's own voice object by matching
    // the id `ta-voice` to its `voiceURI`, not pass on the plain description it was given.
    expect(utterance?.voice).toBe(TAMIL);
    expect(utterance?.lang).toBe('ta-IN');
    utterance?.onend?.();
    // Calls the error handler on the same utterance to check both routes in one test; the failure
    // callback gets the error code string, not the event.
    utterance?.onerror?.({ error: 'interrupted' });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).toHaveBeenCalledExactlyOnceWith('interrupted');
  });

  it('fails at once when the voice is gone, and says nothing in another voice', () => {
    const synthesis = fakeSynthesis([ENGLISH]);
    // The failure is thrown from `speak` itself, not reported through a callback, so callers must
    // be ready to catch it.
    expect(() => speechOver(synthesis).speak({ text: 'பூனை', voice: { id: 'ta-voice', name: 'Tamil', lang: 'ta-IN' } })).toThrow(
      ServiceUnavailableError,
    );
    expect(synthesis.said).toEqual([]);
  });
});
