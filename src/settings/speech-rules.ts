import type { SpeechVoice } from '../platform/types';

/** The language a word is said in; a voice of any other language never reads it. */
const TAMIL = 'ta';
const TAMIL_OF_INDIA = 'ta-in';

/** A language tag as hosts write it (`ta_IN`, `TA-in`), in one form. */
function normalTag(lang: string): string {
  return lang.trim().replaceAll('_', '-').toLowerCase();
}

/** The voice that says the words: a voice of Tamil as spoken in India first, else any Tamil voice, else none. */
export function chooseTamilVoice(voices: readonly SpeechVoice[]): SpeechVoice | undefined {
  const tags = voices.map((voice) => ({ voice, tag: normalTag(voice.lang) }));
  return (
    tags.find(({ tag }) => tag === TAMIL_OF_INDIA)?.voice ??
    tags.find(({ tag }) => tag === TAMIL || tag.startsWith(`${TAMIL}-`))?.voice
  );
}
