import packageJson from '../../package.json';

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
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    _packageid: pick(env, 'VITE_PACKAGE_ID', 'com.tamilwords.picturepuzzle'),
    _huaweiAppid: pick(env, 'VITE_HUAWEI_APP_ID', '104000000'),
    _iOSAppid: pick(env, 'VITE_IOS_APP_ID', '1600000000'),
    _appVersion: pick(env, 'VITE_APP_VERSION', packageJson.version),
    pushAppId: pick(env, 'VITE_PUSH_APP_ID', 'tamil-words-push'),
    statusBarColour: pick(env, 'VITE_STATUS_BAR_COLOUR', '#137c80'),
    installReportUrl: pick(env, 'VITE_INSTALL_REPORT_URL', '/api/install-source'),
    store2PagePrefix: pick(env, 'VITE_STORE2_PAGE_PREFIX', 'https://apps.example.com/details/'),
  };
}
