/*
 * Renders a full-width list row that acts as one button, so a tap anywhere on it, arrow included,
 * calls onTap. Colours come from AppColor except for the grey of the title pill.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { AppColor } from './app-color';

export interface G_IconTitleCardProps {
  icon: ReactNode;
  title: string;
  /**
   * Converted with String before display, so a count of 0 is shown as "0" rather than being
   * dropped as an empty value.
   */
  value: string | number;
  /**
   * When omitted, the row keeps its button look but a tap does nothing.
   */
  onTap?: () => void;
}

/** A bordered tile: brand-coloured icon, the title on a light grey pill, the value, an arrow. */
export function G_IconTitleCard({ icon, title, value, onTap }: G_IconTitleCardProps) {
  return (
    <ListItemButton
      onClick={onTap}
      sx={{ border: `1px solid ${AppColor.gery}`, borderRadius: 2, my: 0.5, backgroundColor: AppColor.white }}
    >
      <ListItemIcon sx={{ color: AppColor.primary, minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={
          <Box
            component="span"
            sx={{ display: 'inline-block', px: 1.5, py: 0.25, borderRadius: 999, backgroundColor: '#EEEEEE', fontWeight: 600 }}
          >
            {title}
          </Box>
        }
        secondary={String(value)}
        slotProps={{ secondary: { sx: { mt: 0.5, color: AppColor.black, fontWeight: 500 } } }}
      />
      <ArrowForwardIosIcon fontSize="small" sx={{ color: AppColor.darkGery }} />
    </ListItemButton>
  );
}
