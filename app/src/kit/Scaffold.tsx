import { useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { navigator, useBackLayer } from '@/shell/navigator';
import { AppColor } from './app-color';
import { DrawerController } from './drawer-controller';
import { OutboxBand } from './outbox/OutboxBand';
import { openOutbox } from './outbox/outbox-opener';
import { ScaffoldContext } from './scaffold-context';

export { DrawerController, useDrawerController } from './drawer-controller';
export { useScaffold } from './scaffold-context';

export interface ScaffoldProps {
  title?: ReactNode;
  actions?: ReactNode;
  /** Shows a back arrow that pops the current page (or runs `onBack`). */
  back?: boolean;
  onBack?: () => void;
  /** Replaces the back arrow / menu button at the start of the app bar. */
  leading?: ReactNode;
  /** No app bar at all (a page drawn without one). */
  hideAppBar?: boolean;
  drawer?: ReactNode;
  /** The drawer's accessible name. */
  drawerLabel?: string;
  /** Lets the owning screen open and close the drawer; the Scaffold makes its own when omitted. */
  drawerController?: DrawerController;
  bottomBar?: ReactNode;
  fab?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
}

const DRAWER_WIDTH = 304;

export function Scaffold({
  title,
  actions,
  back = false,
  onBack,
  leading,
  hideAppBar = false,
  drawer,
  drawerLabel = 'Menu',
  drawerController,
  bottomBar,
  fab,
  backgroundColor = AppColor.white,
  children,
}: ScaffoldProps) {
  const outer = useContext(ScaffoldContext);
  const [ownDrawer] = useState(() => new DrawerController());
  const controller = drawerController ?? ownDrawer;
  const drawerOpen = useSyncExternalStore(controller.subscribe, () => controller.isOpen, () => controller.isOpen);
  useBackLayer(Boolean(drawer) && drawerOpen, () => controller.close());
  const handle = useMemo(
    () => ({ drawer: drawer ? controller : (outer?.drawer ?? null) }),
    [drawer, controller, outer],
  );

  let start: ReactNode = leading;
  if (start === undefined && back) {
    start = (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack ?? (() => navigator.pop())}>
        <ArrowBackIcon />
      </IconButton>
    );
  } else if (start === undefined && drawer) {
    start = (
      <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => controller.open()}>
        <MenuIcon />
      </IconButton>
    );
  }

  return (
    <ScaffoldContext.Provider value={handle}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          // Fills its page (the navigator gives every page the screen) or a parent Scaffold's body.
          height: '100%',
          minHeight: 0,
          width: '100%',
          backgroundColor,
          overflow: 'hidden',
        }}
      >
        {!hideAppBar && (
          <AppBar position="static" elevation={0} sx={{ backgroundColor: AppColor.primary, color: AppColor.white }}>
            <Toolbar sx={{ gap: 1 }}>
              {start}
              <Typography
                component="h1"
                noWrap
                sx={{ flex: 1, minWidth: 0, fontFamily: 'Georgia', fontSize: 24, color: AppColor.white }}
              >
                {title}
              </Typography>
              {actions && <Box sx={{ display: 'flex', alignItems: 'center', color: AppColor.white }}>{actions}</Box>}
            </Toolbar>
          </AppBar>
        )}
        {/* Under every app bar: the signed-in employee's payments still on the phone, if any. */}
        {!hideAppBar && <OutboxBand onOpen={openOutbox} />}
        {/* A page has one main region: a Scaffold inside another (a shell's tab) draws a plain
            box. The body scrolls, so it takes focus for keyboard scrolling. */}
        <Box
          component={outer ? 'div' : 'main'}
          tabIndex={0}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            WebkitOverflowScrolling: 'touch',
            // Room under the last row for the floating button, which would otherwise cover it.
            pb: fab ? '88px' : 0,
            '&:focus:not(:focus-visible)': { outline: 'none' },
          }}
        >
          {children}
        </Box>
        {fab && (
          <Box sx={{ position: 'absolute', right: 16, bottom: bottomBar ? 72 : 16, zIndex: 10 }}>{fab}</Box>
        )}
        {bottomBar && <Box sx={{ flexShrink: 0 }}>{bottomBar}</Box>}
      </Box>
      {drawer && (
        <Drawer
          anchor="left"
          open={drawerOpen}
          onClose={() => controller.close()}
          slotProps={{
            paper: { role: 'dialog', 'aria-modal': true, 'aria-label': drawerLabel, sx: { width: DRAWER_WIDTH, maxWidth: '85vw' } },
          }}
        >
          {drawer}
        </Drawer>
      )}
    </ScaffoldContext.Provider>
  );
}
