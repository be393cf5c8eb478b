import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { FormControllers } from '@/kit/form-controllers';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { callService, messageOr } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { log } from '@/service/logger';
import { navigator, usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { filterLoanAccounts, loanListView } from './loan-account-list';
import { LoanAccountCard } from './LoanAccountCard';
import { LoanAccountModel } from './LoanAccountModel';
import { LoanStatement } from './LoanStatement';

export async function getCustomerLoanAccountList(customerId: string, planTypeId: string): Promise<LoanAccountModel[] | null> {
  const result = await callService({
    request: requests.customerLoanAccountList({ customerId, planTypeId }),
    overlay: 'Please wait',
    rawLabel: '📨 Loan account list response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', LoanAccountModel.fromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Loan account list error: ', feedback: { toast: '❌ Error loading account list' } },
  });
  return result.ok ? result.value : null;
}

/** The customer's loan accounts of one plan type ("0": all), with a prefix search. */
export function LoanAccountListCustomer({ planTypeId }: { planTypeId: string }) {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  // As the shell's destination this is the first page and the bottom bar is the way out; opened over
  // another page (a tile, the drawer) it shows the way back.
  const showsBack = usePage().depth > 0;
  const [all, setAll] = useState<readonly LoanAccountModel[]>([]);
  const [filtered, setFiltered] = useState<readonly LoanAccountModel[]>([]);

  // The shared controllers start empty on every list screen; before the first paint, so that the
  // field never shows another screen's search.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let customerId: string;
      try {
        customerId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        return;
      }
      const loaded = await getCustomerLoanAccountList(customerId, planTypeId);
      // The filtered list is left as it is: it follows the search text, not the load.
      if (loaded) setAll(loaded);
    })();
  }, [planTypeId]);

  const onSearchTextChanged = (text: string) => setFiltered(filterLoanAccounts(all, text));

  const view = loanListView(searchText, all, filtered);

  return (
    <Scaffold title="Loan Account List" back={showsBack}>
      {/* The search field stays in place; only the list area beneath it scrolls. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1 }}>
          <G_TextFormField
            controller={search}
            hint="Search Here.."
            label="Search"
            keyboardType="text"
            keyboardAction="search"
            prefixIcon={<SearchIcon />}
            onChanged={onSearchTextChanged}
          />
        </Box>
        <Box data-testid="loan-list-area" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} sx={{ px: 2, pt: 1, pb: 2 }}>
          {view.kind === 'cards' ? (
            view.records.map((record, index) => (
              <LoanAccountCard
                key={`${index}:${record.loanNo}`}
                record={record}
                onViewDetails={() => {
                  if (record.loanNo !== '') navigator.push(LoanStatement, { loanNo: record.loanNo });
                }}
              />
            ))
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
              <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
              <Typography sx={{ color: 'text.secondary' }}>No data available </Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
