import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColor } from './app-color';

function Band({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        height: 200,
        backgroundColor: AppColor.primary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * What a dashboard's drawer shows until it can show the user: a spinner while the session store
 * opens, and "Error loading drawer" with "Retry" when it could not be opened.
 */
export function DrawerStatusBand({ state, onRetry }: { state: 'notReady' | 'failed'; onRetry: () => void }) {
  if (state === 'notReady') {
    return (
      <Band>
        <CircularProgress aria-label="Loading" sx={{ color: AppColor.white }} />
      </Band>
    );
  }
  return (
    <Band>
      <ErrorOutlineIcon sx={{ color: AppColor.white, fontSize: 40 }} />
      <Typography sx={{ color: AppColor.white }}>Error loading drawer</Typography>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ minHeight: 48, backgroundColor: AppColor.white, color: AppColor.primary, textTransform: 'none', '&:hover': { backgroundColor: AppColor.white } }}
      >
        Retry
      </Button>
    </Band>
  );
}
