import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { AppColor } from './app-color';

export interface G_ListTileProps {
  icon: ReactNode;
  title: string;
  /**
   * When omitted, the row shows the title alone.
   */
  subtitle?: string;
  onTap?: () => void;
}

/**
 * A list row: avatar with the brand-coloured icon, title, subtitle, right arrow; then a divider.
 * An item of the List it must stand in, the divider its bottom border: a list holds only items.
 */
export function G_ListTile({ icon, title, subtitle, onTap }: G_ListTileProps) {
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onTap}>
        <ListItemAvatar>
          <Avatar sx={{ backgroundColor: AppColor.lightGery, color: AppColor.primary }}>{icon}</Avatar>
        </ListItemAvatar>
        <ListItemText primary={title} secondary={subtitle} />
        <ChevronRightIcon sx={{ color: AppColor.darkGery }} />
      </ListItemButton>
    </ListItem>
  );
}
