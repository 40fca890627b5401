import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from './src/core/build-settings';
import { GAME_NAME } from './tools/native/native-settings';

// The app id is the package id build setting (VITE_PACKAGE_ID), as the store links use it.
const settings = readBuildSettings(process.env);

const config: CapacitorConfig = {
  appId: settings._packageid,
  appName: GAME_NAME,
  webDir: 'dist-native',
  plugins: {
    // Taken away at device ready; the limit only stands should the page never get there.
    SplashScreen: { launchShowDuration: 3000, launchAutoHide: true, backgroundColor: settings.statusBarColour, showSpinner: false },
    StatusBar: { backgroundColor: settings.statusBarColour },
  },
};

export default config;
