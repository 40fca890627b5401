/*
 * Lists the browser's voices and reads text aloud with one of them. The caller picks from the
 * plain records the list resolves to and hands one back to be spoken, and its id leads to the
 * browser's own voice object. The list is gathered once and shared by later callers.
 */
import { ServiceUnavailableError, type Reply, type Speech, type SpeechRequest, type SpeechVoice } from '../types';

/** Browsers list their voices a while after the page loads, and some never tell: then this long is waited. */
export const VOICES_WAIT_MS = 2000;

interface SpeechWindow {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

function asVoice(voice: SpeechSynthesisVoice): SpeechVoice {
  return { id: voice.voiceURI, name: voice.name, lang: voice.lang };
}

/** The browser's speech synthesis; none where the browser has no speech synthesis. */
export function createBrowserSpeech(win: SpeechWindow): Speech | undefined {
  const synthesis = win.speechSynthesis;
  const Utterance = win.SpeechSynthesisUtterance;
  if (!synthesis || !Utterance) return undefined;

  let listed: Promise<readonly SpeechVoice[]> | undefined;
  const voices = (): Promise<readonly SpeechVoice[]> => {
    listed ??= new Promise((resolve) => {
      const now = synthesis.getVoices();
      if (now.length > 0) {
        resolve(now.map(asVoice));
        return;
      }
      // Runs on the event or the timeout, whichever comes first, and calls off the other; after a
      // timeout the list may still be empty.
      const done = (): void => {
        synthesis.removeEventListener('voiceschanged', done);
        clearTimeout(wait);
        resolve(synthesis.getVoices().map(asVoice));
      };
      const wait = setTimeout(done, VOICES_WAIT_MS);
      synthesis.addEventListener('voiceschanged', done);
    });
    return listed;
  };

  return {
    voices,
    speak({ text, voice }: SpeechRequest, reply?: Reply): void {
      const chosen = synthesis.getVoices().find((candidate) => candidate.voiceURI === voice.id);
      // Thrown before the cancel below, so an unknown voice leaves current speech going and the
      // reply uncalled.
      if (!chosen) throw new ServiceUnavailableError('speech', `no voice ${voice.id}`);
      // Utterances queue up, so without this the new text would wait behind the old.
      synthesis.cancel();
      const utterance = new Utterance(text);
      utterance.voice = chosen;
      utterance.lang = chosen.lang;
      utterance.onend = () => reply?.onSuccess?.();
      utterance.onerror = (event) => reply?.onFailure?.(event.error);
      synthesis.speak(utterance);
    },
  };
}
