import Box from '@mui/material/Box';
import TodayIcon from '@mui/icons-material/Today';
import { G_IconTitleCard } from '@/kit/G_IconTitleCard';
import { lazyScreen, navigator } from '@/shell/navigator';
import { startTodayLoad } from './today-load';

// Its own chunk: the dashboard opens without the day's list and the screens it leads to.
const TodayPage = lazyScreen(() => import('./TodayPage'), 'TodayPage');

/** The height the entry takes at the top of the dashboard, px: the dashboard's band grows by it. */
export const TODAY_ENTRY_HEIGHT = 84;

function openToday(): void {
  startTodayLoad();
  navigator.push(TodayPage, {}, 'TodayPage');
}

/** The dashboard's first place: the way to the day's round. */
export function TodayEntry() {
  return (
    <Box sx={{ height: TODAY_ENTRY_HEIGHT, boxSizing: 'border-box', pb: 1.5 }}>
      <G_IconTitleCard icon={<TodayIcon />} title="Today" value="Due and left to collect" onTap={openToday} />
    </Box>
  );
}
