// The advertising subsystem's texts. The Tamil is what the player reads; the English lines
// are trace lines for the console, written only in a testing build.

/** Toast on a watch-video tap while no video is ready. */
export const NO_VIDEO_YET = 'வீடியோ இன்னும் தயாராகவில்லை. சிறிது நேரம் கழித்து மீண்டும் முயலுங்கள்';
/** On the plain screen that covers the page just before an interstitial. */
export const AD_COMING = 'விளம்பரம் வருகிறது…';

export const Trace = {
  reloadNoAds: 'Ads: page reloaded within the run, no ads set up',
  noAdNetwork: 'Ads: no ad network on this platform, no ads set up',
  alreadySetUp: 'Ads: set-up already started in this run',
  offline: 'Ads: web view offline, set-up tried again in 12 s',
  settingUp: 'Ads: setting up',
  consentFailed: 'Ads: consent flow failed, ads set up all the same',
  requestFailed: 'Ads: request failed',
  bannerLoaded: 'Banner ad loaded',
  bannerLoadFail: 'Banner Load Fail',
  bannerImpression: 'Banner impression',
  interstitialLoaded: 'Interstitial loaded',
  interstitialLoadFail: 'Interstitial Load Fail',
  interstitialShown: 'Interstitial shown',
  interstitialShowFail: 'Interstitial show fail',
  interstitialImpression: 'Interstitial is impression',
  interstitialClosed: 'Interstitial closed',
  loadingScreenLimit: 'Interstitial: no answer to the show request, page given back',
  rewardLoaded: 'Reward Video Loaded',
  rewardLoadFail: 'Reward Video Load Fail',
  rewardShown: 'Reward Video shown',
  rewardShowFail: 'Reward Video Show fail',
  rewardImpression: 'Reward Video impression',
  rewardEarned: 'Reward Video reward earned',
  rewardClosed: 'Reward Video closed',
  appOpenLoaded: 'App open loaded',
  appOpenLoadFail: 'App open Load Fail',
  appOpenDismiss: 'App open dismiss',
  appOpenOther: 'App open event',
} as const;
