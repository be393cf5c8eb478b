import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { AppColor } from '@/kit/app-color';

/** Labelled receipt values of a card; a value the answer did not carry is left out. */
export type ReceiptLine = readonly [label: string, value: string];

/**
 * The receipt part of a pending card: what the customer can hold the collector to. Nothing at all
 * when the service sent no receipt values, so such a card looks as it always has.
 */
export function ReceiptLines({ lines }: { lines: readonly ReceiptLine[] }) {
  const shown = lines.filter(([, value]) => value.trim() !== '');
  if (shown.length === 0) return null;
  return (
    <Box data-receipt sx={{ display: 'flex', gap: 1, mx: 1.5, mb: 1.5, pt: 1.25, borderTop: '1px dashed #BDC1C6' }}>
      <ReceiptLongOutlinedIcon sx={{ color: AppColor.primary }} />
      <Box component="dl" sx={{ m: 0, flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 2, rowGap: 0.75 }}>
        {shown.map(([label, value]) => (
          <Box key={label} sx={{ minWidth: 0 }}>
            <Typography component="dt" variant="caption" sx={{ color: '#5F6368', display: 'block' }}>
              {label}
            </Typography>
            <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
