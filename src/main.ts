import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/600.css';
import '@fontsource/noto-sans-tamil/700.css';
import { getMyDetails } from './core/catalogue';
import { createBrowserPlatform, readPlatformOptions } from './platform/create-platform';
import { createWebAudioPlayer } from './platform/browser/web-audio-player';
import { composeGame } from './compose';

declare global {
  interface Window {
    getMyDetails?: typeof getMyDetails;
  }
}

const platform = createBrowserPlatform(readPlatformOptions(window.location.search), () => createWebAudioPlayer());
composeGame(platform, import.meta.env);
window.getMyDetails = getMyDetails;
platform.start();
