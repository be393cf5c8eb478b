/*
 * Loads a customer's loan accounts for one plan type and shows them as a searchable, windowed list
 * of cards. The account list and the next payments load separately and meet only in the card
 * renderer, which looks up each card's payment by loan number. A failed account load replaces the
 * whole list with a retry, while a failed payment load only adds a compact notice above cards that
 * stay usable. Opening a card's details pushes the statement page for that loan.
 */
import { useCallback, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FormControllers } from '@/kit/form-controllers';
import { LoadFailed } from '@/kit/LoadFailed';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import { useListLoad } from '@/kit/use-list-load';
import { WindowedList } from '@/kit/WindowedList';
import { WindowedListSearch } from '@/kit/WindowedListSearch';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { navigator, usePage } from '@/shell/navigator';
import { loanAccountMatcher } from './loan-account-list';
import { LoanAccountCard } from './LoanAccountCard';
import { LoanAccountModel } from './LoanAccountModel';
import { LoanStatement } from './LoanStatement';
import { useNextPayments } from './use-next-payments';

export async function getCustomerLoanAccountList(customerId: string, planTypeId: string): Promise<CallResult<LoanAccountModel[]>> {
  return callService({
    request: requests.customerLoanAccountList({ customerId, planTypeId }),
    overlay: 'Please wait',
    rawLabel: '📨 Loan account list response: ',
    // A reply in which "data" reads as absent gives an empty list, so the page shows its empty
    // state and not the load failure.
    read: (doc) => readOptionalObjectList(doc, 'data', LoanAccountModel.fromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Loan account list error: ', feedback: { toast: '❌ Error loading account list' } },
  });
}

const LOAD_FAILED = 'The loan accounts could not be loaded.';

const openStatement = (record: LoanAccountModel) => {
  // An account without a loan number has no statement to ask for, so its details action does
  // nothing. The model does not rule this case out.
  if (record.loanNo !== '') navigator.push(LoanStatement, { loanNo: record.loanNo });
};

/** The customer's loan accounts of one plan type ("0": all), with a prefix search. */
export function LoanAccountListCustomer({ planTypeId }: { planTypeId: string }) {
  const search = FormControllers.instance.search;
  // As the shell's destination this is the first page and the bottom bar is the way out; opened over
  // another page (a tile, the drawer) it shows the way back.
  const showsBack = usePage().depth > 0;
  // Memoised on the plan type, so the loader gets the same function on every render until
  // planTypeId changes.
  const call = useCallback((userId: string) => getCustomerLoanAccountList(userId, planTypeId), [planTypeId]);
  const { all, failed, load } = useListLoad('loan account list', call);
  const next = useNextPayments();
  // Null while the payments are loading and after they failed; the cards are then drawn without a
  // next payment.
  const byLoan = next.state.kind === 'loaded' ? next.state.byLoan : null;
  // Its identity changes only when the payments do, so typing in the search field does not hand
  // the list a new renderer.
  const renderCard = useCallback(
    (record: LoanAccountModel) => <LoanAccountCard record={record} next={byLoan?.get(record.loanNo)} onViewDetails={() => openStatement(record)} />,
    [byLoan],
  );

  // The shared controllers start empty on every list screen; before the first paint, so that the
  // field never shows another screen's search.
  useLayoutEffect(() => {
    // The empty dependency list runs this once per mount, so later renders keep what the user has
    // typed.
    FormControllers.instance.clearAll();
  }, []);

  return (
    <Scaffold title="Loan Account List" back={showsBack}>
      <SearchListLayout search={search} keyboardAction="search" bodyTestId="loan-list-body">
        {failed ? (
          <LoadFailed message={LOAD_FAILED} onRetry={() => void load()} />
        ) : (
          <WindowedListSearch all={all} search={search} matcher={loanAccountMatcher}>
            {(view) =>
              view.kind === 'cards' ? (
                <WindowedList
                  testId="loan-list-area"
                  label="Loan accounts"
                  {...(next.state.kind === 'failed'
                    ? { header: <LoadFailed compact message={next.state.message} onRetry={next.reload} /> }
                    : {})}
                  records={view.records}
                  // The cards only show their loan: a keystroke redraws those on screen in place.
                  reuseRows
                  renderRow={renderCard}
                  estimateSize={323}
                  gap={12}
                  padding={{ x: 16, top: 8, bottom: 16 }}
                />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
                  <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
                  <Typography sx={{ color: 'text.secondary' }}>No data available </Typography>
                </Box>
              )
            }
          </WindowedListSearch>
        )}
      </SearchListLayout>
    </Scaffold>
  );
}
