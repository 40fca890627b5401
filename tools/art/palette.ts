// One palette for every picture and for the style sheet (docs/design.md lists the same values).
export const C = {
  cream: '#FFF5E1', // rice-flour floor: page background
  creamDeep: '#FBE7C2', // lower part of backgrounds
  sand: '#EED4A3', // kolam lines on cream
  sandDeep: '#D9B57A',
  white: '#FFFFFF',
  ink: '#2E2A3D', // text
  inkSoft: '#5B5470',
  teal: '#137C80', // peacock: bar, primary controls
  tealDeep: '#0B5A5E',
  tealLight: '#6FC2BF',
  marigold: '#FFB020', // coins, play, highlights
  marigoldDeep: '#E0850B',
  marigoldLight: '#FFD77A',
  coral: '#E5484D', // wrong, close, no
  coralDeep: '#B3303A',
  leaf: '#2FA562', // right, OK, next
  leafDeep: '#1D7A45',
  blue: '#2F7FE0', // switches when on
  shadow: '#7A5A2A',
} as const;

export const FONT_FILE_BOLD = '/usr/share/fonts/truetype/noto/NotoSansTamil-Bold.ttf';
export const FONT_FILE_REGULAR = '/usr/share/fonts/truetype/noto/NotoSansTamil-Regular.ttf';
export const FONT_FAMILY = 'Noto Sans Tamil';

/** Every picture is drawn in CSS pixels and rendered at this many device pixels each. */
export const SCALE = 3;
