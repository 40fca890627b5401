/** The screens, by their element ids: home, level, settings and the word album. */
export type ScreenId = 'page1' | 'page2' | 'page3' | 'albumScreen';

/** The words that name the six popups for openPopup and closePopup. */
export type PopupKind = 'answer' | 'hint' | 'levelWon' | 'skip' | 'outofkey' | 'rewardGiven';
