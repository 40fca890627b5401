/** The screens, by their element ids: home, level, settings and the word album. */
export type ScreenId = 'page1' | 'page2' | 'page3' | 'albumScreen';

/** The words that name the six popups for openPopup and closePopup. */
export type PopupKind = 'answer' | 'hint' | 'levelWon' | 'skip' | 'outofkey' | 'rewardGiven';

export interface PopupFacts {
  /** The panel's element id. */
  panel: string;
  /** Where Back looks for it among the open popups (first found is closed); undefined: Back passes over it. */
  backOrder: number | undefined;
  /** It belongs to the level on screen, so it lapses when another tab moves the level on. */
  ofLevel: boolean;
}

/** The one table of the popups. */
export const POPUPS: Readonly<Record<PopupKind, PopupFacts>> = {
  answer: { panel: 'answerPopup', backOrder: 5, ofLevel: true },
  hint: { panel: 'hint', backOrder: 1, ofLevel: true },
  // Back leaves the level-won popup: its only ways out are Next and Repeat.
  levelWon: { panel: 'popup', backOrder: undefined, ofLevel: true },
  skip: { panel: 'skipPopup', backOrder: 2, ofLevel: true },
  outofkey: { panel: 'outofkey', backOrder: 3, ofLevel: false },
  rewardGiven: { panel: 'rewardGiven', backOrder: 4, ofLevel: false },
};

export const POPUP_KINDS = Object.keys(POPUPS) as PopupKind[];
