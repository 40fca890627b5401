import { byId, findById } from '../core/dom';

/** The settings screen's switches are real checkboxes, so keyboards and screen readers know them. */
export function switchInput(id: string): HTMLInputElement {
  const element = byId(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`#${id} is not a switch`);
  return element;
}

/** Sets a switch from code; its change action does not run (no change event is sent). */
export function setSwitch(id: string, on: boolean): void {
  const element = findById(id);
  if (element instanceof HTMLInputElement) element.checked = on;
}

export function isSwitchOn(id: string): boolean {
  return switchInput(id).checked;
}
