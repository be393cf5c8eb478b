/*
 * Lets an employee collect chosen instalments of one loan and follows the payment until it is
 * settled. The picked date yields the penalty figures, Submit checks the form and freezes the
 * payment for the confirm sheet, and only Record sends it or, without a connection, keeps it on
 * the phone. The money state and the kept state together decide which result is shown and whether
 * Submit is locked. After a send that is not kept on the phone, the instalments are read again so
 * that the cards show where each one stands.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { ConfirmSheet, type ConfirmLine } from '@/kit/ConfirmSheet';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { MoneyOutcomeView } from '@/kit/MoneyOutcomeView';
import { keepOnPhone } from '@/kit/outbox/keep-on-phone';
import { SavedOnPhoneView, type KeptOnPhone } from '@/kit/outbox/SavedOnPhoneView';
import { ReceiptView } from '@/kit/receipt/ReceiptView';
import type { Receipt } from '@/kit/receipt/receipt';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { useMoneyWrite } from '@/kit/use-money-write';
import { log } from '@/service/logger';
import { newRequestKey } from '@/service/money-write';
import { outbox } from '@/service/outbox/outbox';
import { connectedNow } from '@/service/outbox/outbox-triggers';
import { lazyScreen, navigator } from '@/shell/navigator';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { amountOf } from '../model/PaymentSummary';
import { discountOf, emiPaymentWrite, type EmiPayment } from './emi-payment';
import { fetchInstallmentDetails } from './installment-calls';
import { ChosenInstallments, cardSx, GREY, PaidDatePenaltyFields, PaidDatePicker } from './PaidDatePenaltyFields';
import { customerNameOrKept, emiOutboxItem } from './offline-emi';
import { fetchAccounts, type PenaltyFigures } from './payment-calls';
import { paymentEvents } from './payment-events';
import { usePaidDatePenalty } from './use-paid-date-penalty';

// The instalment page opened this one; it is taken by a lazy import so the two modules do not
// import each other.
const PayInstallmentDetail = lazyScreen(() => import('./PayInstallmentDetail'), 'PayInstallmentDetail');

/**
 * The key is the value sent as paymentMode, and the text is what the menu, the confirm sheet and
 * the kept payment show. Being constant, the list also gives ModeKey its exact values, so a new
 * mode here needs its own branch in onSubmit and in the form.
 */
export const PAYMENT_MODES = [
  { key: '1', text: 'Cash' },
  { key: '2', text: 'UPI' },
  { key: '3', text: 'Bank' },
] as const;
type ModeKey = (typeof PAYMENT_MODES)[number]['key'];

/**
 * Builds a validator: blank text, spaces included, gives the message, and null means the field is
 * valid.
 */
const required = (message: string) => (value: string) => (value.trim() === '' ? message : null);

function AccountSelect({
  label,
  hint,
  emptyHint,
  accounts,
  value,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  /**
   * Shown in place of the hint while the list has no entries, which is also its state until the
   * accounts have been fetched.
   */
  emptyHint: string;
  accounts: readonly string[];
  /**
   * Null means nothing is chosen yet. It is turned into '' for the field, which keeps the select
   * controlled from the first render.
   */
  value: string | null;
  onChange: (value: string) => void;
  error: boolean;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      error={error}
      helperText={error ? 'Payment mode required' : undefined}
      slotProps={{
        select: {
          displayEmpty: true,
          // Works together with displayEmpty: without that, MUI would not call this for an empty
          // value and no hint would appear. The label is kept shrunk so that it does not lie over
          // the hint.
          renderValue: (v) => (v === '' ? <span style={{ color: GREY }}>{accounts.length === 0 ? emptyHint : hint}</span> : String(v)),
        },
        inputLabel: { shrink: true },
      }}
    >
      {accounts.map((account) => (
        <MenuItem key={account} value={account} sx={{ minHeight: 48 }}>
          {account}
        </MenuItem>
      ))}
    </TextField>
  );
}

const rupees = (amount: string) => `₹${amount}`;

/** What the confirm sheet shows: everything the payment will record, in the order of the receipt. */
export function emiConfirmLines(p: EmiPayment, o: { customerName: string; installmentNos: string; emiAmount: string; figures: PenaltyFigures; modeText: string }): ConfirmLine[] {
  // These lines always appear. Charges and discount follow only when above zero: an EMI of 2500.50
  // with late charge 30.00 and bounce charge 0.00 gives one extra line, "Late charge ₹30.00",
  // before the total of ₹2530.50.
  const lines: ConfirmLine[] = [
    { label: 'Customer', value: o.customerName },
    { label: 'Loan No', value: p.loanNumber },
    { label: 'Instalments', value: o.installmentNos },
    { label: 'EMI', value: rupees(o.emiAmount) },
  ];
  const f = o.figures;
  if (amountOf(f.lateCharge) > 0) lines.push({ label: 'Late charge', value: rupees(f.lateCharge) });
  if (amountOf(f.bounceCharge) > 0) lines.push({ label: 'Bounce charge', value: rupees(f.bounceCharge) });
  // The discount is worked out from the figures as a number, so it is brought back to two decimals
  // and shown with a minus sign: 50 reads "−₹50.00".
  const discount = discountOf(f);
  if (discount > 0) lines.push({ label: 'Discount', value: `−${rupees(discount.toFixed(2))}` });
  // Without the split (a service that sends only the payable penalty) the penalty stands as one line.
  if (f.lateCharge === '' && f.bounceCharge === '' && amountOf(f.totalPenalty) > 0) lines.push({ label: 'Penalty', value: rupees(f.totalPenalty) });
  // The total is the service's own figure and is not added up from the lines above. The detail is
  // the typed description for cash and the chosen account for the other modes.
  lines.push(
    { label: 'Total', value: rupees(f.grandTotal), strong: true },
    { label: 'Mode', value: o.modeText },
    { label: p.paymentMode === '1' ? 'Description' : 'Account', value: p.detail },
    { label: 'Paid date', value: p.paidDate },
  );
  return lines;
}

/**
 * The state of the fresh read after a payment. A failed read replaces a list loaded earlier, so
 * the cards then get no status instead of an outdated one.
 */
type Reload = { kind: 'none' } | { kind: 'loaded'; list: readonly InstallmentDetail[] } | { kind: 'failed' };

/** Pays the chosen pending instalments of one loan, with the service's penalty for the paid date. */
export function PayEMI({ installments, loanNumber }: { installments: readonly InstallmentDetail[]; loanNumber: string }) {
  const formKey = useFormKey();
  const shared = usePaidDatePenalty(installments, loanNumber);
  const { paidDate, penaltyReady, summary, nos, penalty } = shared;
  const description = useTextController();
  const [mode, setMode] = useState<ModeKey>('1');
  const [selectedUpi, setSelectedUpi] = useState<string | null>(null);
  const [selectedBank, setSelectedBank] = useState<string | null>(null);
  const [upiAccounts, setUpiAccounts] = useState<string[]>([]);
  const [bankAccounts, setBankAccounts] = useState<string[]>([]);
  // Set by Submit when the mode needs an account and none is chosen; choosing one or changing the
  // mode clears it.
  const [accountMissing, setAccountMissing] = useState(false);
  const [customerName, setCustomerName] = useState('');
  // The payment as it stood when Submit was tapped. Being non-null is what opens the confirm
  // sheet, and Record sends this copy instead of reading the form again.
  const [confirming, setConfirming] = useState<EmiPayment | null>(null);
  const [reload, setReload] = useState<Reload>({ kind: 'none' });
  // Two reads can overlap, for example when Retry is tapped during a slow one. Only the answer to
  // the latest may set the reload state.
  const latestReload = useLatestOnly('instalments after a payment');
  const money = useMoneyWrite<Receipt>();
  // A payment confirmed without a connection: kept on the phone, to be sent when it returns.
  const [kept, setKept] = useState<KeptOnPhone | null>(null);

  // The three requests run side by side and none blocks the form. One that fails leaves its
  // starting value: an empty account list or an empty customer name.
  useEffect(() => {
    void fetchAccounts('upi').then((r) => r.ok && setUpiAccounts(r.value));
    void fetchAccounts('bank').then((r) => r.ok && setBankAccounts(r.value));
    void customerNameOrKept(outbox.currentEmployee(), loanNumber).then((r) => r.ok && setCustomerName(r.value));
  }, [loanNumber]);

  // Without a connection the paid date is today, the day the money is taken: it stands ready.
  const { onPicked } = shared;
  // Running this again on a later render could put today's date over one the employee has picked
  // since, so the dependency list stays empty.
  useEffect(() => {
    void connectedNow().then((connected) => {
      if (!connected) onPicked(new Date());
    });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The detail sent with a payment means something different in each mode, so all of them are
  // cleared: neither an account nor a description can carry over. The missing-account error goes
  // too, or it would greet the employee in a mode not yet tried.
  const changeMode = (key: ModeKey) => {
    setMode(key);
    setSelectedUpi(null);
    setSelectedBank(null);
    description.clear();
    setAccountMissing(false);
  };

  // Runs after a settled payment and on Retry. An answer overtaken by a later read is dropped
  // before it can touch the state.
  const reloadInstallments = useCallback(async () => {
    const answer = await latestReload.run(() => fetchInstallmentDetails(loanNumber, { quiet: true }));
    if (!answer.current) return;
    setReload(answer.value.ok ? { kind: 'loaded', list: answer.value.value } : { kind: 'failed' });
  }, [latestReload, loanNumber]);

  // Null while nothing has been sent and while a send is under way, so the checks below apply to
  // finished payments only.
  const outcome = money.state.kind === 'done' ? money.state.outcome : null;
  const recorded = outcome?.kind === 'recorded';
  // A payment that never left the phone goes to the outbox: it is said to be kept, never "not recorded".
  const keeping = kept ?? (outcome?.kind === 'notSent' ? ({ kind: 'saving' } as const) : null);
  // Once sent (or kept), the payment is settled or being settled: another one waits until this is dismissed.
  const settling = money.busy || recorded || outcome?.kind === 'unknown' || (keeping !== null && keeping.kind !== 'failed');

  // Checks everything and opens the sheet; nothing is sent from here. The fields and the account
  // are both checked before the early return, so their errors show in the same tap.
  const onSubmit = () => {
    if (settling) return;
    const fieldsValid = formKey.validate();
    const account = mode === '2' ? selectedUpi : mode === '3' ? selectedBank : null;
    // Cash needs no account. In the other modes a blank one counts as missing, the same as null.
    const accountValid = mode === '1' || (account !== null && account.trim() !== '');
    setAccountMissing(!accountValid);
    if (!fieldsValid || !accountValid || !penaltyReady) return;
    // The assertion on account holds because accountValid has already ruled out null for each mode
    // but cash.
    setConfirming({ loanNumber, installmentNos: nos, paidDate: shared.paidDateField.text, paymentMode: mode, detail: mode === '1' ? description.text : account! });
  };

  // The payment is taken out of the state before the sheet closes. A second tap after that finds
  // null and returns, so one confirmation leads to one payment.
  const onRecord = () => {
    const payment = confirming;
    setConfirming(null);
    if (payment === null) return;
    log('Submitting payment for installments: ', summary.installmentNos);
    log('Payment Mode: ', payment.paymentMode);
    // Read before the first await, so a kept payment belongs to whoever confirmed it, even if the
    // signed-in employee changes meanwhile.
    const employeeId = outbox.currentEmployee();
    // Stores the payment in the outbox under the given request key and shows the result. With no
    // employee signed in there is no owner to keep it for, so it is shown as failed and nothing is
    // stored.
    const keep = async (requestKey: string) => {
      if (employeeId === null) return setKept({ kind: 'failed' });
      setKept({ kind: 'saving' });
      const modeText = PAYMENT_MODES.find((m) => m.key === payment.paymentMode)!.text;
      // The service's grand total is used when its figures are there, otherwise the total from the
      // screen's own summary.
      const total = penalty.kind === 'ready' ? penalty.figures.grandTotal : summary.totalAmount;
      const saved = await keepOnPhone(emiOutboxItem(payment, { employeeId, customerName, total, modeText }, requestKey));
      setKept(saved);
      // The list beneath shows the instalments as collected when it is shown again.
      if (saved.kind === 'saved') paymentEvents.paid(loanNumber);
    };
    // Clears the notice of an earlier failed attempt to keep a payment, which would otherwise hide
    // the result of this one.
    setKept(null);
    void (async () => {
      // Without a connection nothing is tried: the payment is kept on the phone at once.
      if (!(await connectedNow())) return keep(newRequestKey());
      const write = emiPaymentWrite(payment);
      const settled = await money.send(write);
      // Null carries no outcome to act on, so nothing is kept and nothing is read again.
      if (settled === null) return;
      if (settled.kind === 'notSent') {
        // The key of the attempted send is used again, so the later send from the outbox counts as
        // the same payment. A new key would make it a different one.
        await keep(write.key);
        // By now the kept state holds the result, so the saved-on-phone view stays up when the
        // money state is cleared.
        money.dismiss();
        return;
      }
      // Whatever the outcome, the instalments are read again: this screen shows where each stands,
      // and the list beneath loads afresh when it is shown.
      paymentEvents.paid(loanNumber);
      // Not awaited: the outcome is on screen already, and a failed read is shown beside it with
      // its own Retry.
      void reloadInstallments();
    })();
  };

  // A payment that was saved leaves for the instalment page. One that could not be saved stays
  // here with the form still filled, ready for another Submit.
  const onKeptDone = () => {
    const saved = kept?.kind === 'saved';
    setKept(null);
    money.dismiss();
    if (saved) navigator.replace(PayInstallmentDetail, { loanNumber });
  };

  const onDismiss = () => {
    money.dismiss();
    // Replaces this page instead of opening another on top, so back cannot return to a form for
    // instalments already paid. After any other outcome the page stays open with its form.
    if (recorded) navigator.replace(PayInstallmentDetail, { loanNumber });
  };

  // Gives the cards a lookup by instalment number once a fresh list is there, and undefined before
  // that, since the instalments passed in date from before the payment.
  const statusOf = useMemo(() => {
    if (reload.kind !== 'loaded') return undefined;
    const byNo = new Map(reload.list.map((i) => [i.installmentNo, i]));
    return (no: string) => {
      const i = byNo.get(no);
      // An instalment that the fresh list does not contain gets no status; none is made up for it.
      if (i === undefined) return undefined;
      // Pending is decided first. A paid instalment with a blank date reads just "Paid", so that
      // "Paid on" never stands without a day: "Paid on 18-12-2026".
      return i.isPending ? 'Pending' : i.paidDate.trim() === '' ? 'Paid' : `Paid on ${i.paidDate}`;
    };
  }, [reload]);

  const figures = penalty.kind === 'ready' ? penalty.figures : null;
  const confirmLines =
    confirming !== null && figures !== null
      ? emiConfirmLines(confirming, {
          customerName,
          installmentNos: summary.installmentNos,
          emiAmount: summary.emiAmountSum,
          figures,
          modeText: PAYMENT_MODES.find((m) => m.key === confirming.paymentMode)!.text,
        })
      : [];

  // An empty date leaves Submit enabled, so that a tap can point out the missing field. Once a
  // date is set, Submit waits for that date's penalty.
  const submitDisabled = settling || (paidDate !== '' && !penaltyReady);

  return (
    <Scaffold title="Pay EMI" back>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {keeping !== null ? (
          <SavedOnPhoneView state={keeping} onDismiss={onKeptDone} />
        ) : (
          <MoneyOutcomeView state={money.state} renderRecorded={(r) => <ReceiptView receipt={r} />} onDismiss={onDismiss} onCheckAgain={() => void money.checkAgain()} />
        )}
        {reload.kind === 'failed' && <LoadFailed compact message="The instalments could not be loaded again." onRetry={() => void reloadInstallments()} />}
        <G_Form formKey={formKey}>
          <Box sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <PaidDatePenaltyFields state={shared} />
            <Typography sx={{ fontWeight: 600 }}>Payment Mode</Typography>
            <TextField select fullWidth label="Payment Mode" value={mode} onChange={(e) => changeMode(e.target.value as ModeKey)}>
              {PAYMENT_MODES.map((m) => (
                <MenuItem key={m.key} value={m.key} sx={{ minHeight: 48 }}>
                  {m.text}
                </MenuItem>
              ))}
            </TextField>
            {mode === '1' && (
              <>
                <Typography sx={{ fontWeight: 600 }}>Cash Description</Typography>
                <G_TextFormField controller={description} hint="Enter description..." label="Description..." validator={required('description required')} />
              </>
            )}
            {mode === '2' && (
              <>
                <Typography sx={{ fontWeight: 600 }}>Select UPI</Typography>
                <AccountSelect
                  label="UPI Account"
                  hint="Select UPI Method"
                  emptyHint="No UPI Accounts Found"
                  accounts={upiAccounts}
                  value={selectedUpi}
                  onChange={(v) => {
                    // The error goes away with the choice itself, without waiting for the next
                    // Submit.
                    setSelectedUpi(v);
                    setAccountMissing(false);
                  }}
                  error={accountMissing}
                />
              </>
            )}
            {mode === '3' && (
              <>
                <Typography sx={{ fontWeight: 600 }}>Select Bank</Typography>
                <AccountSelect
                  label="Bank Account"
                  hint="Select Bank"
                  emptyHint="No Bank Accounts Found"
                  accounts={bankAccounts}
                  value={selectedBank}
                  onChange={(v) => {
                    setSelectedBank(v);
                    setAccountMissing(false);
                  }}
                  error={accountMissing}
                />
              </>
            )}
            <Box sx={{ display: 'flex', gap: 2, justifyContent: 'space-between', alignItems: 'center', pt: 1 }}>
              <G_Button title="Cancel" buttonType={ButtonType.outlined} buttonColor={AppColor.secondary} titleColor="#C1330F" onPressed={() => navigator.pop()} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} aria-busy={money.busy}>
                {money.busy && <CircularProgress size={20} aria-label="Submitting" />}
                <G_Button title="Submit" buttonType={ButtonType.elevated} onPressed={onSubmit} disabled={submitDisabled} />
              </Box>
            </Box>
          </Box>
        </G_Form>
        <ChosenInstallments installments={installments} statusOf={statusOf} />
      </Box>
      <PaidDatePicker state={shared} />
      <ConfirmSheet open={confirming !== null} title="Record this payment?" lines={confirmLines} onRecord={onRecord} onCancel={() => setConfirming(null)} />
    </Scaffold>
  );
}
