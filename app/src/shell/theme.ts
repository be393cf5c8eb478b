/*
 * Builds the app's Material UI theme from the brand colour and the generated scheme. The brand
 * colour drives the primary palette entry and the app bar, while the scheme supplies the
 * secondary, error, surface, text and divider colours. The theme is created once, when the module
 * is first imported.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { accessibleComponents } from '@/kit/accessible-components';
import { BRAND_SCHEME } from './brand-scheme';

export const BRAND_COLOR = '#293E86';
export const APP_BAR_TITLE_FONT = 'Georgia, "Times New Roman", serif';

const TRANSITION_MS = 200;

export function createAppTheme(): Theme {
  // The Material 3 scheme generated from the brand colour (see brand-scheme.ts).
  const scheme = BRAND_SCHEME;
  // The shared component overrides are spread first, so the MuiAppBar entry below replaces any
  // they hold under that key instead of merging with it. The title font reaches only Typography
  // placed directly in the Toolbar; nested text keeps its own style.
  return createTheme({
    palette: {
      mode: 'light',
      // The brand colour itself, not the scheme's generated primary tone.
      primary: { main: BRAND_COLOR, contrastText: '#FFFFFF' },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    transitions: {
      duration: {
        standard: TRANSITION_MS,
        complex: TRANSITION_MS,
        enteringScreen: TRANSITION_MS,
        leavingScreen: TRANSITION_MS,
      },
    },
    components: {
      ...accessibleComponents,
      MuiAppBar: {
        defaultProps: { color: 'primary', elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: BRAND_COLOR,
            color: '#FFFFFF',
            '& .MuiIconButton-root': { color: '#FFFFFF' },
            '& .MuiToolbar-root > .MuiTypography-root': {
              fontFamily: APP_BAR_TITLE_FONT,
              fontSize: 24,
              color: '#FFFFFF',
            },
          },
        },
      },
    },
  });
}

export const appTheme = createAppTheme();
