/** The three screens, by their element ids. */
export type ScreenId = 'page1' | 'page2' | 'page3';

/** The words that name the six popups for openPopup and closePopup. */
export type PopupKind = 'answer' | 'hint' | 'levelWon' | 'skip' | 'outofkey' | 'rewardGiven';
