import { byId, hide, isVisible, show } from '../core/dom';
import type { Game } from '../core/game';
import { POPUPS, type PopupKind } from '../core/page-names';

export function isPopupKind(value: string | undefined): value is PopupKind {
  return value !== undefined && Object.hasOwn(POPUPS, value);
}

export function popupPanel(kind: PopupKind): HTMLElement {
  return byId(POPUPS[kind].panel);
}

/** Each page's `#app` and the hold its popups have on it. */
const appHolds = new WeakMap<HTMLElement, () => void>();

/**
 * The popup-open style: a hold on `#app`'s inert state while any popup shows, so nothing
 * behind the overlay can be focused or reached by a screen reader (the overlay already
 * takes the taps). A hold, not the attribute itself: an ad or the spinner that closes
 * over a popup gives back only its own hold and leaves the page inert under the popup.
 */
function setPopupOpenStyle(game: Game, open: boolean): void {
  const app = byId('app');
  const release = appHolds.get(app);
  if (open && !release) appHolds.set(app, game.platform.inert.hold(app));
  if (!open && release) {
    release();
    appHolds.delete(app);
  }
}

const overlay = (): HTMLElement => byId('blackoverlay');

/**
 * openPopup, closePopup and the back button's quiet close.
 *
 * `_opendPopupCount` counts panels, not calls: opening a panel that is already showing
 * does not count again, and closing one that is not showing does not count down. So the
 * count is always the number of panels showing, and the overlay shows exactly while one
 * does, whatever order callers open and close in (a second right answer, or the "?"
 * control tapped while the level-won popup is on its way).
 */
export function openPopup(game: Game, kind: PopupKind): void {
  const play = game.state.play;
  const panel = popupPanel(kind);
  const wasShowing = isVisible(panel);
  show(panel);
  // The level-won popup comes with the right-answer sounds instead.
  if (kind !== 'levelWon') game.actions.playEffect('popupopen');
  if (play._opendPopupCount === 0) show(overlay());
  setPopupOpenStyle(game, true);
  if (!wasShowing) play._opendPopupCount += 1;
}

/** The closing bookkeeping of closePopup without its sound. */
export function closePopupQuietly(game: Game, kind: PopupKind): void {
  const play = game.state.play;
  const panel = popupPanel(kind);
  const wasShowing = isVisible(panel);
  hide(panel);
  if (!wasShowing) return;
  if (play._opendPopupCount === 1) {
    setPopupOpenStyle(game, false);
    hide(overlay());
  }
  play._opendPopupCount = Math.max(0, play._opendPopupCount - 1);
}

export function closePopup(game: Game, kind: PopupKind): void {
  game.actions.playEffect('closepopup', 'once');
  closePopupQuietly(game, kind);
}
