/*
 * Lays out one icon with a caption and its bold value, mirrored for blocks that stand at the right
 * edge of a card.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** An icon, then the label over the value. */
export function InfoBlock({ icon, label, value, align = 'left' }: { icon: ReactNode; label: string; value: string; align?: 'left' | 'right' }) {
  // With align "right" the row is reversed, so the icon lands at the outer right edge although it
  // still comes first in the markup.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flexDirection: align === 'right' ? 'row-reverse' : 'row', textAlign: align }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: '#5F6368', display: 'block' }}>
          {label}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
