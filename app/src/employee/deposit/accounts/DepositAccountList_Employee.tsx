/*
 * Shows the employee's deposit accounts by plan. Typing in the search filters the accounts already
 * loaded, while a plan or date range asks the service again. Opening, plan buttons, date search
 * and retry all load through loadPlan, which reads the dates from the shared controllers at that
 * moment, so a newly picked date has no effect until the next load.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import SearchIcon from '@mui/icons-material/Search';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { FormControllers } from '@/kit/form-controllers';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { usePage } from '@/shell/navigator';
import { DateRangeRow } from '../DateRangeRow';
import { ACCOUNT_LIST_PLANS } from '../deposit-plans';
import { PlanButtons } from '../PlanButtons';
import { accountListMatcher } from './deposit-account-list';
import { DepositAccountListArea } from './DepositAccountListArea';
import { useDepositAccounts } from './use-deposit-accounts';

/** The employee's deposit accounts of one plan, with a prefix search and an opening-date range. */
export function DepositAccountList_Employee() {
  const { search, fromDate, toDate } = FormControllers.instance;
  const searchText = useControllerText(search);
  const showsBack = usePage().depth > 0;
  const [selected, setSelected] = useState(0);
  // Hides only the row: dates picked earlier stay in the controllers and still go out with the
  // next load.
  const [showDates, setShowDates] = useState(false);
  const accounts = useDepositAccounts('deposit account list');
  const { load } = accounts;

  // Layout effects run before ordinary ones, so the dates are emptied before the load effect below
  // reads them. As an ordinary effect placed after it, this would let the first request carry
  // dates left by another screen.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const loadPlan = useCallback(
    (index: number) => {
      // Set before the answer arrives, so title and filled button change with the tap.
      setSelected(index);
      const plan = ACCOUNT_LIST_PLANS[index];
      void load({ planId: plan?.id ?? '', dateRange: { fromDate: fromDate.text, toDate: toDate.text } });
    },
    [load, fromDate, toDate],
  );

  // Runs once on opening as long as load and the controllers stay the same objects; a new load
  // function would send the page back to the first plan.
  useEffect(() => {
    loadPlan(0);
  }, [loadPlan]);

  // The index starts at 0 and is then set from buttons drawn from the same plans, so it stays in
  // range; an empty plan list would fail here.
  const plan = ACCOUNT_LIST_PLANS[selected]!;
  return (
    <Scaffold title={`${plan.name} Account List`} back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Paper elevation={1} sx={{ flexShrink: 0, m: 1.5, p: 1.5, backgroundColor: '#FFFFFF' }}>
          <G_TextFormField
            controller={search}
            hint="Search Here.."
            label="Search"
            keyboardType="text"
            keyboardAction="search"
            prefixIcon={<SearchIcon />}
            suffix={
              <IconButton aria-label="Date range" aria-expanded={showDates} onClick={() => setShowDates((v) => !v)} sx={{ width: 48, height: 48 }}>
                <WidgetsIcon />
              </IconButton>
            }
          />
          {showDates && <DateRangeRow onSearch={() => loadPlan(selected)} />}
          <PlanButtons plans={ACCOUNT_LIST_PLANS} selected={selected} onSelect={loadPlan} />
        </Paper>
        <DepositAccountListArea
          all={accounts.all}
          searchText={searchText}
          matcher={accountListMatcher}
          failed={accounts.failed}
          employeeId={accounts.employeeId}
          onRetry={() => loadPlan(selected)}
        />
      </Box>
    </Scaffold>
  );
}
