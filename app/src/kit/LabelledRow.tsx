/*
 * Draws one read-only "label: value" line, with a dash standing in for a missing value.
 */
import Box from '@mui/material/Box';
import { AppColor } from './app-color';

export interface LabelledRowProps {
  label: string;
  value?: string | number | null;
}

/**
 * Clamps a text to two lines with an ellipsis; the `-webkit-box` display, the vertical orientation
 * and the hidden overflow are all needed for the clamp to work.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  fontWeight: 700,
} as const;

/** "label: value", the label grey and bold, the value bold; each at most two lines; empty shows "-". */
export function LabelledRow({ label, value }: LabelledRowProps) {
  // Compared case by case rather than by truthiness, so 0 shows as "0".
  const shown = value === null || value === undefined || value === '' ? '-' : String(value);
  return (
    <Box sx={{ typography: 'body2', display: 'flex', alignItems: 'flex-start', py: 0.25 }}>
      <Box component="span" sx={{ ...twoLines, color: AppColor.darkGeryText, flexShrink: 0, maxWidth: '50%' }}>
        {`${label}: `}
      </Box>
      <Box component="span" sx={{ ...twoLines, color: AppColor.black, flex: 1, minWidth: 0, pl: 0.5 }}>
        {shown}
      </Box>
    </Box>
  );
}
