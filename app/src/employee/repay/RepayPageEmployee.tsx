/*
 * Draws the repay menu from a fixed table and opens the chosen task as a new page on the
 * navigator. Each table row carries its own open function, so the page only maps rows to tiles and
 * knows nothing of the screens behind them. A new task needs a row in the table and no change to
 * the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import CleanHandsRoundedIcon from '@mui/icons-material/CleanHandsRounded';
import CompostOutlinedIcon from '@mui/icons-material/CompostOutlined';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import SaveAsSharpIcon from '@mui/icons-material/SaveAsSharp';
import { G_ListTile } from '@/kit/G_ListTile';
import { Scaffold } from '@/kit/Scaffold';
import { navigator, usePage, type ScreenComponent } from '@/shell/navigator';
import { LoanAssignEmployeeList } from './assigned/LoanAssignEmployeeList';
import { PenaltyDiscountList_Employee } from '@/employee/penalty/PenaltyDiscountList_Employee';
import { CollectionPayEmiEmployee } from './collect-emi/CollectionPayEmiEmployee';
import { LoanStatementEmployee } from './loan/LoanStatementEmployee';
import { PreclosureList_Employee } from './pre-closure/PreclosureList_Employee';

/**
 * One menu row; open takes no arguments, so a tile can call it directly on tap.
 */
interface Entry {
  title: string;
  subtitle: string;
  icon: ReactNode;
  open: () => void;
}

/**
 * Returns a function instead of pushing at once: the table is built when the module loads, and a
 * direct push there would open every screen at that moment. The empty object means these screens
 * must work without parameters.
 */
const push = (Screen: ScreenComponent<object>) => () => navigator.push(Screen, {});

/**
 * The order here is the order on screen. Titles also serve as React keys, so two rows must not
 * share one.
 */
const ENTRIES: readonly Entry[] = [
  { title: 'Loan', subtitle: 'customer loan list', icon: <LocalLibraryIcon />, open: push(LoanAssignEmployeeList) },
  { title: 'Collect Pay EMI', subtitle: 'check pay EMI', icon: <CompostOutlinedIcon />, open: push(CollectionPayEmiEmployee) },
  { title: 'Penalty Discount List', subtitle: 'view penalty discount list', icon: <PendingActionsIcon />, open: push(PenaltyDiscountList_Employee) },
  { title: 'Pre Closure', subtitle: 'check pre closure list', icon: <CleanHandsRoundedIcon />, open: push(PreclosureList_Employee) },
  { title: 'Loan Statement', subtitle: 'check loan statement', icon: <SaveAsSharpIcon />, open: push(LoanStatementEmployee) },
];

/** The repay menu: EMI collection, loan statements, pre-closures and penalty discounts. */
export function RepayPageEmployee() {
  // The back control is offered only when a page lies beneath this one; at depth 0 there is
  // nothing to return to.
  const { depth } = usePage();
  return (
    <Scaffold title="Repay" back={depth > 0}>
      <Box component="nav" aria-label="Repay tasks" sx={{ overflowY: 'auto' }}>
        <List disablePadding>
          {ENTRIES.map((e) => (
            <G_ListTile key={e.title} icon={e.icon} title={e.title} subtitle={e.subtitle} onTap={e.open} />
          ))}
        </List>
      </Box>
    </Scaffold>
  );
}
