import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';

export interface G_titleTextProps {
  title: string;
  color?: string;
  icon?: ReactNode;
}

/** The optional icon, then the title in a medium title style on one line. */
export function G_titleText({ title, color = AppColor.black, icon }: G_titleTextProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, color }}>
      {icon}
      <Typography variant="subtitle1" noWrap sx={{ color, fontWeight: 500, fontSize: 16, minWidth: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}
