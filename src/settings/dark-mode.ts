import { byId } from '../shell/dom';
import type { Game } from '../shell/game';
import { isOn } from './flag-rules';

/**
 * The whole page is inverted. The pictures must not be: the picture row takes a second
 * invert(1) and the picture holders the dark value again, and two inversions give the
 * picture back exactly. A hue turn in the dark value would not cancel against the row's
 * plain invert(1), so the dark value is a plain inversion too.
 */
export const DARK_FILTER = 'invert(1)';
export const PICTURE_ROW_DARK_FILTER = 'invert(1)';
export const NEUTRAL_FILTER = 'none';

/**
 * The level-won popup's answer picture is a picture holder like the hint's; without its
 * own filter it would stay inverted under the page's.
 */
const PICTURE_HOLDERS = ['imgAnswerHint', 'imgAnswer'] as const;

export function installDarkMode(game: Game, doc: Document = document): void {
  game.actions.checkAndUpdateDarkMode = () => {
    const dark = isOn(game.state.settings._isDarkModeEnabled);
    doc.documentElement.style.filter = dark ? DARK_FILTER : NEUTRAL_FILTER;
    byId('rowImgaes').style.filter = dark ? PICTURE_ROW_DARK_FILTER : NEUTRAL_FILTER;
    for (const id of PICTURE_HOLDERS) byId(id).style.filter = dark ? DARK_FILTER : NEUTRAL_FILTER;
  };
}
