import { version as packageVersion } from '../../package.json';

/**
 * Peacock teal, the game's own colour: the top bar, the status bar and the band under the
 * banner. The page's copies (`--teal` in the style sheet, the theme colour of the page and
 * of the manifest) are held to it by a test.
 */
export const BRAND_COLOUR = '#137c80';

/** Values fixed when the game is built. Each can be overridden by a VITE_ variable. */
export interface BuildSettings {
  _packageid: string;
  _huaweiAppid: string;
  _iOSAppid: string;
  _appVersion: string;
  pushAppId: string;
  statusBarColour: string;
  installReportUrl: string;
  /** Page prefix of the second Android store; the package id is appended. */
  store2PagePrefix: string;
  /** The store number of an Android (or browser) build; an iOS build is always store 6. */
  storeId: number;
  /** Ads: the network's test units on every platform, and trace lines in the console. */
  _isTesting: boolean;
  /** Child-directed build: on Android the ads' consent flow is skipped. */
  _isKidsApp: boolean;
  _isRewardEnabled: boolean;
  _isAppOpenDisabled: boolean;
  /** Landscape build: no banner. */
  _isLandScape: boolean;
  /** The ad units of each phone system; each defaults to the network's test unit. */
  adUnits: { android: AdUnitTable; ios: AdUnitTable };
}

/** The four ad units of one platform, under the names the native shell knows them by. */
export interface AdUnitTable {
  bannerid: string;
  interstitialid: string;
  appopen: string;
  rewardid: string;
}

/**
 * The ad network's published test units: they always fill with test ads and never pay, so
 * a build that names no units of its own can run without asking for ads with a made-up id.
 */
export const TEST_AD_UNITS: { readonly android: AdUnitTable; readonly ios: AdUnitTable } = {
  android: {
    bannerid: 'ca-app-pub-3940256099942544/6300978111',
    interstitialid: 'ca-app-pub-3940256099942544/1033173712',
    appopen: 'ca-app-pub-3940256099942544/9257395921',
    rewardid: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    bannerid: 'ca-app-pub-3940256099942544/2934735716',
    interstitialid: 'ca-app-pub-3940256099942544/4411468910',
    appopen: 'ca-app-pub-3940256099942544/5575463023',
    rewardid: 'ca-app-pub-3940256099942544/1712485313',
  },
};

/** The store number of a build that names none: the Android store. */
export const ANDROID_STORE_ID = 1;
/** An iOS build's store number, whatever the build names: the App Store. */
export const IOS_STORE_ID = 6;

type Env = Readonly<Record<string, string | boolean | undefined>>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** "true" or "1" switches on, "false" or "0" off; anything else keeps the default. */
function pickFlag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === 'true' || value === '1' || value === true) return true;
  if (value === 'false' || value === '0' || value === false) return false;
  return fallback;
}

/** A store number: a whole number of one or more digits, else the default. */
function pickStoreId(env: Env, name: string, fallback: number): number {
  const value = env[name];
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : fallback;
}

function pickAdUnits(env: Env, system: 'ANDROID' | 'IOS', test: AdUnitTable): AdUnitTable {
  return {
    bannerid: pick(env, `VITE_ADS_${system}_BANNER`, test.bannerid),
    interstitialid: pick(env, `VITE_ADS_${system}_INTERSTITIAL`, test.interstitialid),
    appopen: pick(env, `VITE_ADS_${system}_APP_OPEN`, test.appopen),
    rewardid: pick(env, `VITE_ADS_${system}_REWARDED`, test.rewardid),
  };
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    _packageid: pick(env, 'VITE_PACKAGE_ID', 'com.tamilwords.picturepuzzle'),
    _huaweiAppid: pick(env, 'VITE_HUAWEI_APP_ID', '104000000'),
    _iOSAppid: pick(env, 'VITE_IOS_APP_ID', '1600000000'),
    _appVersion: pick(env, 'VITE_APP_VERSION', packageVersion),
    pushAppId: pick(env, 'VITE_PUSH_APP_ID', 'tamil-words-push'),
    statusBarColour: pick(env, 'VITE_STATUS_BAR_COLOUR', BRAND_COLOUR),
    // Empty: this build sends no install-source report.
    installReportUrl: pick(env, 'VITE_INSTALL_REPORT_URL', ''),
    // Empty: a build for the second store must set it; until then its links go to the Android store.
    store2PagePrefix: pick(env, 'VITE_STORE2_PAGE_PREFIX', ''),
    storeId: pickStoreId(env, 'VITE_STORE_ID', ANDROID_STORE_ID),
    _isTesting: pickFlag(env, 'VITE_ADS_TESTING', false),
    _isKidsApp: pickFlag(env, 'VITE_ADS_KIDS_APP', false),
    _isRewardEnabled: pickFlag(env, 'VITE_ADS_REWARD_ENABLED', true),
    _isAppOpenDisabled: pickFlag(env, 'VITE_ADS_APP_OPEN_DISABLED', false),
    _isLandScape: pickFlag(env, 'VITE_ADS_LANDSCAPE', false),
    adUnits: { android: pickAdUnits(env, 'ANDROID', TEST_AD_UNITS.android), ios: pickAdUnits(env, 'IOS', TEST_AD_UNITS.ios) },
  };
}
