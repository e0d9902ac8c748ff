import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface NeutralColors {
    dark: string;
    main: string;
    mediumMain: string;
    medium: string;
    light: string;
    lightest: string;
  }
  interface Palette {
    neutral: NeutralColors;
  }
  interface PaletteOptions {
    neutral?: NeutralColors;
  }
  interface TypeBackground {
    alt: string;
  }
}

/** Warm orange, the brand colour, from its lightest step to its darkest. */
export const primaryScale = {
  50: '#FFF3E0',
  100: '#FFE0B2',
  200: '#FFCC80',
  300: '#FFB74D',
  400: '#FFA726',
  500: '#FF9800',
  600: '#FB8C00',
  700: '#F57C00',
  800: '#EF6C00',
  900: '#E65100',
} as const;

export const neutralScale = {
  0: '#FFFFFF',
  10: '#F6F6F6',
  50: '#F0F0F0',
  100: '#E0E0E0',
  200: '#C2C2C2',
  300: '#A3A3A3',
  400: '#858585',
  500: '#666666',
  600: '#4D4D4D',
  700: '#333333',
  800: '#1A1A1A',
  900: '#0A0A0A',
} as const;

const P = primaryScale;
const N = neutralScale;
const FONT = 'Rubik,sans-serif';

export function buildTheme(mode: string): Theme {
  const dark = mode === 'dark';
  return createTheme({
    palette: {
      mode: mode as 'light' | 'dark',
      primary: dark ? { dark: P[200], main: P[500], light: P[800] } : { dark: P[700], main: P[500], light: P[50] },
      neutral: dark
        ? { dark: N[100], main: N[200], mediumMain: N[300], medium: N[400], light: N[700], lightest: N[800] }
        : { dark: N[700], main: N[500], mediumMain: N[400], medium: N[300], light: N[50], lightest: N[0] },
      background: dark ? { default: N[900], alt: N[800] } : { default: N[10], alt: N[0] },
    },
    typography: {
      fontFamily: FONT,
      fontSize: 12,
      h1: { fontFamily: FONT, fontSize: 40 },
      h2: { fontFamily: FONT, fontSize: 32 },
      h3: { fontFamily: FONT, fontSize: 24 },
      h4: { fontFamily: FONT, fontSize: 20 },
      h5: { fontFamily: FONT, fontSize: 16 },
      h6: { fontFamily: FONT, fontSize: 14 },
    },
  });
}
