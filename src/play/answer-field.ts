import { byId } from '../core/dom';

/** The read-only answer field: only the keypad, delete and CLEAR write into it. */
export function answerField(): HTMLInputElement {
  const field = byId('myInput');
  if (!(field instanceof HTMLInputElement)) throw new Error('#myInput is not a text field');
  return field;
}
