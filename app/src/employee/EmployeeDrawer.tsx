/*
 * Draws the contents of the employee drawer from a state its parent passes in. Until that state is
 * ready, a status band with a retry callback takes the whole place of the header and list. Once
 * ready, the header shows the user's name and mobile number, and the list is built from one fixed
 * table of entries. The component keeps no state of its own: a tap reports the entry's position
 * through a callback, and the parent sends back the position to highlight.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CommentOutlinedIcon from '@mui/icons-material/CommentOutlined';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HelpIcon from '@mui/icons-material/Help';
import HomeIcon from '@mui/icons-material/Home';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PublishedWithChangesIcon from '@mui/icons-material/PublishedWithChanges';
import ResetTvIcon from '@mui/icons-material/ResetTv';
import { AppColor } from '@/kit/app-color';
import { DrawerStatusBand } from '@/kit/DrawerStatusBand';
import { useMediaQueryHelper } from '@/kit/media-query-helper';

/**
 * Only the ready variant carries the name and number, so the compiler stops the header from being
 * drawn before the session has been read.
 */
export type EmployeeDrawerState = { kind: 'notReady' } | { kind: 'failed' } | { kind: 'ready'; userName: string; mobileNo: string };

export type EmployeeEntryId = 'home' | 'deposits' | 'repay' | 'report' | 'profile' | 'changePassword' | 'help' | 'logout';

/**
 * Array order is the display order, and a position in it is what the drawer passes to onEntry and
 * compares with selected. HomePage_Employee turns the position back into an id through this same
 * array, so reordering keeps each action with its title, but its initial selection of 0 means
 * whichever entry stands first.
 */
export const EMPLOYEE_DRAWER_ENTRIES: readonly { id: EmployeeEntryId; title: string; icon: ReactNode }[] = [
  { id: 'home', title: 'Home', icon: <HomeIcon /> },
  { id: 'deposits', title: 'Deposit Account', icon: <PaymentsOutlinedIcon /> },
  { id: 'repay', title: 'Repay', icon: <ResetTvIcon /> },
  { id: 'report', title: 'Report', icon: <CommentOutlinedIcon /> },
  { id: 'profile', title: 'Profile', icon: <PersonIcon /> },
  { id: 'changePassword', title: 'Change Password', icon: <PublishedWithChangesIcon /> },
  { id: 'help', title: 'help&Support', icon: <HelpIcon /> },
  { id: 'logout', title: 'Logout', icon: <ExitToAppIcon /> },
];

// The orange of the header icons, dark enough to stand on the pale header.
const HEADER_ORANGE = '#B23C00';
// Entries other than the selected one, light enough to read on the brand colour.
const ENTRY_GREY = '#D0D4E0';

function Header({ userName, mobileNo }: { userName: string; mobileNo: string }) {
  const { screenWidth, screenHeight } = useMediaQueryHelper();
  // The zero minWidth on the row and on the text lets them shrink below their content width inside
  // the flex layout; without it a long name would push past the edge instead of being cut off by
  // noWrap.
  const line = (icon: ReactNode, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box aria-hidden sx={{ color: HEADER_ORANGE, display: 'flex' }}>
        {icon}
      </Box>
      <Typography noWrap sx={{ color: AppColor.primary, fontWeight: 700, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
  // The logo box follows the screen, not the drawer: a 400 by 800 screen gives 200 by 72.8 pixels.
  // On a wide screen half the width can exceed the drawer, so maxWidth caps it.
  return (
    <Box sx={{ backgroundColor: 'rgba(255, 255, 255, 0.7)', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ width: screenWidth * 0.5, maxWidth: '100%', height: screenHeight * 0.091 }}>
        <Box component="img" src="assets/app_logo/app_logo.png" alt="Korvalo" sx={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'left center' }} />
      </Box>
      {line(<PersonIcon fontSize="small" />, userName)}
      {line(<PhoneAndroidIcon fontSize="small" />, mobileNo)}
    </Box>
  );
}

export interface EmployeeDrawerProps {
  state: EmployeeDrawerState;
  /**
   * A position in EMPLOYEE_DRAWER_ENTRIES; a value outside the array simply highlights nothing.
   */
  selected: number;
  onEntry: (index: number) => void;
  onRetry: () => void;
}

/** The employee dashboard's drawer, on the brand colour. */
export function EmployeeDrawer({ state, selected, onEntry, onRetry }: EmployeeDrawerProps) {
  // Past this return the state is narrowed to ready, which is what makes userName and mobileNo
  // readable below.
  if (state.kind !== 'ready') return <DrawerStatusBand state={state.kind} onRetry={onRetry} />;
  return (
    <Box sx={{ backgroundColor: AppColor.primary, minHeight: '100%' }}>
      <Header userName={state.userName} mobileNo={state.mobileNo} />
      <List>
        {EMPLOYEE_DRAWER_ENTRIES.map((entry, index) => {
          const highlighted = index === selected;
          const color = highlighted ? AppColor.white : ENTRY_GREY;
          return (
            <Box key={entry.id}>
              {entry.id === 'logout' && <Divider sx={{ borderBottomWidth: 0.1, borderColor: ENTRY_GREY }} />}
              <ListItemButton
                selected={highlighted}
                aria-current={highlighted ? 'page' : undefined}
                onClick={() => onEntry(index)}
                sx={{ minHeight: 48, '&.Mui-selected': { backgroundColor: 'rgba(255, 255, 255, 0.12)' } }}
              >
                <ListItemIcon sx={{ minWidth: 40, color }}>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.title} slotProps={{ primary: { sx: { color, fontWeight: highlighted ? 700 : 400 } } }} />
                <KeyboardArrowRightIcon aria-hidden sx={{ color }} />
              </ListItemButton>
            </Box>
          );
        })}
      </List>
    </Box>
  );
}
