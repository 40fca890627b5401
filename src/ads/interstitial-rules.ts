// What decides whether an interstitial or an app-open ad comes, away from the page.

/** Counted taps must be more than this: the third tap after a hold may bring one. */
export const _minimumClick = 2;

export interface TapSituation {
  /** The hold has run out. */
  canShow: boolean;
  /** Counted taps, this one included. */
  clicks: number;
  /** An interstitial is ready. */
  loaded: boolean;
}

export function tapBringsInterstitial({ canShow, clicks, loaded }: TapSituation): boolean {
  return canShow && clicks > _minimumClick && loaded;
}

export interface ResumeSituation {
  /** The app-open hold has run out. */
  canShow: boolean;
  /** A share or an interstitial sent the app away: this return is theirs, not the player's. */
  skipOne: boolean;
}

export function resumeBringsAppOpen({ canShow, skipOne }: ResumeSituation): boolean {
  return canShow && !skipOne;
}
