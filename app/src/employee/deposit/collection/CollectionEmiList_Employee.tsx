import { useCallback, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmSheet, type ConfirmLine } from '@/kit/ConfirmSheet';
import { FormControllers } from '@/kit/form-controllers';
import { LoadFailed } from '@/kit/LoadFailed';
import { MoneyOutcomeView } from '@/kit/MoneyOutcomeView';
import { KeptCopyBand } from '@/kit/outbox/KeptCopyBand';
import { collectedText, keepOnPhone } from '@/kit/outbox/keep-on-phone';
import { keptCopyText } from '@/kit/outbox/outbox-band';
import { SavedOnPhoneView, type KeptOnPhone } from '@/kit/outbox/SavedOnPhoneView';
import { useOutbox } from '@/kit/outbox/use-outbox';
import { todayText } from '@/kit/receipt/day-receipts';
import type { Receipt } from '@/kit/receipt/receipt';
import { ReceiptView } from '@/kit/receipt/ReceiptView';
import { useMoneyWrite } from '@/kit/use-money-write';
import { Scaffold } from '@/kit/Scaffold';
import { WindowedList } from '@/kit/WindowedList';
import { WindowedListSearch } from '@/kit/WindowedListSearch';
import { log } from '@/service/logger';
import { newRequestKey } from '@/service/money-write';
import { takenOn } from '@/service/outbox/outbox-item';
import { connectedNow } from '@/service/outbox/outbox-triggers';
import { usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { DateRangeRow } from '../DateRangeRow';
import { COLLECTION_SHEET_PLANS } from '../deposit-plans';
import type { CollectionEMIModel } from '../model/CollectionEMIModel';
import { NoDataView } from '../NoDataView';
import { PlanButtons } from '../PlanButtons';
import { collectionSheetMatcher, depositPaymentWrite, type Payment } from './collection-sheet';
import { CollectionEmiRow } from './CollectionEmiRow';
import { CollectionTopCard } from './CollectionTopCard';
import { depositOutboxItem, getCollectionSheetOrKept, keptSheetTime } from './offline-collection';
import { PerAccountFields } from './per-account-fields';
import { startFirstLoad, usePlanListLoad } from './use-plan-list-load';

const SHEET_LABEL = 'collection sheet';

/** Starts the sheet's first load on the tap that opens it (see `startFirstLoad`). */
export function startCollectionSheetLoad(): void {
  startFirstLoad(COLLECTION_SHEET_PLANS, SHEET_LABEL, getCollectionSheetOrKept);
}

const rowKey = (r: CollectionEMIModel) => r.accountNo;

/** How many instalments an amount pays, when it is a whole number of them; "" otherwise. */
export function instalmentCount(amount: string, instalment: string): string {
  if (!/^\d+(\.\d{1,2})?$/.test(amount.trim()) || !/^\d+(\.\d{1,2})?$/.test(instalment.trim())) return '';
  const paise = Math.round(Number(amount.trim()) * 100);
  const one = Math.round(Number(instalment.trim()) * 100);
  return one > 0 && paise > 0 && paise % one === 0 ? String(paise / one) : '';
}

/** What the confirm sheet shows of one deposit instalment payment. */
export function depositConfirmLines(r: CollectionEMIModel, payment: Payment, planName: string, today: string): ConfirmLine[] {
  return [
    { label: 'Customer', value: r.customerName },
    { label: 'Account No', value: `${r.accountNo} (${planName})` },
    { label: 'Paid up to now', value: r.toDate1 },
    { label: 'Instalments', value: instalmentCount(payment.amount, r.openingAmount) },
    { label: 'Amount', value: `₹${payment.amount}`, strong: true },
    { label: 'Mode', value: 'Cash' },
    { label: 'Paid date', value: today },
  ];
}

interface Confirming {
  record: CollectionEMIModel;
  payment: Payment;
  planName: string;
}

/**
 * The collection sheet: RD and DD accounts due, each with its amount and "Paid". Opened for one
 * account (from the day's list), it starts on that account's plan with its number searched and,
 * when given, the amount due in its field (every instalment due, not only the next one).
 */
export function CollectionEmiList_Employee({ planId: startPlanId, accountNo, amount: amountDue }: { planId?: string; accountNo?: string; amount?: string } = {}) {
  const showsBack = usePage().depth > 0;
  const [showDates, setShowDates] = useState(false);
  const [startIndex] = useState(() => Math.max(0, COLLECTION_SHEET_PLANS.findIndex((p) => p.id === startPlanId)));
  const { selected, loading, failed, loaded, load } = usePlanListLoad(COLLECTION_SHEET_PLANS, SHEET_LABEL, getCollectionSheetOrKept, undefined, startIndex);
  const money = useMoneyWrite<Receipt>();
  const [amounts] = useState(() => {
    const fields = new PerAccountFields();
    if (accountNo !== undefined && amountDue !== undefined) fields.of(accountNo, amountDue);
    return fields;
  });
  const [confirming, setConfirming] = useState<Confirming | null>(null);
  // The account whose payment the outcome tells of.
  const [paying, setPaying] = useState<CollectionEMIModel | null>(null);
  // A payment confirmed without a connection: kept on the phone, to be sent when it returns.
  const [kept, setKept] = useState<KeptOnPhone | null>(null);
  const phone = useOutbox();

  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
    if (accountNo !== undefined) FormControllers.instance.search.setText(accountNo);
  }, [accountNo]);

  const planId = loaded.planId;
  const planIndex = Math.max(0, COLLECTION_SHEET_PLANS.findIndex((p) => p.id === planId));
  // The sheet on screen is the copy kept on the phone (loaded then), not the service's list now.
  const keptAt = phone.employeeId === null ? null : keptSheetTime(phone.employeeId, planId);
  const outcome = money.state.kind === 'done' ? money.state.outcome : null;
  // A payment that never left the phone goes to the outbox: it is said to be kept, never "not recorded".
  const keeping = kept ?? (outcome?.kind === 'notSent' ? ({ kind: 'saving' } as const) : null);
  const busy = money.busy || keeping?.kind === 'saving';
  const collectedOn = useCallback(
    (r: CollectionEMIModel) => {
      const item = takenOn(phone.items, 'DEPOSIT', r.accountNo, keptAt);
      return item === null ? null : collectedText(item);
    },
    [phone.items, keptAt],
  );
  const onPaid = useCallback(
    (r: CollectionEMIModel) =>
      void (async () => {
        if (busy || collectedOn(r) !== null) return;
        let employeeId: string;
        try {
          employeeId = (await openSessionStore()).userIdText();
        } catch (error) {
          log('❌ Session store could not be opened: ', error);
          return;
        }
        const amount = amounts.of(r.accountNo, r.openingAmount).text;
        const planName = COLLECTION_SHEET_PLANS[planIndex]!.name;
        setConfirming({ record: r, planName, payment: { employeeId, planTypeId: planId, accountNo: r.accountNo, amount, lastEmiPaidDate: r.toDate1 } });
      })(),
    [busy, amounts, planId, planIndex, collectedOn],
  );

  const onRecord = () => {
    const chosen = confirming;
    setConfirming(null);
    if (chosen === null) return;
    setPaying(chosen.record);
    setKept(null);
    const keep = async (requestKey: string) => {
      setKept({ kind: 'saving' });
      const saved = await keepOnPhone(depositOutboxItem(chosen.record, chosen.payment, chosen.planName, requestKey));
      if (saved.kind === 'saved') amounts.forget(chosen.record.accountNo);
      setKept(saved);
    };
    void (async () => {
      // Without a connection nothing is tried: the payment is kept on the phone at once.
      if (!(await connectedNow())) return keep(newRequestKey());
      const write = depositPaymentWrite(chosen.payment);
      const outcome = await money.send(write);
      if (outcome === null) return;
      if (outcome.kind === 'notSent') {
        await keep(write.key);
        money.dismiss();
        return;
      }
      // The account's next instalment starts again from its amount; a payment not recorded keeps what was typed.
      if (outcome.kind === 'recorded') amounts.forget(chosen.record.accountNo);
      // Whatever the outcome, the list is loaded again, so each row shows the date the service now holds.
      await load(planIndex, { showLoading: false });
    })();
  };

  const dismissKept = () => {
    setKept(null);
    money.dismiss();
  };

  const renderRow = useCallback(
    (r: CollectionEMIModel) => <CollectionEmiRow record={r} amount={amounts.of(r.accountNo, r.openingAmount)} busy={busy} onPaid={onPaid} collected={collectedOn(r)} />,
    [amounts, busy, onPaid, collectedOn],
  );

  const plan = COLLECTION_SHEET_PLANS[selected]!;
  return (
    <Scaffold title={`${plan.name} Collection EMI`} back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <CollectionTopCard showDates={showDates} onToggleDates={() => setShowDates((v) => !v)}>
          <PlanButtons plans={COLLECTION_SHEET_PLANS} selected={selected} onSelect={(i) => void load(i)} />
          {showDates && <DateRangeRow onSearch={() => void load(selected)} />}
        </CollectionTopCard>
        {(money.state.kind !== 'idle' || keeping !== null) && paying !== null && (
          <Box data-testid="payment-outcome" sx={{ flexShrink: 0, maxHeight: '50%', overflowY: 'auto', px: 1.5, pb: 1 }}>
            <Typography sx={{ fontWeight: 700, pb: 0.5 }}>{`A/C ${paying.accountNo} · ${paying.customerName}`}</Typography>
            {keeping !== null ? (
              <SavedOnPhoneView state={keeping} onDismiss={dismissKept} />
            ) : (
              <MoneyOutcomeView state={money.state} renderRecorded={(receipt) => <ReceiptView receipt={receipt} />} onDismiss={money.dismiss} onCheckAgain={() => void money.checkAgain()} />
            )}
          </Box>
        )}
        {keptAt !== null && !loading && !failed && <KeptCopyBand text={keptCopyText(keptAt, new Date())} />}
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
      <ConfirmSheet
        open={confirming !== null}
        title="Record this payment?"
        lines={confirming === null ? [] : depositConfirmLines(confirming.record, confirming.payment, confirming.planName, todayText())}
        onRecord={onRecord}
        onCancel={() => setConfirming(null)}
      />
    </Scaffold>
  );
}
