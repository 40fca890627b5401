import type { SettingsActions } from '../core/actions';
import type { Game } from '../core/game';
import { callService, messageOf } from '../core/service-calls';
import { isOn } from './flag-rules';
import { chooseTamilVoice } from './speech-rules';

/**
 * Words said aloud. Only ever in a Tamil voice: where the host has none, nothing offers to
 * speak (no silent control, no other language reading Tamil). Speaking is a sound, so the
 * Sound switch and the all-sound icon turn it off with the effects.
 */
export function installSpeech(game: Game): Pick<SettingsActions, 'lookForTamilVoice' | 'canSpeak' | 'speakWord'> {
  const { platform, state } = game;
  const settings = state.settings;
  let asked = false;

  const canSpeak = (): boolean => settings._tamilVoice !== undefined && isOn(settings._isSoundEnabled);

  return {
    lookForTamilVoice: () => {
      const { speech } = platform;
      if (asked || !speech) return;
      asked = true;
      speech.voices().then(
        (voices) => {
          settings._tamilVoice = chooseTamilVoice(voices);
        },
        (error: unknown) => platform.log(`speech voices: ${messageOf(error)}`),
      );
    },

    canSpeak,

    speakWord: (word: string) => {
      const { speech } = platform;
      const voice = settings._tamilVoice;
      if (!speech || !voice || !canSpeak()) return;
      callService(platform, 'speech', () =>
        speech.speak({ text: word, voice }, { onFailure: (message) => platform.log(`speech: ${message}`) }),
      );
    },
  };
}
