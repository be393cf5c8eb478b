import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';

export interface G_titleSubtitleProps {
  leftLabel: string;
  rightLabel: string;
  leftValue: string;
  rightValue: string;
  leftValueColor?: string;
  rightValueColor?: string;
}

function Column({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" sx={{ color: AppColor.darkGeryText }}>
        {label}
      </Typography>
      <Typography variant="body1" sx={{ color, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Two equal columns, each a grey label over its value. */
export function G_titleSubtitle({
  leftLabel,
  rightLabel,
  leftValue,
  rightValue,
  leftValueColor = AppColor.black,
  rightValueColor = AppColor.black,
}: G_titleSubtitleProps) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.5 }}>
      <Column label={leftLabel} value={leftValue} color={leftValueColor} />
      <Column label={rightLabel} value={rightValue} color={rightValueColor} />
    </Box>
  );
}
