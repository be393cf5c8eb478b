import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColor } from './app-color';

/**
 * Stands where a list or figures would be when their load failed, so that a failure never looks like
 * "no data": the reason and a way to load again.
 */
export function LoadFailed({ message, onRetry, compact = false }: { message: string; onRetry: () => void; compact?: boolean }) {
  return (
    <Box
      role="alert"
      data-testid="load-failed"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 3, py: compact ? 2 : 6, textAlign: 'center' }}
    >
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: compact ? 32 : 48, color: '#B3261E' }} />
      <Typography sx={{ color: '#1F1F1F', fontWeight: 600 }}>{message}</Typography>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ minHeight: 48, minWidth: 120, backgroundColor: AppColor.primary, color: AppColor.white, textTransform: 'none', fontWeight: 700, '&:hover': { backgroundColor: AppColor.primary } }}
      >
        Retry
      </Button>
    </Box>
  );
}
