/*
 * Loads a customer's deposit accounts for one plan type and shows them as a searchable, windowed
 * list of cards. The loaded records pass through the prefix matcher, then through an ordering step
 * that depends on the search text, and each card can push the statement page for its account. The
 * search text lives in a controller shared with other screens, so it is cleared on mount. A failed
 * load shows a retry panel, while a refusal only raises a toast and leaves the empty picture.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { EmptyListPicture } from '@/kit/EmptyListPicture';
import { FormControllers } from '@/kit/form-controllers';
import { LoadFailed } from '@/kit/LoadFailed';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useListLoad } from '@/kit/use-list-load';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { navigator, usePage } from '@/shell/navigator';
import { CollectionStatementCustomer_Deposit } from './CollectionStatementCustomer_Deposit';
import { CustomerDeposit } from './CustomerDeposit';
import { DepositAccountCard } from './DepositAccountCard';
import { cardsInOrder, depositAccountMatcher } from './deposit-account-list';

export async function getCustomerDepositAccountList(customerId: string, planTypeId: string): Promise<CallResult<CustomerDeposit[]>> {
  return callService({
    request: requests.customerDepositOpenAccountList({ customerId, planTypeId }),
    overlay: 'Please wait',
    rawLabel: '📨 Deposit account list response: ',
    // A successful answer without a list counts as an empty one, so it leads to the empty picture
    // and not to the failed state.
    read: (doc) => readOptionalObjectList(doc, 'data', CustomerDeposit.fromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Deposit account list error: ', feedback: { toast: '❌ Error loading account list' } },
  });
}

export const DEPOSIT_LIST_FAILED = 'The deposit accounts could not be loaded.';

// Accounts are keyed by their number; WindowedList keeps a repeated number apart.
const depositKey = (record: CustomerDeposit) => record.accountNo;

/**
 * Defined outside the component, this function and the key function keep the same identity on
 * every render of the list.
 */
const renderCard = (record: CustomerDeposit) => (
  <DepositAccountCard
    record={record}
    // An empty account number opens the statement too; its answer then says what is wrong.
    onViewDetails={() => navigator.push(CollectionStatementCustomer_Deposit, { accountNo: record.accountNo }, 'CollectionStatementCustomer_Deposit')}
  />
);

/** The customer's deposit accounts of one plan type ("0": all), with a prefix search. */
export function DepositAccountList_Customer({ planTypeId }: { planTypeId: string }) {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  // As the shell's destination this is the first page; opened from a tile it shows the way back.
  const showsBack = usePage().depth > 0;
  // The callback changes only with the plan type, so typing in the search field does not hand the
  // loader a new function. The loader supplies the user id.
  const call = useCallback((userId: string) => getCustomerDepositAccountList(userId, planTypeId), [planTypeId]);
  const { all, failed, load } = useListLoad('deposit account list', call);
  const { view, appliedText } = useSearchableList(all, searchText, depositAccountMatcher);
  // Ordering uses appliedText, which comes from the same hook result as the view, so records and
  // order belong to one search. For A, B, C received, an empty text gives C, B, A; a typed text
  // keeps its matches in the order received.
  const cards = useMemo(() => (view.kind === 'cards' ? cardsInOrder(appliedText, view.records) : []), [view, appliedText]);

  // The shared controllers start empty on every list screen, before the first paint.
  useLayoutEffect(() => {
    // The empty dependency list limits this to the mount, so text typed later is not wiped by a
    // render.
    FormControllers.instance.clearAll();
  }, []);

  // The failed flag is tested before the view, so a failed load offers Retry and is not mistaken
  // for a customer without deposits.
  return (
    <Scaffold title="DepositAccount List" back={showsBack}>
      <SearchListLayout search={search} keyboardAction="search" bodyTestId="deposit-list-body">
        {failed ? (
          <LoadFailed message={DEPOSIT_LIST_FAILED} onRetry={() => void load()} />
        ) : view.kind === 'cards' ? (
          <WindowedList
            testId="deposit-list-area"
            label="Deposit accounts"
            records={cards}
            getKey={depositKey}
            renderRow={renderCard}
            estimateSize={250}
            gap={12}
            padding={{ x: 16, top: 8, bottom: 16 }}
          />
        ) : (
          <EmptyListPicture />
        )}
      </SearchListLayout>
    </Scaffold>
  );
}
