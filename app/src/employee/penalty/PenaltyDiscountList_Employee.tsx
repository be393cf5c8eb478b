import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Fab from '@mui/material/Fab';
import AddLinkIcon from '@mui/icons-material/AddLink';
import { AppColor } from '@/kit/app-color';
import { showSnackBar } from '@/kit/app-utils';
import { EmptyListPicture } from '@/kit/EmptyListPicture';
import { FormControllers } from '@/kit/form-controllers';
import { useKeyedSubmitGuard, useSubmitGuard } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { useListLoad } from '@/kit/use-list-load';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { navigator, usePage } from '@/shell/navigator';
import { EditPayableDialog } from './EditPayableDialog';
import type { EmployeePenalty } from './EmployeePenalty';
import { fetchPenaltyRecord, getEmployeePenaltyList, updatePayableAmounts, updateVerification } from './penalty-calls';
import { chooserEnabled, penaltyMatcher, shownOrder, VERIFICATION_CODE, type VerificationWord } from './penalty-discount';
import { PenaltyDiscountCard } from './PenaltyDiscountCard';
import { PenaltyDiscountEmployee } from './PenaltyDiscountEmployee';
import type { PenaltyRecord } from './PenaltyRecord';
import { newRequestKey } from '@/employee/wallet/wallet-requests';

const LOAD_FAILED = 'The penalty discounts could not be loaded.';

const discountKey = (record: EmployeePenalty) => record.discountNumber;

interface Editing {
  /** Counts openings, so that each one mounts a fresh dialog with the amounts just read. */
  opening: number;
  discountNumber: string;
  penalty: PenaltyRecord;
}

/** The employee's penalty discounts: verification per card and the payable amounts of each. */
export function PenaltyDiscountList_Employee() {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const showsBack = usePage().depth > 0;
  // Choices live by discount number, so a search or the windowed list never moves one to another card.
  const [choices, setChoices] = useState<ReadonlyMap<string, VerificationWord>>(new Map());
  const choicesRef = useRef(choices);
  choicesRef.current = choices;
  const [verificationOpen, setVerificationOpen] = useState(true);
  const [editing, setEditing] = useState<Editing | null>(null);
  const editingRef = useRef(false);
  const openings = useRef(0);
  const { all, loaded, failed, load } = useListLoad('penalty discount list', getEmployeePenaltyList);
  const verifying = useKeyedSubmitGuard();
  const updating = useKeyedSubmitGuard();
  const viewing = useSubmitGuard();
  const { view, appliedText } = useSearchableList(all, searchText, penaltyMatcher);
  const records = useMemo(() => (view.kind === 'cards' ? shownOrder(view.records, appliedText) : []), [view, appliedText]);

  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const choose = useCallback(
    (record: EmployeePenalty, word: VerificationWord) => {
      const key = record.discountNumber;
      void verifying.run(key, async () => {
        const previous = choicesRef.current.get(key);
        setChoices((m) => new Map(m).set(key, word));
        const result = await updateVerification({ discountNumber: key, verification: VERIFICATION_CODE[word], requestKey: newRequestKey() });
        if (result.ok) {
          if (word === 'Approve') setVerificationOpen(false);
          return;
        }
        // What the service did not take must not stay on screen as if it had.
        setChoices((m) => {
          const next = new Map(m);
          if (previous === undefined) next.delete(key);
          else next.set(key, previous);
          return next;
        });
      });
    },
    [verifying],
  );

  const edit = useCallback(
    (record: EmployeePenalty) => {
      if (editingRef.current) return;
      void viewing.run(async () => {
        const penalty = await fetchPenaltyRecord(record.discountNumber);
        if (penalty === null) {
          showSnackBar('Failed to load data');
          return;
        }
        editingRef.current = true;
        openings.current += 1;
        setEditing({ opening: openings.current, discountNumber: record.discountNumber, penalty });
      });
    },
    [viewing],
  );

  const closeEditor = useCallback(() => {
    editingRef.current = false;
    setEditing(null);
  }, []);

  const submitUpdate = useCallback(
    (target: Editing, penalties: string, bounces: string) => {
      closeEditor();
      void updating.run(target.discountNumber, async () => {
        await updatePayableAmounts({ ids: target.penalty.id, penalties, bounces, requestKey: newRequestKey() });
      });
    },
    [closeEditor, updating],
  );

  const renderCard = useCallback(
    (record: EmployeePenalty) => (
      <PenaltyDiscountCard
        record={record}
        choice={choices.get(record.discountNumber)}
        chooserEnabled={chooserEnabled(verificationOpen, record.verification) && !verifying.isBusy(record.discountNumber)}
        onChoose={(word) => choose(record, word)}
        editEnabled={!viewing.busy && !updating.isBusy(record.discountNumber)}
        onEdit={() => edit(record)}
      />
    ),
    [choices, verificationOpen, verifying, viewing.busy, updating, choose, edit],
  );

  const nothingToShow = view.kind === 'nothingFound' || (loaded && all.length === 0);

  const fab = (
    <Fab
      aria-label="Penalty Discount"
      onClick={() => navigator.push(PenaltyDiscountEmployee, {})}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}
    >
      <AddLinkIcon />
    </Fab>
  );

  return (
    <Scaffold title="PenaltyDiscount List" back={showsBack} fab={fab}>
      <SearchListLayout search={search} keyboardAction="search">
        {failed ? (
          <LoadFailed message={LOAD_FAILED} onRetry={() => void load()} />
        ) : nothingToShow ? (
          <EmptyListPicture />
        ) : (
          <WindowedList
            testId="penalty-list-area"
            label="Penalty discounts"
            records={records}
            getKey={discountKey}
            renderRow={renderCard}
            estimateSize={330}
            gap={12}
            padding={{ x: 16, top: 8, bottom: 88 }}
          />
        )}
      </SearchListLayout>
      {editing && (
        <EditPayableDialog
          key={editing.opening}
          penalty={editing.penalty}
          onCancel={closeEditor}
          onUpdate={(penalties, bounces) => submitUpdate(editing, penalties, bounces)}
        />
      )}
    </Scaffold>
  );
}
