// What the native projects and their check share.

/** The app's name on the home screen, the game's own. */
export const GAME_NAME = 'படச்சொல்';

/** The ad network's published test app ids: a build that sets none of its own never shows real ads. */
export const TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;
