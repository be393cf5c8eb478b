/*
 * Lists the deposit accounts of one plan under a search field. The plan ID sets off the load, the
 * hook holds the accounts, and the list area filters them by the text of the search controller.
 * That controller comes from an instance other screens use too, so it is emptied on opening.
 */
import { useEffect, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import SearchIcon from '@mui/icons-material/Search';
import { FormControllers } from '@/kit/form-controllers';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { usePage } from '@/shell/navigator';
import { accountDetailsMatcher } from './accounts/deposit-account-list';
import { DepositAccountListArea } from './accounts/DepositAccountListArea';
import { useDepositAccounts } from './accounts/use-deposit-accounts';

/** The employee's deposit accounts of one plan (opened from a dashboard tile), with a prefix search. */
export function AccountdetailsEmployee({ planId }: { planId: string }) {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const showsBack = usePage().depth > 0;
  const accounts = useDepositAccounts('deposit accounts of a plan');
  const { load } = accounts;

  // A layout effect runs before the browser paints, so text left behind by another screen is
  // cleared before it can be seen.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  // Runs on opening and again for a new planId. The promise is not awaited; the outcome is read
  // from accounts.
  useEffect(() => {
    void load({ planId });
  }, [load, planId]);

  // The plan type's name is known only from a loaded account: "Recurring Deposit Accounts List"
  // with one, plain "Accounts List" without.
  const first = accounts.all[0];
  return (
    <Scaffold title={first ? `${first.planTypeName} Accounts List` : 'Accounts List'} back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Paper elevation={1} sx={{ flexShrink: 0, m: 1.5, p: 1.5 }}>
          <G_TextFormField controller={search} hint="Search Here.." label="Search" keyboardType="text" keyboardAction="search" prefixIcon={<SearchIcon />} />
        </Paper>
        <DepositAccountListArea
          all={accounts.all}
          searchText={searchText}
          matcher={accountDetailsMatcher}
          failed={accounts.failed}
          employeeId={accounts.employeeId}
          onRetry={() => void load({ planId })}
        />
      </Box>
    </Scaffold>
  );
}
