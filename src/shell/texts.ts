/** The shell's own words. */
export const texts = {
  exitHint: 'வெளியேற மீண்டும் பின் பொத்தானை அழுத்தவும்',
} as const;
