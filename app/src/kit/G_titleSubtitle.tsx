import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';
import { CONTACT_VALUE_STYLE, ContactLink, contactHref, type ContactKind } from './ContactLink';
import { textShade } from './contrast';

export interface G_titleSubtitleProps {
  leftLabel: string;
  rightLabel: string;
  leftValue: string;
  rightValue: string;
  leftValueColor?: string;
  rightValueColor?: string;
  /** The left value is a number or address to open (the whole column is the link). */
  leftLink?: ContactKind;
  rightLink?: ContactKind;
}

const LIGHTEST_CARD_SHADE = '#F2F2F2';

function Column({ label, value, color, link }: { label: string; value: string; color: string; link?: ContactKind }) {
  const linked = link !== undefined && contactHref(link, value) !== null;
  const content = (
    <>
      <Typography variant="body2" sx={{ color: AppColor.darkGeryText }}>
        {label}
      </Typography>
      {/* The pair sits on light cards (white down to #F2F2F2): a value colour that does not read
          there is drawn in its nearest darker shade. */}
      <Typography variant="body1" sx={{ color: textShade(color, LIGHTEST_CARD_SHADE), fontWeight: 600, overflowWrap: 'anywhere' }} style={linked ? CONTACT_VALUE_STYLE : undefined}>
        {value}
      </Typography>
    </>
  );
  if (link === undefined) return <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>;
  return (
    <ContactLink kind={link} value={value} style={{ flex: 1, minWidth: 0 }}>
      {content}
    </ContactLink>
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
  leftLink,
  rightLink,
}: G_titleSubtitleProps) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.5 }}>
      <Column label={leftLabel} value={leftValue} color={leftValueColor} link={leftLink} />
      {/* With nothing on the right, the left pair takes the whole row, so its value does not wrap. */}
      {(rightLabel !== '' || rightValue !== '') && <Column label={rightLabel} value={rightValue} color={rightValueColor} link={rightLink} />}
    </Box>
  );
}
