import { findById } from '../core/dom';
import type { Game } from '../core/game';
import { isOn } from './flag-rules';

/**
 * Dark mode inverts the whole page. The pictures must come out as drawn: the picture
 * row takes a second invert(1) and the picture holders the dark value again, and two
 * inversions give every pixel back exactly. A hue turn in the dark value would not
 * cancel against the row's plain invert(1) (the pictures would come out hue-turned),
 * and even against itself it loses saturated colours to clipping; so the dark value is
 * a plain inversion.
 */
export const DARK_FILTER = 'invert(1)';
export const PICTURE_ROW_DARK_FILTER = 'invert(1)';
export const NEUTRAL_FILTER = 'none';

/**
 * Turned back under the page's inversion like the hint's picture holder: the level-won
 * popup's answer picture (else it alone would show inverted), the answer marks (a red
 * cross and a green tick would turn cyan and pink), and the overlay, which must dim the
 * page in dark mode too instead of laying a white haze over it.
 */
const TURNED_BACK = ['imgAnswerHint', 'imgAnswer', 'wrongImg', 'rightImg', 'blackoverlay'] as const;

/**
 * The same turning back for pictures that come and go with their screen (the word album's):
 * a style property on the page root, which their rule in the style sheet reads.
 */
export const PICTURE_FILTER_PROPERTY = '--picture-filter';

export function checkAndUpdateDarkMode(game: Game): void {
  const dark = isOn(game.state.settings._isDarkModeEnabled);
  document.documentElement.style.filter = dark ? DARK_FILTER : NEUTRAL_FILTER;
  document.documentElement.style.setProperty(PICTURE_FILTER_PROPERTY, dark ? DARK_FILTER : NEUTRAL_FILTER);
  const row = findById('rowImgaes');
  if (row) row.style.filter = dark ? PICTURE_ROW_DARK_FILTER : NEUTRAL_FILTER;
  for (const id of TURNED_BACK) {
    const element = findById(id);
    if (element) element.style.filter = dark ? DARK_FILTER : NEUTRAL_FILTER;
  }
}
