/** Sharing's own words: what goes out with a share, and what the player is told. */
export const shareTexts = {
  /** Followed directly by the store link. */
  appMessage: 'படச்சொல்: படங்கள் சொல்லும் தமிழ்ச் சொல்லைக் கண்டுபிடிக்கும் புதிர் விளையாட்டு. என்னுடன் சேர்ந்து விளையாடுங்கள்!\n',
  puzzleMessage: 'இந்தப் படங்கள் சொல்லும் தமிழ்ச் சொல் எது? உங்களால் கண்டுபிடிக்க முடியுமா? படச்சொல் விளையாட்டில் விடை காணுங்கள்:',
  // Word for word: what receiving apps have always been given as the subject.
  subject: 'orbelin_tamil_game',
  shareWait: 'புதிரின் படம் தயாராகிறது…',
  bandName: 'படச்சொல்',
  bandInvitation: 'இந்தச் சொல்லைக் கண்டுபிடிக்க முடியுமா?',
  captureFailed: 'புதிரின் படத்தை உருவாக்க முடியவில்லை. மீண்டும் முயலுங்கள்.',
  copied: 'செய்தியும் இணைப்பும் நகலெடுக்கப்பட்டன. விரும்பும் இடத்தில் ஒட்டிப் பகிருங்கள்.',
  savedAndCopied: 'புதிரின் படம் சேமிக்கப்பட்டது; செய்தியும் இணைப்பும் நகலெடுக்கப்பட்டன.',
  saved: 'புதிரின் படம் சேமிக்கப்பட்டது.',
  shareFailed: 'பகிர முடியவில்லை. மீண்டும் முயலுங்கள்.',
} as const;
