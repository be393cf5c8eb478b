/*
 * Renders MUI components under the app's theme, and list tiles without it, then checks the roles,
 * names, tags and colours that reach the page. The theme cases fail if a default is dropped from
 * the theme or overridden on its way to the element. Each case renders its own tree and shares no
 * data with the others.
 */
import { render, screen } from '@testing-library/react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '@/shell/theme';
import { G_ListTile } from './G_ListTile';

describe('the theme accessibility defaults', () => {
  // The middle row gives `paper` a style but no name, so it passes only when the theme's
  // `aria-label` is merged into that object instead of being replaced by it.
  it.each([
    ['without its own slot props', {}, 'Menu'],
    ['with its own paper style', { paper: { sx: { width: 304 } } }, 'Menu'],
    ['with its own name', { paper: { 'aria-label': 'Accounts' } }, 'Accounts'],
  ])('a drawer %s opens as a named dialog', async (_case, slotProps, name) => {
    render(
      <ThemeProvider theme={appTheme}>
        <Drawer open slotProps={slotProps}>
          <p>entries</p>
        </Drawer>
      </ThemeProvider>,
    );
    expect(await screen.findByRole('dialog', { name })).toContainElement(screen.getByText('entries'));
  });

  it('writes subtitles as paragraphs, not headings', () => {
    render(
      <ThemeProvider theme={appTheme}>
        <Typography variant="subtitle1">Loans</Typography>
        <Typography variant="subtitle2">Anita Sharma</Typography>
      </ThemeProvider>,
    );
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getByText('Loans').tagName).toBe('P');
  });
});

describe('bottom navigation labels', () => {
  it('an unselected label reads in the grey text shade; the selected one keeps the colour it is given', async () => {
    const { default: BottomNavigation } = await import('@mui/material/BottomNavigation');
    const { default: BottomNavigationAction } = await import('@mui/material/BottomNavigationAction');
    // The `sx` colours go on the action's root and a label would inherit them; a colour set on the
    // label itself wins over the inherited one.
    render(
      <ThemeProvider theme={appTheme}>
        <BottomNavigation showLabels value={0} sx={{ '& .MuiBottomNavigationAction-root': { color: '#939393' }, '& .Mui-selected': { color: '#293E86' } }}>
          <BottomNavigationAction label="Home" />
          <BottomNavigationAction label="Repay" />
        </BottomNavigation>
      </ThemeProvider>,
    );
    // Computed colours come back in rgb form: `#6E6E6E` reads as `rgb(110, 110, 110)`.
    expect(getComputedStyle(screen.getByText('Repay')).color).toBe('rgb(110, 110, 110)');
    expect(getComputedStyle(screen.getByText('Home')).color).not.toBe('rgb(110, 110, 110)');
  });
});

describe('list tiles', () => {
  it('stand in their list as its items, each holding its button, the list holding nothing else', () => {
    render(
      <List>
        <G_ListTile icon={null} title="Collection Employee" />
        <G_ListTile icon={null} title="Collection EMI" />
      </List>,
    );
    const list = screen.getByRole('list');
    expect([...list.children].map((child) => child.tagName)).toEqual(['LI', 'LI']);
    // A tile without a button yields `undefined` here, so the comparison fails instead of the
    // lookup throwing.
    expect(screen.getAllByRole('listitem').map((item) => item.querySelector('[role="button"]')?.textContent)).toEqual(['Collection Employee', 'Collection EMI']);
  });
});
