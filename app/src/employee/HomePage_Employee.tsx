/*
 * Draws the employee's dashboard and holds the state behind it. On mount the session store is
 * opened, and the store that comes back is passed straight to the request for the counts, whose
 * answer fills the tiles or switches them to a failure panel. The same store feeds the day's
 * total, the drawer's name and mobile number, and logout. Session state and dashboard state are
 * kept apart, so the drawer and the tiles each have a retry of their own.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import AppShortcutIcon from '@mui/icons-material/AppShortcut';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DiamondIcon from '@mui/icons-material/Diamond';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import MenuIcon from '@mui/icons-material/Menu';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SupervisedUserCircleOutlinedIcon from '@mui/icons-material/SupervisedUserCircleOutlined';
import TableViewIcon from '@mui/icons-material/TableView';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { tileOpensList, ZERO_COUNTS, type CountKey, type DashboardCounts } from '@/kit/dashboard-counts';
import { DashboardTiles } from '@/kit/DashboardTiles';
import { G_titleText } from '@/kit/G_titleText';
import { LoadFailed } from '@/kit/LoadFailed';
import { useLatestOnly } from '@/kit/latest-loader';
import { useMediaQueryHelper } from '@/kit/media-query-helper';
import { useDrawerController } from '@/kit/Scaffold';
import { Scaffold } from '@/kit/Scaffold';
import { logoutToSplash } from '@/kit/session-logout';
import { log } from '@/service/logger';
import { lazyScreen, navigator, Routes, useBackLayer, usePage } from '@/shell/navigator';
import { openSessionStore, SessionKeys, type SessionStore } from '@/shell/session-store';
import { DEPOSIT_TILES, getEmployeeDashboard, LOAN_TILES, type EmployeeTile } from './employee-dashboard';
import { EMPLOYEE_DRAWER_ENTRIES, EmployeeDrawer, type EmployeeDrawerState } from './EmployeeDrawer';
import { DayTotalCard } from './receipts/DayTotalCard';

// Screens the dashboard opens load in chunks of their own, so that the shell opens with the dashboard alone.
const ChangePasswordEmployee = lazyScreen<{ employeeId: string; mobileNo: string }, 'ChangePasswordEmployee'>(
  () => import('./account/ChangePasswordEmployee'),
  'ChangePasswordEmployee',
);
/**
 * Takes the planId of the tapped deposit tile, so one screen serves the deposit plans.
 */
const AccountdetailsEmployee = lazyScreen<{ planId: string }, 'AccountdetailsEmployee'>(() => import('./deposit/AccountdetailsEmployee'), 'AccountdetailsEmployee');
const LoanAssignEmployeeList = lazyScreen(() => import('./repay/assigned/LoanAssignEmployeeList'), 'LoanAssignEmployeeList');
import { TODAY_ENTRY_HEIGHT, TodayEntry } from './today/TodayEntry';

/**
 * Typed as a Record over CountKey, so adding a key there without an icon here fails to compile.
 */
const TILE_ICONS: Record<CountKey, ReactNode> = {
  GL: <DiamondIcon />,
  PL: <PersonPinCircleIcon />,
  GUL: <FamilyRestroomIcon />,
  RD: <AppShortcutIcon />,
  FD: <SupervisedUserCircleOutlinedIcon />,
  MIS: <TableViewIcon />,
  DD: <ChatBubbleIcon />,
  SA: <MedicalInformationIcon />,
};

/**
 * Shown both when the session cannot be opened and when the counts request fails; the cause itself
 * is not put on the page.
 */
const LOAD_FAILED = 'The dashboard could not be loaded.';

/**
 * Folds the three session values into the one state the drawer draws. The order of the checks
 * matters: with ready false and no error the answer is 'notReady', while ready false with an error
 * falls through to 'failed'.
 */
function drawerStateOf(ready: boolean, error: string | null, store: SessionStore | null): EmployeeDrawerState {
  if (!ready && error === null) return { kind: 'notReady' };
  // Testing the store for null here also narrows its type, so that the reads below need no further
  // check.
  if (error !== null || store === null) return { kind: 'failed' };
  // A key absent from the session becomes an empty text, so the drawer gets strings in either
  // case.
  return { kind: 'ready', userName: store.getString(SessionKeys.userName) ?? '', mobileNo: store.getString(SessionKeys.mobileNo) ?? '' };
}

/** The employee's dashboard: how many accounts of each plan they look after, the drawer and logout. */
export function HomePage_Employee() {
  const { screenHeight } = useMediaQueryHelper();
  const { isTop } = usePage();
  const drawer = useDrawerController();
  // The open flag lives in the controller, outside React. Subscribing to it makes this page draw
  // again when it changes; reading drawer.isOpen directly would not.
  const drawerOpen = useSyncExternalStore(drawer.subscribe, () => drawer.isOpen, () => drawer.isOpen);
  // Ties closing the drawer to the back action for as long as the drawer is open.
  useBackLayer(drawerOpen, () => drawer.close());

  // The store stays null until the session has opened. It is set together with sessionReady, and a
  // failure sets sessionError instead; drawerStateOf reads all three.
  const [store, setStore] = useState<SessionStore | null>(null);
  const [sessionReady, setSessionReady] = useState(false);
  const [sessionError, setSessionError] = useState<string | null>(null);
  const [selectedEntry, setSelectedEntry] = useState(0);
  // Starts from zero counts, so the tiles can be drawn before the first answer arrives.
  const [counts, setCounts] = useState<DashboardCounts>(ZERO_COUNTS);
  const [failed, setFailed] = useState(false);
  // Used as the React key of the day's total. Raising it from 0 to 1 discards the mounted card
  // with its state and mounts a new one.
  const [dayTotalLoads, setDayTotalLoads] = useState(0);
  const latest = useLatestOnly('employee dashboard');

  // Resolves to the Error instead of rejecting, because the drawer's retry calls it without
  // awaiting and would otherwise leave a rejection unhandled. The store is returned as well as put
  // in state, since state set here is not visible to the running caller.
  const obtainSession = useCallback(async (): Promise<SessionStore | Error> => {
    try {
      const opened = await openSessionStore();
      setStore(opened);
      setSessionReady(true);
      return opened;
    } catch (error) {
      // A thrown value need not be an Error. Wrapping it gives start a type it can test with
      // instanceof.
      const failure = error instanceof Error ? error : new Error(String(error));
      setSessionError(failure.message);
      return failure;
    }
  }, []);

  // Takes the store as an argument, because right after the session opens the state captured by
  // this render is still null.
  const fetchDashboard = useCallback(
    async (opened: SessionStore) => {
      // Cleared before the request, so the tiles return with the counts held so far while a retry
      // is under way.
      setFailed(false);
      const answer = await latest.run(() => getEmployeeDashboard(opened.userIdText()));
      // An answer that a later run has overtaken is dropped whole, so it can neither replace newer
      // counts nor raise the failure panel.
      if (!answer.current) return;
      // Only the reason 'failed' brings up the failure panel. With another reason the earlier
      // counts stay on the tiles.
      if (answer.value.ok) setCounts(answer.value.value);
      else if (answer.value.reason === 'failed') setFailed(true);
    },
    [latest],
  );

  // Session first, then counts, since the request needs the user id from the store. If the session
  // fails, no request is sent and the failure panel appears.
  const start = useCallback(async () => {
    const opened = await obtainSession();
    if (opened instanceof Error) {
      log('Error fetching dashboard data: ', opened);
      setFailed(true);
      return;
    }
    await fetchDashboard(opened);
  }, [obtainSession, fetchDashboard]);

  // Runs once per visit of the tab, also under StrictMode's double effects.
  const started = useRef(false);
  // The guard is a ref because setting it draws nothing and it is already true when the effect
  // runs a second time. It also keeps a new identity of start from loading again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, [start]);

  // Both values must be reset: with the error null and ready false, drawerStateOf gives 'notReady'
  // during the attempt. Leaving the error in place would keep the drawer on 'failed' even after
  // the session had opened.
  const retryDrawer = () => {
    setSessionError(null);
    setSessionReady(false);
    void obtainSession();
  };

  const retryDashboard = () => {
    // The day's total failed with the counts as a rule (no connection): it is asked for again too.
    setDayTotalLoads((n) => n + 1);
    // Without a store the failure lay in the session, so the whole sequence runs again; otherwise
    // the open store is reused and only the counts are requested.
    if (store === null) {
      setSessionError(null);
      void start();
    } else {
      void fetchDashboard(store);
    }
  };

  // The two callers differ on cancel alone: from the drawer, cancelling closes the drawer too,
  // while from the app bar there is nothing to close. The store may still be null on confirm, if
  // logout is chosen before the session opens, and is handed on as it is.
  const confirmLogout = (fromDrawer: boolean) => {
    void AppUtils.showCustomDialog({
      onCancel: fromDrawer ? () => drawer.close() : undefined,
      onConfirm: () => void logoutToSplash(store),
    });
  };

  // Both kinds of tile pass through here with their own way to open. The count is read at the tap,
  // so before the first answer a tile is judged by ZERO_COUNTS.
  const openTile = (tile: EmployeeTile, open: () => void) => {
    if (!tileOpensList(counts[tile.countKey])) {
      AppUtils.showToastView('No Data found');
      return;
    }
    open();
  };

  // The index comes from the drawer and must follow the order of EMPLOYEE_DRAWER_ENTRIES. The
  // choice is made on the entry's id, so reordering that list does not change what an entry does.
  const runEntry = (index: number) => {
    setSelectedEntry(index);
    // An index outside the list yields undefined, which matches no case, so nothing opens.
    switch (EMPLOYEE_DRAWER_ENTRIES[index]?.id) {
      // The dashboard is already this page, so closing the drawer is enough. The cases that
      // navigate leave it open, and it shows again on return.
      case 'home':
        drawer.close();
        break;
      case 'deposits':
        Routes.navigateTo('/employeeDepositAccount');
        break;
      case 'repay':
        Routes.navigateTo('/employeeRepay');
        break;
      case 'report':
        Routes.navigateTo('/employeeReport');
        break;
      case 'profile':
        Routes.navigateTo('/employeeProfile');
        break;
      case 'changePassword':
        // The screen needs the user id from the session; until there is a store, the entry only
        // becomes the selected one.
        if (store === null) break;
        navigator.push(
          ChangePasswordEmployee,
          { employeeId: store.userIdText(), mobileNo: store.getString(SessionKeys.mobileNo) ?? '' },
          'ChangePasswordEmployee',
        );
        break;
      case 'help':
        Routes.navigateTo('/helpSupport');
        break;
      case 'logout':
        confirmLogout(true);
        break;
    }
  };

  const actions = (
    <>
      <IconButton aria-label="Profile" onClick={() => Routes.navigateTo('/employeeProfile')}>
        <Avatar src="assets/icons/user.png" alt="" sx={{ width: 32, height: 32, backgroundColor: AppColor.white }} />
      </IconButton>
      <IconButton aria-label="Logout" color="inherit" onClick={() => confirmLogout(false)}>
        <PowerSettingsNewIcon />
      </IconButton>
    </>
  );

  const menuButton = (
    <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => drawer.open()}>
      <MenuIcon />
    </IconButton>
  );

  // Two layers share the area under the title bar: a fixed coloured band and, over it, the
  // scrolling content. With a screen height of 800 the band is 112 plus TODAY_ENTRY_HEIGHT tall.
  // Inside the scrolling layer the second band's negative side margins cancel the padding around
  // it, so its colour reaches both edges, and its own padding sets the text back in line.
  return (
    <Scaffold title="Korvalo" actions={actions} leading={menuButton} backgroundColor="#F9F9F9">
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: screenHeight * 0.14 + TODAY_ENTRY_HEIGHT, backgroundColor: AppColor.primary }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 3 }}>
          <TodayEntry />
          {/* The day's total stands above the tiles; the brand band grows with it so that the
              white section title stays on it however the total's text wraps. */}
          <Box sx={{ backgroundColor: AppColor.primary, mx: -2, mt: -1.5, px: 2, pt: 1.5, pb: 0.5 }}>
            {store !== null && <DayTotalCard key={dayTotalLoads} employeeId={store.userIdText()} />}
            <G_titleText title="Loan Service" color={AppColor.white} />
          </Box>
          {failed ? (
            <Box sx={{ mt: 2, backgroundColor: AppColor.white, borderRadius: 2 }}>
              <LoadFailed message={LOAD_FAILED} onRetry={retryDashboard} />
            </Box>
          ) : (
            <>
              <DashboardTiles
                loanTiles={LOAN_TILES}
                depositTiles={DEPOSIT_TILES}
                counts={counts}
                icons={TILE_ICONS}
                onLoanTap={(tile) => openTile(tile, () => navigator.push(LoanAssignEmployeeList, {}, 'LoanAssignEmployeeList'))}
                onDepositTap={(tile) => openTile(tile, () => navigator.push(AccountdetailsEmployee, { planId: tile.planId }, 'AccountdetailsEmployee'))}
              />
            </>
          )}
        </Box>
      </Box>
      {/*
        The drawer stays open under a page pushed from it, but is only drawn while this page is on
        top: as a modal it would otherwise cover the pushed page and hold its focus.
      */}
      <Drawer
        anchor="left"
        open={drawerOpen && isTop}
        onClose={() => drawer.close()}
        slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw', backgroundColor: AppColor.primary }, 'data-testid': 'employee-drawer' } as object }}
      >
        <EmployeeDrawer state={drawerStateOf(sessionReady, sessionError, store)} selected={selectedEntry} onEntry={runEntry} onRetry={retryDrawer} />
      </Drawer>
    </Scaffold>
  );
}
