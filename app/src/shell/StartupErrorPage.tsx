/*
 * Draws a static full-height page that centres a fixed heading, the caller's message and fixed
 * advice about the settings file in one alert region. It keeps no state and calls no service, so
 * it can be rendered before anything else of the app is set up.
 */
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './theme';

/** Shown in place of the app when it cannot start (its settings file is missing or wrong). */
export function StartupErrorPage({ message }: { message: string }) {
  // The page brings its own theme provider, since primary.main and text.secondary below are looked
  // up in it.
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, p: 3 }}>
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" sx={{ fontFamily: 'Georgia, serif', fontSize: 24, color: 'primary.main' }}>
          Korvalo cannot start
        </Typography>
        <Typography>{message}</Typography>
        <Typography variant="body2" color="text.secondary">
          The settings file settings.json, next to the app, must name serviceHost, statementSessionId and imageHost.
          Correct it and open the app again.
        </Typography>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
