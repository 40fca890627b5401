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
  albumCount: (solved: number, levels: number): string => `${solved} / ${levels}`,
  albumGroup: (first: number, last: number): string => `நிலைகள் ${first}–${last}`,
  albumEmpty: 'நீங்கள் கண்டுபிடிக்கும் சொற்கள் இங்கே சேரும்',
  // The entry's level number is only seen; its name is the word.
  albumLevel: (number: number): string => String(number),
  speakLabel: (word: string): string => `கேள்: ${word}`,
} as const;
