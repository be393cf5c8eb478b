import { Suspense, useEffect, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { useBackLayer } from '@/shell/navigator';
import { AppColor } from './app-color';
import { Scaffold } from './Scaffold';
import { whenIdle } from './when-idle';

export interface ShellDestination {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  screen: () => ReactNode;
  /** Loads the code of a screen that comes in a chunk of its own, so that its first visit shows at once. */
  preload?: () => Promise<unknown>;
}

/**
 * A shell with a bottom navigation bar. Only the selected destination's screen exists, so each visit
 * builds it afresh; on another destination, back returns to the first before it leaves the app.
 * Destinations whose code loads apart are fetched once the phone is idle after the shell shows;
 * one opened before that shows when its code is in, the bar staying in place meanwhile.
 */
export function BottomNavShell({ destinations }: { destinations: readonly ShellDestination[] }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const destination = destinations[selectedIndex] ?? destinations[0]!;
  useBackLayer(selectedIndex !== 0, () => setSelectedIndex(0));
  useEffect(
    () =>
      whenIdle(() => {
        for (const d of destinations) {
          // A failed fetch (no signal) is tried again when the destination is opened.
          d.preload?.().catch(() => undefined);
        }
      }),
    [destinations],
  );

  const bottomBar = (
    <Paper elevation={8} square>
      <BottomNavigation
        component="nav"
        aria-label="Sections"
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => setSelectedIndex(index)}
        sx={{
          // The icons keep the grey; the labels take its shade that reads on white.
          '& .MuiBottomNavigationAction-root': { color: AppColor.darkGery, minWidth: 0, minHeight: 56 },
          '& .MuiBottomNavigationAction-label': { color: AppColor.darkGeryText },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: AppColor.primary },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 700, color: AppColor.primary },
        }}
      >
        {destinations.map((d, index) => (
          <BottomNavigationAction key={d.label} label={d.label} icon={index === selectedIndex ? d.selectedIcon : d.icon} />
        ))}
      </BottomNavigation>
    </Paper>
  );

  return (
    <Scaffold hideAppBar bottomBar={bottomBar}>
      <div key={selectedIndex} style={{ height: '100%' }}>
        <Suspense fallback={null}>{destination.screen()}</Suspense>
      </div>
    </Scaffold>
  );
}
