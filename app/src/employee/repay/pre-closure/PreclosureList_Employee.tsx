/*
 * Shows the signed-in employee's pre-closures as cards that can be searched. The list hook runs
 * the fetch when the page opens, the answer is read into records, and the search hook narrows them
 * before the windowed list draws them. The search text lives in the shared form controllers, so
 * the page clears them on opening. Coming back to the page from one opened above it loads the list
 * again.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddTaskIcon from '@mui/icons-material/AddTask';
import { AppColor } from '@/kit/app-color';
import { EmptyListPicture } from '@/kit/EmptyListPicture';
import { FormControllers } from '@/kit/form-controllers';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { LoadFailed } from '@/kit/LoadFailed';
import { useListLoad } from '@/kit/use-list-load';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { navigator, usePage } from '@/shell/navigator';
import { AddPerclosureEmployee } from './AddPerclosureEmployee';
import { PerclosureEmployee } from './PerclosureEmployee';
import { preclosureFromJson, preclosureMatcher, type PreclosureModel } from './PreclosureModel';

/**
 * A refusal toasts the answer's own message, or "No data found." without one. A row that cannot be
 * read, such as one whose Id is a number, takes the error path and fails the whole load; it is not
 * skipped.
 */
export async function fetchPreclosureList(employeeId: string): Promise<CallResult<PreclosureModel[]>> {
  return callService({
    request: requests.employeePreclosureList({ employeeId }),
    overlay: 'Loading...',
    rawLabel: '📨 Raw Preclosure API Response: ',
    // An answer without a list counts as an empty list, not as a failure.
    read: (doc) => readOptionalObjectList(doc, 'data', preclosureFromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Exception: ', feedback: { toast: 'Error loading preclosure list' } },
  });
}

const GREEN_TEXT = '#2E7D32';
/**
 * The loan number is the row's identity in the list, so two records with the same number would
 * share a key.
 */
const rowKey = (r: PreclosureModel) => r.loanNo;

/**
 * Only the loan number goes on to the statement page; none of the card's other values are passed
 * along.
 */
function PreclosureCard({ record }: { record: PreclosureModel }) {
  return (
    <Box data-testid="preclosure-card" sx={{ backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 1.5 }}>
      <G_titleSubtitle leftLabel="Account No:" leftValue={record.loanNo} leftValueColor={GREEN_TEXT} rightLabel="Customer Name:" rightValue={record.customerName} rightValueColor={AppColor.primary} />
      <G_titleSubtitle leftLabel="Customer MobileNo:" leftValue={record.customerMobile} leftLink="tel" rightLabel="Loan Category:" rightValue={record.loanCategory} />
      <G_titleSubtitle leftLabel="Employee Name:" leftValue={record.employeeName} rightLabel="Mobile No.:" rightValue={record.employeeMobile} rightLink="tel" />
      <G_titleSubtitle leftLabel="Preclosure Date:" leftValue={record.preclosureDate} rightLabel="" rightValue="" />
      <G_Button title="View Details" buttonType={ButtonType.text} onPressed={() => navigator.push(PerclosureEmployee, { loanNo: record.loanNo })} />
    </Box>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderCard = (record: PreclosureModel) => <PreclosureCard record={record} />;

/** The employee's pre-closures, newest at the top, with a search and a way to add one. */
export function PreclosureList_Employee() {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const { isTop } = usePage();
  const { all, failed, load } = useListLoad('pre-closure list', fetchPreclosureList);
  const { view, appliedText } = useSearchableList(all, searchText, preclosureMatcher);
  // Copied first because reverse works in place and would reorder the array the load hook holds.
  // The service's PL1, PL2, PL3 become PL3, PL2, PL1.
  const reversed = useMemo(() => [...all].reverse(), [all]);
  // Starts at the current value, so the effect below does not add a second load when the page
  // first opens.
  const wasTop = useRef(isTop);

  // A layout effect runs before the first paint, so search text left by another page is not seen
  // here.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  // Back from adding a pre-closure: the list shows it.
  useEffect(() => {
    // Only the change from covered to top loads again, which includes coming back from a
    // statement.
    if (isTop && !wasTop.current) void load();
    // Set after the check; set before it, the change could not be noticed.
    wasTop.current = isTop;
  }, [isTop, load]);

  const fab = (
    <Fab aria-label="Add pre-closure" onClick={() => navigator.push(AddPerclosureEmployee)} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
      <AddTaskIcon />
    </Fab>
  );

  // Without an applied search the whole list shows newest first; with one, the matches keep the
  // answer's order. For Asha (PL1), Bina (PL2) and Arun (PL3), "a" gives PL1, PL3.
  const records = view.kind === 'cards' && appliedText === '' ? reversed : view.kind === 'cards' ? view.records : [];

  // Failure is checked first, so a failed load offers Retry and is not mistaken for an empty list.
  return (
    <Scaffold title="PreClouser List" back fab={fab}>
      <SearchListLayout search={search}>
        {failed ? (
          <LoadFailed message="The pre-closure list could not be loaded." onRetry={() => void load()} />
        ) : view.kind === 'cards' ? (
          <WindowedList testId="preclosure-list" label="Pre-closures" records={records} getKey={rowKey} renderRow={renderCard} estimateSize={240} gap={12} padding={{ x: 16, top: 8, bottom: 96 }} />
        ) : (
          <EmptyListPicture />
        )}
      </SearchListLayout>
    </Scaffold>
  );
}
