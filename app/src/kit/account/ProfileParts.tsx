import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { IdentityNumber } from './IdentityNumber';

/** Grey text dark enough for small type on white. */
const LABEL_GREY = '#5F6368';

export interface IconRow {
  icon: ReactNode;
  label: string;
  value: string;
  /** An identity number: masked, with "Show"; `value` is then the number and `empty` stands for none. */
  identity?: { empty: string };
}

/** A card of rows, one below the other, each an icon and its label over its value. */
export function IconRowsCard({ rows }: { rows: readonly IconRow[] }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, px: 2, py: 1 }}>
      {rows.map((row) => (
        <Box key={row.label} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
          <Box aria-hidden sx={{ color: AppColor.primary, display: 'flex' }}>
            {row.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2" sx={{ color: LABEL_GREY }}>
              {row.label}
            </Typography>
            <Typography component={row.identity ? 'div' : 'p'} sx={{ color: AppColor.black, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {row.identity ? <IdentityNumber label={row.label} value={row.value} empty={row.identity.empty} /> : row.value}
            </Typography>
          </Box>
        </Box>
      ))}
    </Paper>
  );
}

export interface LabelValueRow {
  label: string;
  value: string;
  /** A divider above this row. */
  dividerBefore?: boolean;
  /** An identity number: masked, with "Show". */
  identity?: boolean;
}

/** A card of rows, the label taking three parts of the width and the value five. */
export function LabelValueCard({ rows }: { rows: readonly LabelValueRow[] }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 2, px: 2, py: 1 }}>
      {rows.map((row) => (
        <Fragment key={row.label}>
          {row.dividerBefore && <Divider sx={{ my: 0.5 }} />}
          <Box sx={{ display: 'flex', gap: 1, py: 0.75 }} data-testid="profile-row">
            <Typography sx={{ flex: 3, minWidth: 0, color: LABEL_GREY, fontWeight: 600 }}>{row.label}</Typography>
            <Typography component={row.identity ? 'div' : 'p'} sx={{ flex: 5, minWidth: 0, color: AppColor.black, overflowWrap: 'anywhere' }}>
              {row.identity ? <IdentityNumber label={row.label.replace(/\s*:\s*$/, '')} value={row.value} empty="" /> : row.value}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Paper>
  );
}

/** The list the profile is laid out in. */
export function ProfileList({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>{children}</Box>;
}
