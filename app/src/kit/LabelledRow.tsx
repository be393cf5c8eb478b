import Box from '@mui/material/Box';
import { AppColor } from './app-color';
import { CONTACT_VALUE_STYLE, ContactLink, contactHref, type ContactKind } from './ContactLink';

export interface LabelledRowProps {
  label: string;
  value?: string | number | null;
  /** The value is a number or address to open: the row is then a link. */
  link?: ContactKind;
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
export function LabelledRow({ label, value, link }: LabelledRowProps) {
  const shown = value === null || value === undefined || value === '' ? '-' : String(value);
  const linked = link !== undefined && contactHref(link, shown) !== null;
  const row = (
    <Box sx={{ typography: 'body2', display: 'flex', alignItems: linked ? 'center' : 'flex-start', py: 0.25, minHeight: linked ? 48 : undefined }}>
      <Box component="span" sx={{ ...twoLines, color: AppColor.darkGeryText, flexShrink: 0, maxWidth: '50%' }}>
        {`${label}: `}
      </Box>
      <Box component="span" sx={{ ...twoLines, color: AppColor.black, flex: 1, minWidth: 0, pl: 0.5 }} style={linked ? CONTACT_VALUE_STYLE : undefined}>
        {shown}
      </Box>
    </Box>
  );
  if (!linked) return row;
  return (
    <ContactLink kind={link} value={shown}>
      {row}
    </ContactLink>
  );
}
