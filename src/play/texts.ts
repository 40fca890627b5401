/** Level play's own words. The popups' Tamil texts stand in the page itself. */
export const playTexts = {
  allLevelsDoneTitle: 'படச்சொல்',
  // Word for word, spelling included.
  allLevelsDoneMessage: 'All levels completed, kindly wait for the update. Whould you like to play from first level?',
  allLevelsDoneYes: 'Yes',
  allLevelsDoneNo: 'No',
  pictureAlt: (position: number): string => `படம் ${position}`,
  // Said by the status line when the answer marks show.
  rightMark: 'சரி',
  wrongMark: 'தவறு',
} as const;
