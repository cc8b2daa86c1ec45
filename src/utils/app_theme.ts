import { createTheme, type Direction, type Theme, type ThemeOptions } from '@mui/material/styles';

/** The brand colours, for the few places that paint outside the theme's palette. */
export const AppColors = {
  primary: '#1FA1B0',
  /** Status bar, loaders, outlines, field labels and the headers' gradient. */
  darkTeal: '#006072',
  /** Failure titles and messages. */
  error: '#DE5D44',
  canvas: '#F8F2F2',
  white: '#FFFFFF',
  /** The primary swatch, shade by shade. */
  primarySwatch: {
    50: '#1F9D60',
    100: '#1F9DB0',
    200: '#1F9EB0',
    300: '#1F9FB0',
    400: '#1FA0B0',
    500: '#1FA1B0',
    600: '#1FA2B0',
    700: '#1FA3B0',
    800: '#1FA4B0',
    900: '#1FA5B0',
  },
} as const;

declare module '@mui/material/styles' {
  interface Palette {
    darkTeal: Palette['primary'];
    canvas: string;
  }
  interface PaletteOptions {
    darkTeal?: PaletteOptions['primary'];
    canvas?: string;
  }
}

// Source Sans has no Arabic letters: those fall through to the platform's own sans-serif.
const fontFamily = [
  '"SourceSansPro"',
  '"Source Sans Pro"',
  '"Source Sans 3"',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans Arabic"',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
].join(', ');

/** The smallest side of anything a finger has to hit. */
const touchTarget = 44;

function themeOptions(direction: Direction): ThemeOptions {
  const swatch = AppColors.primarySwatch;
  return {
    direction,
    palette: {
      mode: 'light',
      primary: { main: swatch[500], light: swatch[300], dark: swatch[700], contrastText: AppColors.white },
      // The accent is the primary colour itself.
      secondary: { main: swatch[500], light: swatch[300], dark: swatch[700], contrastText: AppColors.white },
      error: { main: AppColors.error, contrastText: AppColors.white },
      darkTeal: { main: AppColors.darkTeal, contrastText: AppColors.white },
      background: { default: AppColors.white, paper: AppColors.white },
      canvas: AppColors.canvas,
    },
    typography: {
      fontFamily,
      h6: { fontSize: '1rem', fontWeight: 500 },
      button: { textTransform: 'none', fontSize: '1rem', fontWeight: 500 },
    },
    components: {
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 25, minHeight: touchTarget, fontFamily },
          text: {
            color: AppColors.primary,
            '&.Mui-disabled': { color: AppColors.primary },
          },
          contained: { backgroundColor: AppColors.primary, color: AppColors.white },
        },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            boxShadow: 'none',
            color: AppColors.white,
            '& .MuiSvgIcon-root': { fontSize: 30, color: AppColors.white },
          },
        },
      },
      // Sheets, the side menu and pop-up menus sit on the canvas colour; cards and dialogs stay white.
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: AppColors.canvas } } },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: AppColors.canvas } } },
    },
  };
}

const themes: Record<Direction, Theme> = {
  ltr: createTheme(themeOptions('ltr')),
  rtl: createTheme(themeOptions('rtl')),
};

export const AppTheme = {
  /** The app's theme, left to right. */
  lightTheme: themes.ltr,
  /** The same theme for a reading direction. */
  forDirection(direction: Direction): Theme {
    return themes[direction];
  },
} as const;
