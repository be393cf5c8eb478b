import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { log } from '@/service/logger';
import { Routes, type RouteName } from './navigator';
import { openSessionStore, SessionKeys } from './session-store';
import { splashDecision } from './splash-decision';

export const SPLASH_DURATION_MS = 5000;

// The code of the page the splash leads to loads during the five seconds (the route table says
// which pages have code to fetch). The login page is always wanted sooner or later.
function preload(route: RouteName): void {
  Routes.preload(route).catch((error: unknown) => log('Could not load ahead: ', error));
}

/** The first page: the logo for five seconds, then the page the stored session leads to. */
export function Splash_Screen() {
  const [attempt, setAttempt] = useState(0);
  const [storeFailed, setStoreFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    openSessionStore().then(
      (store) => {
        if (!alive) return;
        preload('/login');
        preload(splashDecision(store).route);
        timer = setTimeout(() => {
          const decision = splashDecision(store);
          Routes.replaceWith(decision.route);
          if (decision.memberType !== undefined) {
            log('MemberType:😎', decision.memberType);
          } else if (store.getBool(SessionKeys.loggedIn) === true) {
            log('No screen serves the stored user type: ', store.getString(SessionKeys.loginType));
          }
        }, SPLASH_DURATION_MS);
      },
      (error: unknown) => {
        if (!alive) return;
        log('❌ Session store could not be opened: ', error);
        setStoreFailed(true);
      },
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [attempt]);

  return (
    // Drawn exactly like the splash in index.html, which shows before any script has run.
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
      }}
    >
      <Box component="h1" sx={{ m: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Box component="img" src="assets/app_logo/app_logo.png" alt="Korvalo" sx={{ width: '70%', maxWidth: 320, height: 'auto' }} />
      </Box>
      {storeFailed && (
        <Box role="alert" sx={{ textAlign: 'center' }}>
          <Typography sx={{ mb: 2 }}>The app could not open its storage on this device.</Typography>
          <Button
            variant="contained"
            onClick={() => {
              setStoreFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            Retry
          </Button>
        </Box>
      )}
    </Box>
  );
}
