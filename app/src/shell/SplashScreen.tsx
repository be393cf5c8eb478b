import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { log } from '@/service/logger';
import { Routes } from './navigator';
import { openSessionStore, SessionKeys } from './session-store';
import { splashDecision } from './splash-decision';

export const SPLASH_DURATION_MS = 5000;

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
    <Box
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
      <Box component="img" src="assets/app_logo/app_logo.png" alt="Korvalo" sx={{ width: '70%', maxWidth: 320, height: 'auto' }} />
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
