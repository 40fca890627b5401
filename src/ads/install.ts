import type { AdsActions } from '../core/actions';
import type { Game } from '../core/game';
import { chooseAdUnits, countPageLoad, initAds } from './ad-setup';
import type { AdsContext } from './ads-context';
import { noAppOpenShowUntilResume, resumeAppAd } from './app-open';
import { checkAndShowInterstialAd, installTapHook, levelWinInterstitial } from './interstitial-policy';
import { showRewardVideo, videoWatchEnd, watchVideo } from './rewarded-video';

// One context per game: installAds makes it, the load step uses it.
const contexts = new WeakMap<Game, AdsContext>();

function contextOf(game: Game): AdsContext {
  const ctx = contexts.get(game);
  if (!ctx) throw new Error('installAds must come before the advertising load step');
  return ctx;
}

/** The advertising operations the rest of the game calls. */
export function installAds(game: Game): AdsActions {
  const { build } = game;
  const ctx: AdsContext = {
    game,
    flags: {
      _isTesting: build._isTesting,
      _isKidsApp: build._isKidsApp,
      _isRewardEnabled: build._isRewardEnabled,
      _isAppOpenDisabled: build._isAppOpenDisabled,
      _isLandScape: build._isLandScape,
    },
  };
  contexts.set(game, ctx);
  return {
    checkAndShowInterstialAd: () => checkAndShowInterstialAd(ctx),
    levelWinInterstitial: () => levelWinInterstitial(ctx),
    watchVideo: () => watchVideo(ctx),
    showRewardVideo: () => showRewardVideo(ctx),
    noAppOpenShowUntilResume: () => noAppOpenShowUntilResume(ctx),
    videoWatchEnd: () => videoWatchEnd(ctx),
  };
}

/**
 * The advertising load steps. They run before the game's own, so on device ready the ad
 * set-up runs first, and on resume the app-open check blanks the page before the music returns.
 */
export function loadAds(game: Game): void {
  const ctx = contextOf(game);
  const { platform, build, state } = game;
  platform.events.onDeviceReady(() => void initAds(ctx));
  platform.events.onResume(() => resumeAppAd(ctx));
  state.ads._adUnitId = chooseAdUnits(platform.id, ctx.flags._isTesting, build.adUnits);
  countPageLoad(ctx);
  installTapHook(ctx);
}
