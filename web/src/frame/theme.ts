import { createTheme } from '@mui/material/styles';
import type { Theme, ThemeOptions } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface NeutralColors {
    dark: string;
    main: string;
    mediumMain: string;
    medium: string;
    light: string;
    lightest: string;
  }
  interface OverlayColors {
    scrim: string;
    scrimHover: string;
    veil: string;
    glass: string;
    glassHover: string;
    glassText: string;
    stage: string;
    shadow: string;
  }
  interface Palette {
    neutral: NeutralColors;
    overlay: OverlayColors;
  }
  interface PaletteOptions {
    neutral?: NeutralColors;
    overlay?: OverlayColors;
  }
  interface TypeBackground {
    alt: string;
  }
}

/**
 * The two scales, each from its lightest step to its darkest, with one set of values per mode: the
 * palette puts `primary` `main` and `neutral` `light` (text on the recipe header) on the same steps in
 * both modes, and no single orange reads at 4.5:1 under both a near-white and a near-black text.
 * In light mode the orange is deepened until white text and orange text on white both pass; in
 * dark mode it is the bright accent, under dark text.
 */
export const scales = {
  light: {
    primary: {
      50: '#FFF3E0',
      100: '#FFE0B2',
      200: '#FFCC80',
      300: '#FFB74D',
      400: '#E07A10',
      500: '#AD4A00',
      600: '#9C4200',
      700: '#8A3A00',
      800: '#733000',
      900: '#5C2600',
    },
    neutral: {
      0: '#FFFFFF',
      10: '#F6F6F6',
      50: '#F0F0F0',
      100: '#E0E0E0',
      200: '#C2C2C2',
      300: '#6B6B6B',
      400: '#616161',
      500: '#575757',
      600: '#474747',
      700: '#333333',
      800: '#1F1F1F',
      900: '#121212',
    },
  },
  dark: {
    primary: {
      50: '#FFF3E0',
      100: '#FFE0B2',
      200: '#FFCC80',
      300: '#FFB74D',
      400: '#FFA726',
      500: '#FF9800',
      600: '#E08600',
      700: '#B86E00',
      800: '#5C3A00',
      900: '#3D2600',
    },
    neutral: {
      0: '#FFFFFF',
      10: '#F6F6F6',
      50: '#F0F0F0',
      100: '#E6E6E6',
      200: '#C8C8C8',
      300: '#A8A8A8',
      400: '#999999',
      500: '#6E6E6E',
      600: '#4A4A4A',
      700: '#262626',
      800: '#1E1E1E',
      900: '#121212',
    },
  },
} as const;

const FONT = 'Rubik,sans-serif';

/**
 * Stacking order of the app's own layers. The bottom bar sits under the library's layers (app bar
 * 1100, dialogs 1300, snackbars 1400); the "+" tip over the bars but under any dialog, which it does
 * not belong to; the status strip, the posting veil and the generator's tour over them all.
 */
export const layers = {
  bottomBar: 1,
  barTip: 1250,
  pictureVeil: 9998,
  statusStrip: 9999,
  progress: 9999,
  tour: 10000,
} as const;

/** The guided tours' accent. */
export const TOUR_COLOUR = scales.dark.primary[500];
export const TOUR_Z_INDEX = layers.tour;

/** Dark text on the accent: white on it reads at 2.2:1. */
export const TOUR_STYLES = {
  buttonPrimary: { color: '#1A1A1A' },
  buttonBack: { color: '#1A1A1A', boxShadow: `inset 0 0 0 1px ${TOUR_COLOUR}` },
};

/**
 * Drawn over pictures and the crop stage, whatever the mode: dark veils under white text and
 * buttons, light glass under dark ones.
 */
const overlay = {
  scrim: 'rgba(0, 0, 0, 0.35)',
  scrimHover: 'rgba(0, 0, 0, 0.5)',
  veil: 'rgba(0, 0, 0, 0.5)',
  glass: 'rgba(255, 255, 255, 0.6)',
  glassHover: 'rgba(255, 255, 255, 0.9)',
  glassText: 'rgba(0, 0, 0, 0.54)',
  stage: '#333333',
  shadow: 'rgba(0, 0, 0, 0.25)',
};

// Component defaults by family, as the library's templates group them.
type Overrides = ThemeOptions['components'];

const base: Overrides = {
  // A keyboard user always sees where the focus is; text fields mark it with their own border.
  MuiCssBaseline: {
    styleOverrides: {
      'body :focus-visible:not(input, textarea)': { outline: '2px solid currentColor', outlineOffset: 2 },
    },
  },
};

// Outlines of controls at full strength: the library's faded ones fall under 3:1.
const fullOutline = {
  variants: [{ props: { variant: 'outlined' as const }, style: { borderColor: 'currentColor' } }],
};

const inputs: Overrides = {
  MuiButton: { styleOverrides: { root: fullOutline } },
};

const dataDisplay: Overrides = {
  // Chips are the generator's choices: small enough that a row holds several.
  MuiChip: { styleOverrides: { root: { ...fullOutline, height: 26, fontSize: 12 } } },
};

export function buildTheme(mode: string): Theme {
  const dark = mode === 'dark';
  const { primary: P, neutral: N } = scales[dark ? 'dark' : 'light'];
  return createTheme({
    palette: {
      mode: mode as 'light' | 'dark',
      primary: dark
        ? { dark: P[200], main: P[500], light: P[800], contrastText: N[800] }
        : { dark: P[700], main: P[500], light: P[50], contrastText: N[0] },
      neutral: dark
        ? { dark: N[100], main: N[200], mediumMain: N[300], medium: N[400], light: N[700], lightest: N[800] }
        : { dark: N[700], main: N[500], mediumMain: N[400], medium: N[300], light: N[50], lightest: N[0] },
      background: dark ? { default: N[900], alt: N[800] } : { default: N[10], alt: N[0] },
      overlay,
    },
    components: { ...base, ...inputs, ...dataDisplay },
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

/** Read by assistive technology, not drawn: a screen's title where its layout shows none. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
