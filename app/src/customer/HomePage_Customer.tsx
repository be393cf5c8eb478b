/*
 * Draws the signed-in customer's dashboard: loan and deposit tiles with their counts, a side
 * drawer, and the ways out to the list, profile, password and logout screens. On mount the session
 * store is opened first, because its user ID goes into the dashboard request. The answer then ends
 * as counts, a refusal toast or a failure flag. The opened store is shared state, used by the
 * drawer, the payments card, the password page and logout. The store and the counts can fail
 * separately, so the drawer and the dashboard each have a Retry of their own.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import AppShortcutIcon from '@mui/icons-material/AppShortcut';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import DiamondRoundedIcon from '@mui/icons-material/DiamondRounded';
import FamilyRestroomOutlinedIcon from '@mui/icons-material/FamilyRestroomOutlined';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import MenuIcon from '@mui/icons-material/Menu';
import PersonPinCircleRoundedIcon from '@mui/icons-material/PersonPinCircleRounded';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SupervisedUserCircleOutlinedIcon from '@mui/icons-material/SupervisedUserCircleOutlined';
import TableViewIcon from '@mui/icons-material/TableView';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { DashboardTiles } from '@/kit/DashboardTiles';
import { G_titleText } from '@/kit/G_titleText';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { useMediaQueryHelper } from '@/kit/media-query-helper';
import { Scaffold, useDrawerController } from '@/kit/Scaffold';
import { logoutToSplash } from '@/kit/session-logout';
import { callService, NoDocumentError, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { JsonRecovery } from '@/service/json-recovery';
import { readOptionalBool, readOptionalText, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { lazyScreen, navigator, Routes, usePage } from '@/shell/navigator';
import { openSessionStore, SessionKeys, type SessionStore } from '@/shell/session-store';
import { CustomerDrawer, DRAWER_ENTRIES, type CustomerDrawerState } from './CustomerDrawer';
import {
  DEPOSIT_TILES,
  LOAN_TILES,
  readDashboardCounts,
  tileOpensList,
  ZERO_COUNTS,
  type CountKey,
  type DashboardCounts,
  type DashboardTile,
} from './dashboard-counts';
import { NextPaymentsCard } from './loans/NextPaymentsCard';

// Screens the dashboard opens load in chunks of their own, so that the shell opens with the dashboard alone.
const LoanAccountListCustomer = lazyScreen<{ planTypeId: string }, 'LoanAccountListCustomer'>(() => import('./loans/LoanAccountListCustomer'), 'LoanAccountListCustomer');
const DepositAccountList_Customer = lazyScreen<{ planTypeId: string }, 'DepositAccountList_Customer'>(
  () => import('./deposits/DepositAccountList_Customer'),
  'DepositAccountList_Customer',
);
const ChangePasswordPage = lazyScreen<{ customerId: string; mobileNo: string }, 'ChangePasswordPage'>(() => import('./profile/ChangePasswordPage'), 'ChangePasswordPage');

/**
 * Keyed by the full `CountKey` union, so a new count key does not compile until it has an icon
 * here.
 */
const TILE_ICONS: Record<CountKey, ReactNode> = {
  GL: <DiamondRoundedIcon />,
  PL: <PersonPinCircleRoundedIcon />,
  GUL: <FamilyRestroomOutlinedIcon />,
  RD: <AppShortcutIcon />,
  FD: <SupervisedUserCircleOutlinedIcon />,
  MIS: <TableViewIcon />,
  DD: <ChatBubbleIcon />,
  SA: <MedicalInformationIcon />,
};

const DASHBOARD_ERROR = { toast: 'An error occurred while fetching dashboard.' };

/**
 * A refused dashboard shows its "message". The status is read as a boolean, so a status of another
 * JSON type (the text "true", a number) is a broken answer and ends on the error message, as does a
 * refusal that carries no text to show.
 */
function dashboardRefusal(doc: JsonObject): { toast: string } {
  // Called only for its throw; the value is dropped. A missing status gets through, so
  // `{"message":"Try later"}` still toasts "Try later".
  readOptionalBool(doc, 'status');
  const message = readOptionalText(doc, 'message');
  if (message === undefined) throw new Error('The refused dashboard answer has no message.');
  return { toast: message };
}

/**
 * `callService` shows the overlay and the toasts from the texts given here, which leaves the
 * caller only to store the counts or flag the failure. The body passes through `cut` first; an
 * accepted answer then goes to `readDashboardCounts`, a rejected one to `dashboardRefusal`.
 */
export async function getDashboardData(customerId: string): Promise<CallResult<DashboardCounts>> {
  return callService({
    request: requests.customerDashboard({ customerId }),
    overlay: 'Please wait...',
    rawLabel: '📨 Dashboard response: ',
    // The status decides before the body does: a 404 carrying perfectly good counts still ends
    // here.
    http: () => ({ toast: 'Failed to load dashboard. Server error.' }),
    // Keeps the text up to the first "}}", where the flat "data" object and the envelope close
    // together, so a second envelope or server markup behind it is dropped. This relies on "data"
    // holding no objects: `{"data":{"GL":{"x":1}},"message":"ok"}` is cut to
    // `{"data":{"GL":{"x":1}}`, which lacks a brace and fails to decode.
    cut: (body) => {
      const document = JsonRecovery.cutAfterDoubleBrace(body);
      // A body without "}}", such as `{"status":true,"data":null}`, has no place to cut. The throw
      // turns it into the error toast, and this text goes to the log.
      if (document === null) throw new NoDocumentError('Unexpected format in dashboard API response.');
      return document;
    },
    read: readDashboardCounts,
    refused: dashboardRefusal,
    error: { label: '❌ Dashboard error: ', feedback: DASHBOARD_ERROR },
  });
}

export const DASHBOARD_FAILED = 'Your accounts could not be loaded.';

/**
 * `ready` means that the attempt to open the store has finished, not that it succeeded, so it is
 * tested first and the error second. A missing name or mobile number is displayed as the word
 * "null".
 */
function drawerStateOf(ready: boolean, error: string | null, store: SessionStore | null): CustomerDrawerState {
  if (!ready) return { kind: 'notReady' };
  if (error !== null || store === null) return { kind: 'failed', error: error ?? 'The session store is not open.' };
  return {
    kind: 'ready',
    userName: store.getString(SessionKeys.userName) ?? 'null',
    mobileNo: store.getString(SessionKeys.mobileNo) ?? 'null',
  };
}

export function HomePage_Customer() {
  const { screenHeight } = useMediaQueryHelper();
  const { isTop } = usePage();
  const drawer = useDrawerController();
  // The open flag lives in the controller, outside React state; subscribing is what redraws the
  // page when it changes.
  const drawerOpen = useSyncExternalStore(drawer.subscribe, () => drawer.isOpen, () => drawer.isOpen);

  const [store, setStore] = useState<SessionStore | null>(null);
  const [drawerError, setDrawerError] = useState<string | null>(null);
  const [drawerReady, setDrawerReady] = useState(false);
  // Index into `DRAWER_ENTRIES`; 0 is Home.
  const [selectedEntry, setSelectedEntry] = useState(0);
  // Until an answer arrives the tiles show "0", and tapping one only toasts.
  const [counts, setCounts] = useState<DashboardCounts>(ZERO_COUNTS);
  // A failed load must not read as "no accounts": the tiles give way to the reason and Retry.
  const [countsFailed, setCountsFailed] = useState(false);
  const latest = useLatestOnly('dashboard');

  // Returns the store as well as setting it, because the new state is not visible to the running
  // caller before the next render. A failure is not thrown but comes back as null, which callers
  // must check.
  const initializePrefs = useCallback(async (): Promise<SessionStore | null> => {
    try {
      const opened = await openSessionStore();
      setStore(opened);
      setDrawerReady(true);
      return opened;
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setDrawerError(error instanceof Error ? error.message : String(error));
      // Set on failure too; otherwise `drawerStateOf` would stay at "notReady" and the error would
      // not be displayed.
      setDrawerReady(true);
      return null;
    }
  }, []);

  // Takes the store as an argument, since the `store` state may still be null in the closure that
  // calls it.
  const loadCounts = useCallback(async (opened: SessionStore) => {
    setCountsFailed(false);
    const answer = await latest.run(() => getDashboardData(opened.userIdText()));
    // A newer run has overtaken this one, so its answer must not overwrite the newer result.
    if (!answer.current) return;
    // A refusal matches neither branch: its message has been toasted, and the tiles stay with the
    // counts they had.
    if (answer.value.ok) setCounts(answer.value.value);
    else if (answer.value.reason === 'failed') setCountsFailed(true);
  }, [latest]);

  // Runs once per screen, also under StrictMode's double effects.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const opened = await initializePrefs();
      // Without a store there is no user ID to ask with, so no request goes out, and the flag
      // keeps the initial zeros from passing for real counts.
      if (opened === null) {
        setCountsFailed(true);
        return;
      }
      await loadCounts(opened);
    })();
  }, [initializePrefs, loadCounts]);

  // Reuses a store that is already open, for example one the drawer's Retry has opened meanwhile,
  // and opens it only when there is none.
  const retryCounts = () => {
    void (async () => {
      const opened = store ?? (await initializePrefs());
      if (opened === null) setCountsFailed(true);
      else await loadCounts(opened);
    })();
  };

  // The old error is cleared first because `drawerStateOf` looks at the error before the store.
  // Only the store is reopened; the counts wait for the dashboard's own Retry.
  const retryDrawer = () => {
    setDrawerError(null);
    setDrawerReady(false);
    void initializePrefs();
  };

  // From the drawer, Cancel also closes the drawer that is still open behind the dialog; from the
  // app bar there is none to close.
  const confirmLogout = (fromDrawer: boolean) => {
    void AppUtils.showCustomDialog({
      onCancel: fromDrawer ? () => drawer.close() : undefined,
      onConfirm: () => void logoutToSplash(store),
    });
  };

  const openTile = (tile: DashboardTile) => {
    // The count is judged as the text that was sent: "0" only toasts, while "00" and "0.00" open
    // their list.
    if (!tileOpensList(counts[tile.countKey])) {
      AppUtils.showToastView('No Data found');
      return;
    }
    if (tile.list === 'loans') navigator.push(LoanAccountListCustomer, { planTypeId: tile.planTypeId });
    else navigator.push(DepositAccountList_Customer, { planTypeId: tile.planTypeId }, 'DepositAccountList_Customer');
  };

  const runEntry = (index: number) => {
    // Set before the page opens, so the entry is highlighted when the user returns to the drawer,
    // which is still open.
    setSelectedEntry(index);
    // An index outside the list gives undefined, which matches no case, so nothing opens.
    const entry = DRAWER_ENTRIES[index];
    switch (entry?.id) {
      case 'home':
        drawer.close();
        break;
      case 'deposits':
        navigator.push(DepositAccountList_Customer, { planTypeId: '0' }, 'DepositAccountList_Customer');
        break;
      case 'loans':
        Routes.navigateTo('/customerLoansAccount');
        break;
      case 'emi':
        Routes.navigateTo('/customerPendingEMI');
        break;
      case 'profile':
        Routes.navigateTo('/profile');
        break;
      case 'changePassword':
        // The page needs the customer ID from the store, so nothing opens until the store is
        // there.
        if (store === null) break;
        // A missing mobile number is handed over as empty text, not as the word "null" that the
        // drawer displays.
        navigator.push(
          ChangePasswordPage,
          { customerId: store.userIdText(), mobileNo: store.getString(SessionKeys.mobileNo) ?? '' },
          'ChangePasswordPage',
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
      <IconButton aria-label="Profile" onClick={() => Routes.navigateTo('/profile')}>
        {/* The icon is drawn in the brand colour, so it sits on a white disc to stand out on the app bar. */}
        <Avatar sx={{ width: 32, height: 32, backgroundColor: AppColor.white }}>
          <Box component="img" src="assets/icons/user.png" alt="" sx={{ width: 22, height: 22, objectFit: 'contain' }} />
        </Avatar>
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

  // The coloured band and the scrolling box are both absolutely positioned, and the later one is
  // painted on top, so the content scrolls over a band that stays put. The band takes 14% of the
  // screen height: 112 for a height of 800.
  return (
    <Scaffold title="Korvalo" actions={actions} leading={menuButton}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: screenHeight * 0.14, backgroundColor: AppColor.primary }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 3 }}>
          {countsFailed ? (
            <Box sx={{ mt: 2, borderRadius: 3, backgroundColor: AppColor.white, boxShadow: 2 }}>
              <LoadFailed message={DASHBOARD_FAILED} onRetry={retryCounts} />
            </Box>
          ) : (
            <>
              {/* Drawn on the band's blue itself: over a scrolling box, a contrast check cannot see the band behind it. */}
              <Box sx={{ backgroundColor: AppColor.primary }}>
                <G_titleText title="Loans" color={AppColor.white} />
              </Box>
              <NextPaymentsCard customerId={store?.userIdText() ?? null} />
              <DashboardTiles loanTiles={LOAN_TILES} depositTiles={DEPOSIT_TILES} counts={counts} icons={TILE_ICONS} onLoanTap={openTile} onDepositTap={openTile} />
            </>
          )}
        </Box>
      </Box>
      {/*
        The drawer stays open under a page pushed from it (entries 1 to 6 do not close it), but it is
        only drawn while this page is on top: as a modal it would otherwise cover the pushed page and
        hold its focus.
      */}
      <Drawer
        anchor="left"
        open={drawerOpen && isTop}
        onClose={() => drawer.close()}
        slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' }, 'aria-label': 'Menu', 'data-testid': 'customer-drawer' } as object }}
      >
        <CustomerDrawer
          state={drawerStateOf(drawerReady, drawerError, store)}
          selected={selectedEntry}
          onEntry={runEntry}
          onUserTap={() => Routes.navigateTo('/profile')}
          onRetry={retryDrawer}
        />
      </Drawer>
    </Scaffold>
  );
}
