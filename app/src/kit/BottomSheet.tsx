import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useBackLayer } from '@/shell/navigator';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  children?: ReactNode;
  /** Share of the screen height the sheet may take, 0..1. */
  maxHeight?: number;
}

/** A modal sheet from the bottom of the screen; a tap outside or back closes it. */
export function BottomSheet({ open, onClose, label, children, maxHeight = 0.9 }: BottomSheetProps) {
  useBackLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: `${Math.round(maxHeight * 100)}vh`, display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, height: `${Math.round(maxHeight * 100)}vh` }}>{children}</Box>
    </Drawer>
  );
}
