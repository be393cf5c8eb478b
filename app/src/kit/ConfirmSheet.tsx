import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';
import { BottomSheet } from './BottomSheet';
import { ButtonType, G_Button } from './G_Button';

const DOUBLE_TAP_MS = 400;

export interface ConfirmLine {
  label: string;
  value: string;
  /** Drawn larger: the amount to be taken. */
  strong?: boolean;
}

export interface ConfirmSheetProps {
  open: boolean;
  /** The sheet's heading, e.g. "Record this payment?". */
  title: string;
  lines: readonly ConfirmLine[];
  /** One tap sends the write; the sheet closes at once. */
  onRecord: () => void;
  /** Cancel, back or a tap outside: nothing is sent. */
  onCancel: () => void;
  recordTitle?: string;
}

/**
 * What a write will record, shown before anything is sent. "Record" sends it once; "Cancel",
 * back or a tap outside close the sheet and send nothing.
 */
export function ConfirmSheet({ open, title, lines, onRecord, onCancel, recordTitle = 'Record' }: ConfirmSheetProps) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (open) openedAt.current = performance.now();
  }, [open]);
  // The second tap of a double tap on the button that opened the sheet lands outside it: that tap
  // must not close it again at once. Back and "Cancel" always close it.
  const close = (_event?: unknown, reason?: string) => {
    if (reason === 'backdropClick' && performance.now() - openedAt.current < DOUBLE_TAP_MS) return;
    onCancel();
  };
  return (
    <BottomSheet open={open} onClose={close} label={title} maxHeight={0.85}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, px: 2, pt: 2, pb: 1 }}>
          {title}
        </Typography>
        <Box component="dl" data-testid="confirm-lines" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, m: 0 }}>
          {lines.map((line) => (
            <Box key={line.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75, borderBottom: `1px solid ${AppColor.gery}` }}>
              <Typography component="dt" sx={{ color: AppColor.darkGeryText, fontWeight: 600, flexShrink: 0 }}>
                {line.label}
              </Typography>
              <Typography
                component="dd"
                sx={{ m: 0, fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere', color: line.strong ? AppColor.primary : AppColor.black, fontSize: line.strong ? 18 : undefined }}
              >
                {line.value === '' ? '-' : line.value}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'space-between', p: 2 }}>
          <G_Button title="Cancel" buttonType={ButtonType.outlined} buttonColor={AppColor.secondary} titleColor="#C1330F" width="45%" onPressed={onCancel} />
          <G_Button title={recordTitle} buttonType={ButtonType.elevated} width="45%" onPressed={onRecord} />
        </Box>
      </Box>
    </BottomSheet>
  );
}
