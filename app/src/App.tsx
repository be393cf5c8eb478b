import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { KitHost } from '@/kit/KitHost';
import { LoanApplicationScope } from '@/kit/LoanApplicationScope';
import { NavigatorHost, Routes } from '@/shell/navigator';
import { colourStatusBar, lockPortrait } from '@/shell/native-shell';
import { appTheme } from '@/shell/theme';
import { routePreloads, routeTable } from './routes';

Routes.install(routeTable, routePreloads);

/** The root of the interface: theme, page stack (starting at the splash) and the kit's hosts. */
export function MyApp() {
  // Asked on every build of the root, as the platform may drop the lock when the app returns.
  useEffect(() => lockPortrait());
  useEffect(() => colourStatusBar(), []);
  return (
    <LoanApplicationScope>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorHost initialRoute="/splashscreen" />
        <KitHost />
      </ThemeProvider>
    </LoanApplicationScope>
  );
}
