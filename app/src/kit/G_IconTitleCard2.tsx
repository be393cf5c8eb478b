/*
 * Draws one tappable tile from plain props and keeps no state of its own. A tap on any part of it
 * goes to `onTap`, because the avatar and both texts sit inside the one ButtonBase.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';

export interface G_IconTitleCard2Props {
  icon: ReactNode;
  title: string;
  /**
   * Drawn through `String()`, so a number appears without grouping or fixed decimals: 1500 shows
   * as "1500" and 0 as "0". Format amounts before passing them in.
   */
  value: string | number;
  /**
   * Without it the tile is still a focusable button; a tap just does nothing.
   */
  onTap?: () => void;
}

/** A bordered tappable tile with a centred column: avatar with the icon, the title, the value. */
export function G_IconTitleCard2({ icon, title, value, onTap }: G_IconTitleCard2Props) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        p: 1.5,
        border: `1px solid ${AppColor.gery}`,
        borderRadius: 2,
        backgroundColor: AppColor.white,
        textAlign: 'center',
      }}
    >
      <Avatar sx={{ backgroundColor: AppColor.lightGery, color: AppColor.primary, border: `1px solid ${AppColor.gery}` }}>
        {icon}
      </Avatar>
      <Typography variant="body2" sx={{ fontWeight: 600, color: AppColor.black }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: AppColor.primary, fontWeight: 700 }}>
        {String(value)}
      </Typography>
    </ButtonBase>
  );
}
