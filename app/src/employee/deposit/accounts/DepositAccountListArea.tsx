/*
 * Turns the loaded accounts and the search text into what stands below a page's form: a failure
 * with retry, the empty picture, or a windowed list of cards. The search hook picks the matches,
 * which are put newest first when no search is applied, and a card's button opens that account's
 * statement.
 */
import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import { LoadFailed } from '@/kit/LoadFailed';
import type { Matcher } from '@/kit/searchable-list';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { navigator } from '@/shell/navigator';
import { NoDataView } from '../NoDataView';
import type { DepositListAccountModel } from '../model/DepositListAccountModel';
import { CollectionStatementEmployee_Deposit } from '../statement/CollectionStatementEmployee_Deposit';
import { DepositAccountCard } from './DepositAccountCard';
import { newestFirst } from './deposit-account-list';

/**
 * Gives accounts without a number a key of their own: an empty number with ID 7 becomes "#7",
 * which the "#" keeps apart from an account numbered "7".
 */
const accountKey = (r: DepositListAccountModel) => (r.accountNo !== '' ? r.accountNo : `#${r.accountID}`);

export interface DepositAccountListAreaProps {
  all: readonly DepositListAccountModel[];
  searchText: string;
  matcher: Matcher<DepositListAccountModel>;
  failed: boolean;
  employeeId: string;
  onRetry: () => void;
}

/** The account cards of both deposit lists: the matches in order, or every account newest first. */
export function DepositAccountListArea({ all, searchText, matcher, failed, employeeId, onRetry }: DepositAccountListAreaProps) {
  const { view, appliedText } = useSearchableList(all, searchText, matcher);
  // Tests appliedText, which the hook returns together with the view, and not the raw searchText,
  // so that order and records belong to the same search. A view of another kind counts as no
  // records.
  const records = useMemo(() => (view.kind !== 'cards' ? [] : appliedText === '' ? newestFirst(view.records) : view.records), [view, appliedText]);
  // Changes only with employeeId, and renderRow only with it, so the memoised cards are not
  // redrawn while the user types.
  const openStatement = useCallback(
    (r: DepositListAccountModel) => navigator.push(CollectionStatementEmployee_Deposit, { accountNo: r.accountNo, planTypeId: 'RD', employeeId }),
    [employeeId],
  );
  const renderRow = useCallback((r: DepositListAccountModel) => <DepositAccountCard record={r} onViewDetails={openStatement} />, [openStatement]);

  // The failure is tested first, because a failed load with no records would otherwise look like a
  // plan without accounts.
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      {failed ? (
        <LoadFailed message="The deposit accounts could not be loaded." onRetry={onRetry} />
      ) : records.length === 0 ? (
        <NoDataView width={240} />
      ) : (
        <WindowedList
          testId="deposit-account-list"
          label="Deposit accounts"
          records={records}
          getKey={accountKey}
          renderRow={renderRow}
          estimateSize={236}
          gap={12}
          padding={{ x: 16, top: 8, bottom: 16 }}
        />
      )}
    </Box>
  );
}
