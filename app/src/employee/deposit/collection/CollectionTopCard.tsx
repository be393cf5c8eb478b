import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import SearchIcon from '@mui/icons-material/Search';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { FormControllers } from '@/kit/form-controllers';
import { LightTextField } from '@/kit/LightTextField';

// One element for every redraw: the field redraws on each keystroke, the icon never needs to.
const SEARCH_ICON = <SearchIcon />;

/** The search field with its date-range switch, and what goes under it. */
export function CollectionTopCard({ showDates, onToggleDates, children }: { showDates: boolean; onToggleDates: () => void; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ flexShrink: 0, m: 1.5, p: 1.5 }}>
      <LightTextField
        controller={FormControllers.instance.search}
        hint="Search Here.."
        label="Search"
        keyboardType="text"
        keyboardAction="search"
        prefixIcon={SEARCH_ICON}
        suffix={
          <IconButton aria-label="Date range" aria-expanded={showDates} onClick={onToggleDates} sx={{ width: 48, height: 48 }}>
            <WidgetsIcon />
          </IconButton>
        }
      />
      {children}
    </Paper>
  );
}
