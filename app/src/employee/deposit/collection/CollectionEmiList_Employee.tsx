import { useCallback, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppUtils } from '@/kit/app-utils';
import { FormControllers } from '@/kit/form-controllers';
import { useKeyedSubmitGuard } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { WindowedList } from '@/kit/WindowedList';
import { WindowedListSearch } from '@/kit/WindowedListSearch';
import { log } from '@/service/logger';
import { usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { DateRangeRow } from '../DateRangeRow';
import { COLLECTION_SHEET_PLANS } from '../deposit-plans';
import type { CollectionEMIModel } from '../model/CollectionEMIModel';
import { NoDataView } from '../NoDataView';
import { PlanButtons } from '../PlanButtons';
import { collectionSheetMatcher, getCollectionSheet, payInstallment } from './collection-sheet';
import { CollectionEmiRow } from './CollectionEmiRow';
import { CollectionTopCard } from './CollectionTopCard';
import { PerAccountFields } from './per-account-fields';
import { startFirstLoad, usePlanListLoad } from './use-plan-list-load';
import { newRequestKey } from '@/employee/wallet/wallet-requests';

const SHEET_LABEL = 'collection sheet';

/** Starts the sheet's first load on the tap that opens it (see `startFirstLoad`). */
export function startCollectionSheetLoad(): void {
  startFirstLoad(COLLECTION_SHEET_PLANS, SHEET_LABEL, getCollectionSheet);
}

const rowKey = (r: CollectionEMIModel) => r.accountNo;

/** The collection sheet: RD and DD accounts due, each with its amount and "Paid". */
export function CollectionEmiList_Employee() {
  const showsBack = usePage().depth > 0;
  const [showDates, setShowDates] = useState(false);
  const { selected, loading, failed, loaded, load } = usePlanListLoad(COLLECTION_SHEET_PLANS, SHEET_LABEL, getCollectionSheet);
  const guard = useKeyedSubmitGuard();
  const [amounts] = useState(() => new PerAccountFields());

  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const planId = loaded.planId;
  const planIndex = Math.max(0, COLLECTION_SHEET_PLANS.findIndex((p) => p.id === planId));
  const onPaid = useCallback(
    (r: CollectionEMIModel) =>
      void guard.run(r.accountNo, async () => {
        let employeeId: string;
        try {
          employeeId = (await openSessionStore()).userIdText();
        } catch (error) {
          log('❌ Session store could not be opened: ', error);
          return;
        }
        const amount = amounts.of(r.accountNo, r.openingAmount).text;
        const result = await payInstallment({ employeeId, planTypeId: planId, accountNo: r.accountNo, amount, lastEmiPaidDate: r.toDate1, requestKey: newRequestKey() });
        if (result.ok) {
          AppUtils.showToastView(result.value);
          // The account's next instalment starts again from its amount.
          amounts.forget(r.accountNo);
        }
        // Whatever the outcome, the list is loaded again, so the row shows the date the service
        // now holds (a payment whose answer was lost may still have been recorded).
        await load(planIndex, { showLoading: false });
      }),
    [guard, amounts, planId, planIndex, load],
  );

  const { isBusy } = guard;
  const renderRow = useCallback(
    (r: CollectionEMIModel) => <CollectionEmiRow record={r} amount={amounts.of(r.accountNo, r.openingAmount)} busy={isBusy(r.accountNo)} onPaid={onPaid} />,
    [amounts, isBusy, onPaid],
  );

  const plan = COLLECTION_SHEET_PLANS[selected]!;
  return (
    <Scaffold title={`${plan.name} Collection EMI`} back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <CollectionTopCard showDates={showDates} onToggleDates={() => setShowDates((v) => !v)}>
          <PlanButtons plans={COLLECTION_SHEET_PLANS} selected={selected} onSelect={(i) => void load(i)} />
          {showDates && <DateRangeRow onSearch={() => void load(selected)} />}
        </CollectionTopCard>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {loading ? (
            <Box aria-busy="true" sx={{ height: '100%' }} />
          ) : failed ? (
            <LoadFailed message="The collection sheet could not be loaded." onRetry={() => void load(selected)} />
          ) : (
            <WindowedListSearch all={loaded.records} search={FormControllers.instance.search} matcher={collectionSheetMatcher}>
              {(view) =>
                view.kind === 'nothingFound' || view.records.length === 0 ? (
                  <NoDataView />
                ) : (
                  <WindowedList testId="collection-sheet" label="Collection sheet" records={view.records} getKey={rowKey} renderRow={renderRow} estimateSize={148} gap={12} padding={{ x: 12, top: 4, bottom: 16 }} />
                )
              }
            </WindowedListSearch>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
