import './share-band.css';
import type { RenderOptions } from '../platform/types';
import type { Game } from '../core/game';
import { callService, messageOf } from '../core/service-calls';
import { byId } from '../core/dom';
import { capturePixelRatio } from './capture-rules';
import { deliveryReply, shareFailed } from './delivery';
import { shareLink } from './store-link-rules';
import { shareTexts } from './texts';

export const SHARE_AREA_ID = 'shareDiv';
export const SHARE_BAND_ID = 'shareBand';
/** The puzzle area is drawn as tall as the screen, with the band at its foot. */
export const CAPTURE_HEIGHT = '100vh';
/** As long as the spinner waits: a capture that has not answered by then is given up. */
export const CAPTURE_LIMIT_MS = 20_000;
/** The level screen's cream floor, under the picture's see-through parts. */
export const CAPTURE_BACKGROUND = '#fff5e1';

export interface PuzzleShare {
  shareCurrentDiv(): void;
  getIframeElement(): false;
  finishedAndGetImage(image: string): void;
}

/** The band that makes the picture speak for itself: the game's name and an invitation to solve it. */
function createBand(): HTMLElement {
  const band = document.createElement('div');
  band.id = SHARE_BAND_ID;
  band.className = 'share-band';
  band.setAttribute('aria-hidden', 'true');
  // Its place is set here, so the band stands at the foot whatever the style sheet says.
  band.style.cssText = 'position: absolute; left: 0; right: 0; bottom: 0;';
  const name = document.createElement('strong');
  name.className = 'share-band__name';
  name.textContent = shareTexts.bandName;
  const invitation = document.createElement('span');
  invitation.className = 'share-band__invitation';
  invitation.textContent = shareTexts.bandInvitation;
  band.append(name, invitation);
  return band;
}

/**
 * The level screen's share control: the puzzle area (prompt and pictures, never the answer
 * field) drawn into a picture and handed to the share sheet with a message and the store link.
 */
export function createPuzzleShare(game: Game): PuzzleShare {
  const { platform, state, build, actions } = game;
  const { share } = state;

  const captureOptions = (area: HTMLElement): RenderOptions => {
    // The picture looks as the screen does: dark mode is a filter on the page root.
    const filter = document.documentElement.style.filter;
    const pixelRatio = capturePixelRatio(window.devicePixelRatio, area.getBoundingClientRect().width);
    return { pixelRatio, backgroundColor: CAPTURE_BACKGROUND, crossOriginPictures: true, ...(filter && filter !== 'none' ? { filter } : {}) };
  };

  const finishedAndGetImage = (image: string): void => {
    try {
      // The share sheet sends the app to the background; coming back must not bring an app-open ad.
      actions.noAppOpenShowUntilResume();
      const link = shareLink(state.shell._storeid, build, 'puzzle');
      share._imgURI = image;
      callService(
        platform,
        'share',
        () =>
          platform.share.share(
            { message: shareTexts.puzzleMessage, subject: shareTexts.subject, files: [image], url: link },
            deliveryReply(game),
          ),
        () => shareFailed(game),
      );
    } finally {
      // The sheet's outcome is not awaited; whatever went wrong above, the spinner goes now.
      actions.stopSpinner();
    }
  };

  /**
   * Runs the capture to one end: the picture, a failure, or the time limit, whichever comes
   * first. Every end puts the page back as it was; only the picture goes on to the share.
   */
  const capture = (area: HTMLElement): void => {
    let ended = false;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      clearTimeout(limit);
      document.getElementById(SHARE_BAND_ID)?.remove();
      area.style.height = share._tempHeight;
      // An emptied style attribute is taken away too: the area is then exactly as before.
      if (area.getAttribute('style') === '') area.removeAttribute('style');
      return true;
    };
    const giveUp = (reason: string): void => {
      if (!end()) return;
      platform.log(`puzzle picture failed: ${reason}`);
      actions.stopSpinner();
      actions.showToast(shareTexts.captureFailed);
    };
    const limit = setTimeout(() => giveUp('no picture in time'), CAPTURE_LIMIT_MS);
    const draw = (): void => {
      platform.loadPageRenderer().then(
        (renderer) => {
          if (ended) return;
          try {
            renderer.render(area, captureOptions(area), {
              onSuccess: (image) => {
                if (!end()) return;
                share._myImage = image;
                finishedAndGetImage(image);
              },
              onFailure: giveUp,
            });
          } catch (error) {
            giveUp(messageOf(error));
          }
        },
        (error: unknown) => giveUp(messageOf(error)),
      );
    };
    try {
      draw();
    } catch (error) {
      giveUp(messageOf(error));
    }
  };

  const getIframeElement = (): false => {
    // The modal spinner keeps a second tap away; should the platform have shown none, a
    // capture already under way is not started twice.
    if (document.getElementById(SHARE_BAND_ID)) return false;
    const area = byId(SHARE_AREA_ID);
    share._tempHeight = area.style.height;
    area.append(createBand());
    area.style.height = CAPTURE_HEIGHT;
    capture(area);
    return false;
  };

  const shareCurrentDiv = (): void => {
    actions.showSpinner(shareTexts.shareWait);
    getIframeElement();
  };

  return { shareCurrentDiv, getIframeElement, finishedAndGetImage };
}
