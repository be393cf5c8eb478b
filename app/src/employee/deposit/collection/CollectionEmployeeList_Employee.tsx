/*
 * Lists the accounts of one plan and stores a series number while it is being typed. Each change
 * goes from the row to SeriesUpdates, which sends it through updateSeriesNumber and, once stored,
 * writes the number into the loaded records. The typed text lives apart from those records in a
 * PerAccountFields, so redrawing or searching does not lose it. A new load clears the fields,
 * apart from those of accounts whose update is still under way. A tap on a row opens the account's
 * statement.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppUtils } from '@/kit/app-utils';
import { FormControllers } from '@/kit/form-controllers';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { WindowedList } from '@/kit/WindowedList';
import { WindowedListSearch } from '@/kit/WindowedListSearch';
import { navigator, usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { DateRangeRow } from '../DateRangeRow';
import { COLLECTION_LIST_PLANS } from '../deposit-plans';
import type { CollectionEmployeeModel } from '../model/CollectionEmployeeModel';
import { NoDataView } from '../NoDataView';
import { PlanButtons } from '../PlanButtons';
import { CollectionEmployee_Statement } from '../statement/CollectionEmployee_Statement';
import { collectionListMatcher, getCollectionList, updateSeriesNumber } from './collection-list';
import { CollectionEmployeeRow } from './CollectionEmployeeRow';
import { CollectionTopCard } from './CollectionTopCard';
import { PerAccountFields } from './per-account-fields';
import { SeriesUpdates } from './series-updates';
import { startFirstLoad, usePlanListLoad } from './use-plan-list-load';

const LIST_LABEL = 'collection list';

/** Starts the list's first load on the tap that opens it (see `startFirstLoad`). */
export function startCollectionListLoad(): void {
  startFirstLoad(COLLECTION_LIST_PLANS, LIST_LABEL, getCollectionList);
}

/**
 * The account ID also keys the typed fields and the updates. forgetSettledFields hands field keys
 * straight to updates.isBusy, so the two must go on using the same key.
 */
const rowKey = (r: CollectionEmployeeModel) => r.accountId;

/** The employee's collection list of one plan, with each account's series number set in place. */
export function CollectionEmployeeList_Employee() {
  const showsBack = usePage().depth > 0;
  const [showDates, setShowDates] = useState(false);
  const [fields] = useState(() => new PerAccountFields());

  // Made once, so its callbacks stay those of the first render. They may name setLoaded, declared
  // further down, because they run only after an update, when that render is long finished. An
  // update stored after another plan was loaded gets the previous state back unchanged, so it
  // cannot touch the new plan's rows.
  const [updates] = useState(
    () =>
      new SeriesUpdates(
        async (update) => {
          // Read again for every update, so the ID is the one the session holds when the number is
          // sent.
          const id = (await openSessionStore()).userIdText();
          const stored = await updateSeriesNumber(id, update);
          // An emptied field is still sent and stored, only without the toast.
          if (stored && update.seriesNo !== '') AppUtils.showToastView('Series Number Updated Successfully');
          // The outcome goes back to SeriesUpdates, since the loaded record may take the number
          // only if it was stored.
          return stored;
        },
        // On success the held row takes the stored number (`setLoaded` is the plan list's, below).
        (update) =>
          setLoaded((prev) =>
            prev.planId !== update.planTypeId
              ? prev
              : { ...prev, records: prev.records.map((r) => (r.accountId === update.accountId ? { ...r, seriesNo: update.seriesNo } : r)) },
          ),
      ),
  );

  // Fields start again from what the service holds, except where an update is still on its way.
  const forgetSettledFields = useCallback(() => fields.forgetUnless((key) => updates.isBusy(key)), [fields, updates]);
  // Passing forgetSettledFields ties the clearing of fields to loading. Without its busy check, a
  // reload during an update would put the old number back over what was just typed.
  const { selected, loading, failed, loaded, setLoaded, load: loadPlan } = usePlanListLoad(COLLECTION_LIST_PLANS, LIST_LABEL, getCollectionList, forgetSettledFields);

  // Runs once, before the first paint, so the list does not open filtered by a search text still
  // in the shared controller.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  // Taken from the loaded records, so after a refused load the rows still on screen keep their own
  // plan.
  const planId = loaded.planId;

  // Called with the whole text at each change, not the added character: typing 1 and then 2 passes
  // "1" and "12".
  const onSeriesChanged = useCallback((r: CollectionEmployeeModel, text: string) => updates.change({ accountId: r.accountId, planTypeId: planId, seriesNo: text }), [updates, planId]);
  const onOpen = useCallback((r: CollectionEmployeeModel) => navigator.push(CollectionEmployee_Statement, { accountId: r.accountId }), []);
  // The record's series number is the starting text; what was typed for that account takes its
  // place until the field is forgotten. The callbacks are memoised so that this function changes
  // only when one of them does.
  const renderRow = useCallback(
    (r: CollectionEmployeeModel) => <CollectionEmployeeRow record={r} series={fields.of(r.accountId, r.seriesNo)} onSeriesChanged={onSeriesChanged} onOpen={onOpen} />,
    [fields, onSeriesChanged, onOpen],
  );

  return (
    <Scaffold title="Collection Employee" back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <CollectionTopCard showDates={showDates} onToggleDates={() => setShowDates((v) => !v)}>
          {showDates && <DateRangeRow onSearch={() => void loadPlan(selected)} />}
          <PlanButtons plans={COLLECTION_LIST_PLANS} selected={selected} onSelect={(i) => void loadPlan(i)} />
        </CollectionTopCard>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {loading ? (
            <Box aria-busy="true" sx={{ height: '100%' }} />
          ) : failed ? (
            <LoadFailed message="The collection list could not be loaded." onRetry={() => void loadPlan(selected)} />
          ) : (
            <WindowedListSearch all={loaded.records} search={FormControllers.instance.search} matcher={collectionListMatcher}>
              {(view) =>
                view.kind === 'nothingFound' || view.records.length === 0 ? (
                  <NoDataView />
                ) : (
                  <WindowedList testId="collection-list" label="Collection list" records={view.records} getKey={rowKey} renderRow={renderRow} estimateSize={304} gap={12} padding={{ x: 12, top: 4, bottom: 16 }} />
                )
              }
            </WindowedListSearch>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
