import type { Components, Theme } from '@mui/material/styles';
import { AppColor } from './app-color';

/** The smallest control a finger presses reliably (WCAG 2.2 AA asks 24; Material asks 48). */
export const TOUCH_TARGET_PX = 48;

/**
 * Merged into the app's theme so that every screen, raw MUI controls included, gets these
 * without repeating them: minimum sizes for every pressable component, and subtitles written as
 * paragraphs (MUI makes them h6 elements, which breaks the order of a page's headings).
 */
export const accessibleComponents: Components<Theme> = {
  MuiTypography: { defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } } },
  // A drawer opens as a dialog: it needs a name (a screen may give its own).
  MuiDrawer: { defaultProps: { slotProps: { paper: { 'aria-label': 'Menu' } } } },
  MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
  MuiIconButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
  MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } } },
  MuiTab: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
  MuiBottomNavigationAction: {
    styleOverrides: {
      root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX },
      // The shells draw unselected destinations in the grey, which does not read as text: their
      // labels take its readable shade while the icons keep the grey.
      label: { '&:not(.Mui-selected)': { color: AppColor.darkGeryText } },
    },
  },
  MuiCheckbox: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
  MuiRadio: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
  MuiToggleButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
  MuiFab: { styleOverrides: { root: { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX } } },
};
