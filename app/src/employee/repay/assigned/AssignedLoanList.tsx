/*
 * Loads the employee's assigned loans and shows them as a searchable, windowed list, with the
 * title and label supplied by the screen that wraps it. The loaded list and the shared search text
 * go through the matcher to give the view, and the cards are drawn from that view. The search
 * field lives in the app-wide form controllers, so it is cleared when the screen mounts. A failed
 * load offers a retry, while an empty result shows a picture.
 */
import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FormControllers } from '@/kit/form-controllers';
import { LoadFailed } from '@/kit/LoadFailed';
import { useListLoad } from '@/kit/use-list-load';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { navigator } from '@/shell/navigator';
import { AssignedLoanCard } from './AssignedLoanCard';
import { assignedLoanKey, assignedLoanMatcher, getAssignedEmployeeList } from './assigned-loans';
import { LoanDisbursementDetails } from './LoanDisbursementDetails';
import type { LoanAssignAccountModel } from './LoanDisbursementModel';

/**
 * Both parameters get the account number of the record handed to this very call, so a tap can't
 * open a loan other than the one drawn. Being defined outside the component, the function stays
 * the same between renders.
 */
const renderCard = (record: LoanAssignAccountModel) => (
  <AssignedLoanCard
    record={record}
    onView={() => navigator.push(LoanDisbursementDetails, { loanNumber: record.loanAccountNumber, searchId: record.loanAccountNumber })}
  />
);

/**
 * The employee's assigned loans with a prefix search. Cards are drawn from the list the view shows,
 * so a search cleared on another screen never puts another loan under a card.
 */
export function AssignedLoanList({ title, label }: { title: string; label: string }) {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const { all, loading, failed, load } = useListLoad(label, getAssignedEmployeeList);
  const { view } = useSearchableList(all, searchText, assignedLoanMatcher);

  // A layout effect runs before the browser paints, so text left over from another screen is not
  // seen here. The clearing covers other shared fields too, such as the from date.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  // A view of another kind counts as no records and ends at the empty picture, unless loading or
  // failure, which are tested first, applies.
  const records = view.kind === 'cards' ? view.records : [];
  return (
    <Scaffold title={title} back>
      <SearchListLayout search={search} keyboardAction="search">
        {loading ? null : failed ? (
          <LoadFailed message="The assigned loans could not be loaded." onRetry={() => void load()} />
        ) : records.length > 0 ? (
          <WindowedList
            testId="assigned-loan-area"
            label={label}
            records={records}
            getKey={assignedLoanKey}
            renderRow={renderCard}
            estimateSize={170}
            gap={12}
            padding={{ x: 16, top: 8, bottom: 16 }}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
            <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
            <Typography sx={{ color: '#5F6368' }}>No data available</Typography>
          </Box>
        )}
      </SearchListLayout>
    </Scaffold>
  );
}
