import { byId, hide, isVisible, show } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import type { PopupKind } from '../core/page-names';
import { playEffect } from '../core/sounds';

export const POPUP_PANELS: Readonly<Record<PopupKind, string>> = {
  answer: 'answerPopup',
  hint: 'hint',
  levelWon: 'popup',
  skip: 'skipPopup',
  outofkey: 'outofkey',
  rewardGiven: 'rewardGiven',
};

export function isPopupKind(value: string | undefined): value is PopupKind {
  return value !== undefined && Object.hasOwn(POPUP_PANELS, value);
}

export function popupPanel(kind: PopupKind): HTMLElement {
  return byId(POPUP_PANELS[kind]);
}


/**
 * openPopup, closePopup and the back button's quiet close.
 *
 * `_opendPopupCount` counts panels, not calls: opening a panel that is already showing
 * does not count again, and closing one that is not showing does not count down. So the
 * count is always the number of panels showing, and the overlay shows exactly while one
 * does, whatever order callers open and close in (a second right answer, or the "?"
 * control tapped while the level-won popup is on its way).
 */
export function installPopups(game: Game): Pick<PlayActions, 'openPopup' | 'closePopup' | 'closePopupQuietly'> {
  const play = game.state.play;
  const overlay = (): HTMLElement => byId('blackoverlay');
  /**
   * The popup-open style: a hold on `#app`'s inert state while any popup shows, so nothing
   * behind the overlay can be focused or reached by a screen reader (the overlay already
   * takes the taps). A hold, not the attribute itself: an ad or the spinner that closes
   * over a popup gives back only its own hold and leaves the page inert under the popup.
   */
  let releaseApp: (() => void) | undefined;
  const setPopupOpenStyle = (open: boolean): void => {
    if (open) releaseApp ??= game.platform.inert.hold(byId('app'));
    else {
      releaseApp?.();
      releaseApp = undefined;
    }
  };

  const openPopup = (kind: PopupKind): void => {
    const panel = popupPanel(kind);
    const wasShowing = isVisible(panel);
    show(panel);
    // The level-won popup comes with the right-answer sounds instead.
    if (kind !== 'levelWon') playEffect(game, 'popupopen');
    if (play._opendPopupCount === 0) show(overlay());
    setPopupOpenStyle(true);
    if (!wasShowing) play._opendPopupCount += 1;
  };

  const closeQuietly = (kind: PopupKind): void => {
    const panel = popupPanel(kind);
    const wasShowing = isVisible(panel);
    hide(panel);
    if (!wasShowing) return;
    if (play._opendPopupCount === 1) {
      setPopupOpenStyle(false);
      hide(overlay());
    }
    play._opendPopupCount = Math.max(0, play._opendPopupCount - 1);
  };

  return {
    openPopup,
    closePopup: (kind) => {
      playEffect(game, 'closepopup', 'once');
      closeQuietly(kind);
    },
    closePopupQuietly: closeQuietly,
  };
}
