/** The shell's own words. */
export const texts = {
  exitHint: 'வெளியேற மீண்டும் பின் பொத்தானை அழுத்தவும்',
  progressNotSaved: 'உங்கள் முன்னேற்றத்தைச் சேமிக்க முடியவில்லை',
} as const;
