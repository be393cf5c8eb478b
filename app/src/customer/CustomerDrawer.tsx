/*
 * Renders the customer dashboard's side menu from props alone and reports taps to its owner. The
 * state's kind picks between a status band and the full menu, which is a header with the user's
 * details above a list built from a fixed table. A tap on an entry reports its position in that
 * table, and the owner passes a position back as the highlighted one. The drawer therefore neither
 * navigates nor remembers a selection itself.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { DrawerStatusBand } from '@/kit/DrawerStatusBand';
import { useMediaQueryHelper } from '@/kit/media-query-helper';

/**
 * The kind decides which fields exist: a name and number can be read only after checking for
 * "ready", which keeps half-loaded user data from being drawn.
 */
export type CustomerDrawerState =
  | { kind: 'notReady' }
  | { kind: 'failed'; error: string }
  /** Name and mobile number as shown: the session's values, the word null when absent. */
  | { kind: 'ready'; userName: string; mobileNo: string };

export type DrawerEntryId = 'home' | 'deposits' | 'loans' | 'emi' | 'profile' | 'changePassword' | 'help' | 'logout';

/**
 * Order is part of the contract, because entries are reported and highlighted by position. "emi"
 * sits at index 3, so a tap on it calls onEntry(3) and it is highlighted while selected is 3.
 * Moving or inserting a row shifts those numbers for any code that relies on them.
 */
export const DRAWER_ENTRIES: readonly { id: DrawerEntryId; asset: string; title: string }[] = [
  { id: 'home', asset: 'assets/icons/home.png', title: 'Home' },
  { id: 'deposits', asset: 'assets/icons/money-box.png', title: 'Deposit Account' },
  { id: 'loans', asset: 'assets/icons/loan.png', title: 'Loans Account' },
  { id: 'emi', asset: 'assets/icons/emi.png', title: 'EMI' },
  { id: 'profile', asset: 'assets/icons/user.png', title: 'Profile' },
  { id: 'changePassword', asset: 'assets/icons/FD.png', title: 'Change Password' },
  { id: 'help', asset: 'assets/icons/personal.png', title: 'help&Support' },
  { id: 'logout', asset: 'assets/icons/logout.png', title: 'Logout' },
];

export interface CustomerDrawerProps {
  state: CustomerDrawerState;
  /** Index into DRAWER_ENTRIES of the highlighted entry. */
  selected: number;
  /**
   * Receives the tapped position. The highlight does not move until the owner passes a new
   * selected value.
   */
  onEntry: (index: number) => void;
  /**
   * The user tile is not in the entry table and has no index, hence its own callback.
   */
  onUserTap: () => void;
  /**
   * Handed to the status band, so it plays no part once the state is "ready".
   */
  onRetry: () => void;
}

/**
 * Both texts are printed as given, with no fallback for an empty one; the caller decides what
 * stands for an absent value.
 */
function Header({ userName, mobileNo, onUserTap }: { userName: string; mobileNo: string; onUserTap: () => void }) {
  // The logo's box scales with the screen: 400 by 800 gives 120 by 72.8. The image is fitted
  // inside without distortion and kept to the left edge.
  const { screenWidth, screenHeight } = useMediaQueryHelper();
  return (
    <Box sx={{ backgroundColor: 'rgba(255, 255, 255, 0.7)', borderBottom: `1px solid ${AppColor.gery}`, pt: 2 }}>
      <Box sx={{ width: screenWidth * 0.3, height: screenHeight * 0.091, mx: 2 }}>
        <Box
          component="img"
          src="assets/app_logo/app_logo.png"
          alt="Korvalo"
          sx={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'left center' }}
        />
      </Box>
      <ListItemButton dense onClick={onUserTap} data-testid="drawer-user">
        <ListItemAvatar>
          <Avatar sx={{ backgroundColor: AppColor.primary, color: AppColor.white }}>
            <PersonIcon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={userName}
          secondary={`✆ : ${mobileNo}`}
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
        <KeyboardArrowRightIcon sx={{ color: AppColor.darkGery }} />
      </ListItemButton>
    </Box>
  );
}

/** The dashboard's side drawer: a spinner band while the session opens, a retry band if it failed. */
export function CustomerDrawer({ state, selected, onEntry, onUserTap, onRetry }: CustomerDrawerProps) {
  // Returning here narrows the type, so the code below may read userName and mobileNo. Only the
  // kind is passed on; the error text of a failed state is not shown by the drawer.
  if (state.kind !== 'ready') return <DrawerStatusBand state={state.kind} onRetry={onRetry} />;
  return (
    <Box sx={{ backgroundColor: AppColor.white, minHeight: '100%' }}>
      <Header userName={state.userName} mobileNo={state.mobileNo} onUserTap={onUserTap} />
      <List>
        {DRAWER_ENTRIES.map((entry, index) => {
          // One comparison drives the background, text weight, colours and aria-current, so they
          // cannot disagree. An index outside the table, such as -1, highlights nothing, and an
          // undefined aria-current leaves the attribute off the other rows.
          const highlighted = index === selected;
          return (
            <ListItemButton
              key={entry.id}
              selected={highlighted}
              aria-current={highlighted ? 'page' : undefined}
              onClick={() => onEntry(index)}
              sx={{ '&.Mui-selected': { backgroundColor: 'rgba(41, 62, 134, 0.08)' } }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Box component="img" src={entry.asset} alt="" sx={{ width: 24, height: 24, objectFit: 'contain' }} />
              </ListItemIcon>
              <ListItemText
                primary={entry.title}
                slotProps={{
                  primary: {
                    sx: { color: highlighted ? AppColor.primary : AppColor.black, fontWeight: highlighted ? 700 : 400 },
                  },
                }}
              />
              <ArrowForwardIosIcon sx={{ fontSize: 14, color: highlighted ? AppColor.primary : AppColor.darkGery }} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}
