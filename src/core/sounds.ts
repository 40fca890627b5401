import type { Game } from './game';
import { soundPath, type SoundName } from './sound-table';

/**
 * How an effect repeats on the page's audio element when there is no sound player
 * (count, gap and length in ms, as playaudio takes them). The player itself plays
 * every effect once.
 */
export const RepeatForm = {
  /** A control's click: one 200 ms repeat, so a quick second tap restarts it. */
  click: { count: 1, gap: 0, length: 200 },
  /** Played once, at its full length. */
  once: { count: 0, gap: 0, length: 1022 },
} as const;

export type RepeatFormName = keyof typeof RepeatForm;

/** Plays one of the game's effects by name, through the settings' gates. */
export function playEffect(game: Game, name: SoundName, form?: RepeatFormName): void {
  const path = soundPath(name, game.state.settings._majorAudioExtension);
  if (form === undefined) {
    game.actions.playaudio(path);
    return;
  }
  const { count, gap, length } = RepeatForm[form];
  game.actions.playaudio(path, count, gap, length);
}

/** The keypad's own sound, gated by its own switch. */
export function playKeypadTap(game: Game): void {
  game.actions.keypadPlayfun(soundPath('keypad', game.state.settings._majorAudioExtension));
}
