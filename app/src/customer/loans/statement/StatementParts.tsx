// The building blocks the statement sections share: the no-data view, the section card with its
// rows, the pill and the card list tile.

import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import NoSimOutlinedIcon from '@mui/icons-material/NoSimOutlined';
import { AppColor } from '@/kit/app-color';
import { textShade } from '@/kit/contrast';
import { valueOrNA } from './statement-rules';

/** A no-SIM icon over "No data found", centred in the space it is given. */
export function NoDataView({ fill = false }: { fill?: boolean }) {
  return (
    <Box
      data-testid="no-data"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 6,
        color: AppColor.darkGery,
        ...(fill ? { height: '100%' } : {}),
      }}
    >
      <NoSimOutlinedIcon sx={{ fontSize: 56 }} />
      <Typography sx={{ color: AppColor.darkGeryText, fontSize: 16 }}>No data found</Typography>
    </Box>
  );
}

export function StatementCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={2} sx={{ borderRadius: 3, px: 2, py: 1 }}>
      {children}
    </Card>
  );
}

/** A centred circular progress indicator for a whole page body. */
export function PageSpinner() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 200 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function ThinDivider() {
  return <Divider sx={{ my: 0.5, borderColor: AppColor.gery }} />;
}

/** A list tile inside a card: leading, title over subtitle, trailing. */
export function CardTile({
  leading,
  title,
  subtitle,
  trailing,
  titleWeight = 600,
}: {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  titleWeight?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, minWidth: 0 }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: titleWeight, fontSize: 16, overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined && (
          // A subtitle that is a stack of label and value is a block: a paragraph cannot hold paragraphs.
          <Typography variant="body2" component={typeof subtitle === 'string' ? 'p' : 'div'} sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing !== undefined && <Box sx={{ flexShrink: 0, textAlign: 'right' }}>{trailing}</Box>}
    </Box>
  );
}

/** A pill; its text takes the nearest darker shade of its colour that reads on a hex background. */
export function Pill({ text, color, background, border }: { text: string; color: string; background: string; border?: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: background,
        border: border === undefined ? undefined : `1px solid ${border}`,
        color: background.startsWith('#') ? textShade(color, background) : color,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The row of a person or reference card: the icon in a small rounded box, the label over the value. */
export function SectionRow({ icon, label, value }: { icon: ReactNode; label: string; value: string | undefined }) {
  return (
    <Box data-row={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: 2,
          backgroundColor: 'rgba(41, 62, 134, 0.08)',
          color: AppColor.primary,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: AppColor.darkGeryText, display: 'block' }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>{valueOrNA(value)}</Typography>
      </Box>
    </Box>
  );
}

/** The section card of the person and reference sections: its rows one below the other. */
export function SectionCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ borderRadius: 3, px: 2, py: 1, mb: 1 }}>
      {children}
    </Card>
  );
}

/** The position of a block in its list, counted from 1. */
export function Position({ n }: { n: number }) {
  return (
    <Avatar sx={{ width: 30, height: 30, fontSize: 14, backgroundColor: AppColor.primary, color: AppColor.white }}>{n}</Avatar>
  );
}
