import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from './app-color';

export interface G_titleTextProps {
  title: string;
  /** The heading level the title takes in its page (the app bar's title is the h1). */
  level?: 2 | 3;
  color?: string;
  icon?: ReactNode;
}

/** The optional icon, then the title in a medium title style on one line. */
export function G_titleText({ title, color = AppColor.black, icon, level = 2 }: G_titleTextProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, color }}>
      {icon}
      <Typography variant="subtitle1" component={`h${level}`} noWrap sx={{ color, fontWeight: 500, fontSize: 16, minWidth: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}
