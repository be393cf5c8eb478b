/*
 * Shows the deposit menu from a fixed table and opens the screen of the tapped entry. A tap first
 * starts the entry's load, if it names one, and then pushes the screen. The table's order is the
 * order on the page, so a new entry needs a row there and no change to the drawing code.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import CoPresentIcon from '@mui/icons-material/CoPresent';
import CommentBankIcon from '@mui/icons-material/CommentBank';
import ElectricMopedIcon from '@mui/icons-material/ElectricMoped';
import PlaylistAddCheckCircleIcon from '@mui/icons-material/PlaylistAddCheckCircle';
import SavingsIcon from '@mui/icons-material/Savings';
import type { ReactNode } from 'react';
import { G_ListTile } from '@/kit/G_ListTile';
import { Scaffold } from '@/kit/Scaffold';
import { navigator, type ScreenComponent } from '@/shell/navigator';
import { DepositAccountList_Employee } from './accounts/DepositAccountList_Employee';
import { CollectionEmiList_Employee, startCollectionSheetLoad } from './collection/CollectionEmiList_Employee';
import { CollectionEmployeeList_Employee, startCollectionListLoad } from './collection/CollectionEmployeeList_Employee';
import { SavingAccountStatement_Employee } from './savings/SavingAccountStatement_Employee';
import { CollectionStatementEmployee } from './statement/CollectionStatementEmployee';

// `startsLoad`: the screen's first load begins on the tap, so the service works while the screen is drawn.
const ENTRIES: readonly { title: string; subtitle: string; icon: ReactNode; screen: ScreenComponent<object>; startsLoad?: () => void }[] = [
  { title: 'Account', subtitle: 'check account list', icon: <PlaylistAddCheckCircleIcon />, screen: DepositAccountList_Employee },
  { title: 'Collection Employee', subtitle: 'check collection employee list', icon: <CoPresentIcon />, screen: CollectionEmployeeList_Employee, startsLoad: startCollectionListLoad },
  { title: 'Collection EMI', subtitle: 'check collection EMI list', icon: <ElectricMopedIcon />, screen: CollectionEmiList_Employee, startsLoad: startCollectionSheetLoad },
  { title: 'Collection Statement', subtitle: 'check collection statement', icon: <CommentBankIcon />, screen: CollectionStatementEmployee },
  { title: 'SA Account Statement', subtitle: 'check SA account statement', icon: <SavingsIcon />, screen: SavingAccountStatement_Employee },
];

/** The deposit menu of the employee shell. */
export function DepositPageEmployee() {
  // The titles serve as React keys, so two entries must not share one. The box takes the full
  // height and scrolls by itself when the entries do not fit.
  return (
    <Scaffold title="Deposit">
      <Box sx={{ backgroundColor: '#FFFFFF', height: '100%', overflowY: 'auto' }}>
        <List disablePadding>
          {ENTRIES.map((entry) => (
            <G_ListTile key={entry.title} icon={entry.icon} title={entry.title} subtitle={entry.subtitle} onTap={() => {
                // Comes before the push, so the request is under way before the new screen starts
                // to draw. Three of the five entries have no starter, and the optional call skips
                // them.
                entry.startsLoad?.();
                // Pushed without props, so a screen in the table must be able to draw with none.
                // AccountdetailsEmployee, which needs a planId, could not be listed as it is.
                navigator.push(entry.screen);
              }} />
          ))}
        </List>
      </Box>
    </Scaffold>
  );
}
