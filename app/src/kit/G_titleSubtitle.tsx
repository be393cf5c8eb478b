import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';
import { textShade } from './contrast';

export interface G_titleSubtitleProps {
  leftLabel: string;
  rightLabel: string;
  leftValue: string;
  rightValue: string;
  leftValueColor?: string;
  rightValueColor?: string;
}

const LIGHTEST_CARD_SHADE = '#F2F2F2';

function Column({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" sx={{ color: AppColor.darkGeryText }}>
        {label}
      </Typography>
      {/* The pair sits on light cards (white down to #F2F2F2): a value colour that does not read
          there is drawn in its nearest darker shade. */}
      <Typography variant="body1" sx={{ color: textShade(color, LIGHTEST_CARD_SHADE), fontWeight: 600, overflowWrap: 'anywhere' }}>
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
      {/* With nothing on the right, the left pair takes the whole row, so its value does not wrap. */}
      {(rightLabel !== '' || rightValue !== '') && <Column label={rightLabel} value={rightValue} color={rightValueColor} />}
    </Box>
  );
}
