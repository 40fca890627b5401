import { byId } from '../core/dom';

/**
 * The read-only answer field: only the keypad, delete and CLEAR write into it. It shows text
 * and is read out as a read-only text box; its `value` is its text.
 */
export function answerField(): HTMLOutputElement {
  const field = byId('myInput');
  if (!(field instanceof HTMLOutputElement)) throw new Error('#myInput is not the answer field');
  return field;
}
