import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColor } from '@/kit/app-color';
import { usePage } from '@/shell/navigator';
import { maskIdentity } from './identity-mask';

/**
 * An Aadhaar or PAN, masked but for its last four characters, with "Show" to read it whole. It
 * stays shown while its page is on top; once the page is left (closed, or covered by another) it
 * is masked again.
 */
export function IdentityNumber({ label, value, empty }: { label: string; value: string; empty: string }) {
  const { isTop } = usePage();
  const [shown, setShown] = useState(false);
  const [wasTop, setWasTop] = useState(isTop);
  if (wasTop !== isTop) {
    setWasTop(isTop);
    if (!isTop) setShown(false);
  }
  if (value.trim() === '') return <>{empty}</>;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
      <Box component="span" data-testid="identity-number" sx={{ letterSpacing: shown ? undefined : 1 }}>
        {shown ? value : maskIdentity(value)}
      </Box>
      <Button
        size="small"
        aria-label={`${shown ? 'Hide' : 'Show'} ${label}`}
        aria-pressed={shown}
        onClick={() => setShown((s) => !s)}
        sx={{ minHeight: 48, minWidth: 48, textTransform: 'none', fontWeight: 700, color: AppColor.primary }}
      >
        {shown ? 'Hide' : 'Show'}
      </Button>
    </Box>
  );
}
