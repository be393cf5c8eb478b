import { render, screen } from '@testing-library/react';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '@/shell/theme';

describe('the theme accessibility defaults', () => {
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
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getByText('Loans').tagName).toBe('P');
  });
});
