import { BRAND_COLOUR, type BuildSettings } from '../core/build-settings';

// The advertising configuration, fixed when the game is built. Durations are written in
// minutes, as the ads have always been tuned, and used as milliseconds.

const MINUTE_MS = 60_000;

/** Hold before the first tap-driven interstitial, from set-up. */
export const _interstitialFirstTimeOut = 1.3 * MINUTE_MS;
/** Hold between interstitials. */
export const _interstitialTimeOut = 3.8 * MINUTE_MS;
/** Hold before an app-open ad may show. */
export const _AppOpenAdsTimeOut = 3.1 * MINUTE_MS;

/** Between set-up attempts while the web view is offline. */
export const READINESS_RETRY_MS = 12_000;
/** From the loading screen to the interstitial's show request: the player sees why the page went blank. */
export const INTERSTITIAL_SHOW_DELAY_MS = 650;
/** From the interstitial's shown (or failed-to-show) event to giving the page back. */
export const INTERSTITIAL_CLEANUP_DELAY_MS = 500;
/**
 * The loading screen never outlives this, counted from the show request: a network that
 * answers neither shown nor failed-to-show must not leave the game covered for good.
 */
export const LOADING_SCREEN_LIMIT_MS = 10_000;
/** The page stays invisible this long after a resume that asks for an app-open ad. */
export const APP_OPEN_BLANK_MS = 600;

export const _interstitialLoadScreenTextColor = 'black';
export const _interstitialLoadScreenBackgroundColor = 'white';

/**
 * The native banner is 50 px tall at the bottom edge and lies over the page. The band is
 * fixed at the bottom too, under the banner, and 8 px taller: that strip shows above the
 * banner as a line between game and ad, and the band fills the banner's sides on phones
 * wider than it. The screens end this far above the bottom edge, so no control is ever
 * under the banner or the strip. A phone's bottom safe area is added: a banner placed
 * above the home indicator then still sits on the band, not on the game.
 */
export const BANNER_HEIGHT_PX = 50;
export const BANNER_STRIP_PX = 8;
export const _beforeBannerSpace = `calc(${BANNER_HEIGHT_PX + BANNER_STRIP_PX}px + env(safe-area-inset-bottom, 0px))`;
/** The top bar's colour: the band frames the game like the bar does. */
export const _bannerTopSpaceColor = BRAND_COLOUR;
/** What stays above the banner carries this class and gets `_beforeBannerSpace` as its bottom. */
export const BANNER_SPACE_CLASS = 'bannerSpace';
/** The root's custom property that holds `_beforeBannerSpace` once the band is in; popups keep above it. */
export const BANNER_SPACE_PROPERTY = '--banner-space';

/** The build's switches of the ad subsystem (build settings, so each build variant can be tested). */
export type AdFlags = Pick<BuildSettings, '_isTesting' | '_isKidsApp' | '_isRewardEnabled' | '_isAppOpenDisabled' | '_isLandScape'>;
