import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { ServiceUnavailableError, type Speech, type SpeechVoice } from '../types';
import { attempt, rejectionText } from './plugin-calls';

export type TextToSpeechFace = Pick<TextToSpeechPlugin, 'getSupportedVoices' | 'speak'>;

/**
 * The system's speech engine through the text-to-speech plug-in. The plug-in names a
 * voice by its place in the list it gave, so a voice's id is that place; a voice the last
 * list did not hold is not usable. Each word cuts off the one before, as the game wants.
 */
export function createNativeSpeech(tts: TextToSpeechFace): Speech {
  let listed: readonly SpeechVoice[] = [];
  return {
    voices: () =>
      attempt(() => tts.getSupportedVoices()).then(({ voices }) => {
        listed = voices.map((voice, index) => ({ id: String(index), name: voice.name, lang: voice.lang }));
        return listed;
      }),
    speak({ text, voice }, reply) {
      const known = listed.find((candidate) => candidate.id === voice.id);
      if (!known) throw new ServiceUnavailableError('speech', `no voice ${voice.id}`);
      // 0 is the plug-in's "flush": what is being said stops.
      attempt(() => tts.speak({ text, lang: known.lang, voice: Number(known.id), queueStrategy: 0 })).then(
        () => reply?.onSuccess?.(),
        (error: unknown) => reply?.onFailure?.(rejectionText(error)),
      );
    },
  };
}
