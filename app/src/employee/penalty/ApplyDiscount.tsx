import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { format } from 'date-fns/format';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { PICKED_DATE_FORMAT } from '@/kit/G_DatePickerField';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { LabelledRow } from '@/kit/LabelledRow';
import { useLatestOnly, useSubmitGuard } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { AmountRow, COMPUTING_TOTAL } from '@/employee/repay/collectEMI/PayEMI';
import { applyDiscount, calculatePenalty, type PenaltyFigures } from '@/employee/repay/collectEMI/payment-calls';
import type { InstallmentDetail } from '@/employee/repay/model/InstallmentDetail';
import { installmentNosParam, paymentSummaryOf } from '@/employee/repay/model/PaymentSummary';
import { navigator } from '@/shell/navigator';
import { fetchEmployeePenaltyList, type PenaltyLookupRecord } from './penalty-lookup';

const DatePickerDialog = lazy(() => import('@/kit/DatePickerDialog'));

const GREY = '#5F6368';
const CANCEL_TEXT = '#B23410';
const cardSx = { backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 2 } as const;

type Penalty =
  | { kind: 'none' }
  | { kind: 'computing'; date: string }
  | { kind: 'ready'; date: string; figures: PenaltyFigures }
  | { kind: 'failed'; date: string };

const requiredDate = (value: string) => (value.trim() === '' ? 'Please Select Date' : null);

/** Applies a discount ID to the chosen pending instalments and shows the service's penalty for a paid date. */
export function ApplyDiscount({ installments, loanNumber }: { installments: readonly InstallmentDetail[]; loanNumber: string }) {
  const formKey = useFormKey();
  const discountId = useTextController();
  const paidDateField = useTextController();
  const [paidDate, setPaidDate] = useState('');
  const [penalty, setPenalty] = useState<Penalty>({ kind: 'none' });
  const [totalPenalty, setTotalPenalty] = useState('0.0');
  const [record, setRecord] = useState<PenaltyLookupRecord | null>(null);
  const [pickerOpening, setPickerOpening] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const penaltyLoader = useLatestOnly('penalty');
  const lookupLoader = useLatestOnly('penalty lookup');
  const apply = useSubmitGuard();
  const lookup = useSubmitGuard();
  const summary = useMemo(() => paymentSummaryOf(installments), [installments]);
  const nos = useMemo(() => installmentNosParam(installments), [installments]);

  useEffect(() => {
    paidDateField.clear();
  }, [paidDateField]);

  // Only the answer for the date now in the field is applied.
  const computePenalty = async (date: string) => {
    setPenalty({ kind: 'computing', date });
    const answer = await penaltyLoader.run(() => calculatePenalty(loanNumber, nos, date));
    if (!answer.current) return;
    if (answer.value.ok) {
      setTotalPenalty(answer.value.value.totalPenalty);
      setPenalty({ kind: 'ready', date, figures: answer.value.value });
    } else {
      setPenalty({ kind: 'failed', date });
    }
  };

  const onPicked = (date: Date) => {
    const text = format(date, PICKED_DATE_FORMAT);
    setPaidDate(text);
    paidDateField.setText(text);
    void computePenalty(text);
  };

  const onApply = () =>
    void apply.run(async () => {
      const id = discountId.text.trim();
      if (id === '') {
        AppUtils.showToastView('Please enter a Discount ID');
        return;
      }
      if (installments.length === 0) {
        AppUtils.showToastView('No EMI selected');
        return;
      }
      const result = await applyDiscount(id, nos);
      // The discount changes the penalty: the figures shown must be the service's again.
      if (result.ok && paidDate !== '') await computePenalty(paidDate);
    });

  const onApplyDiscount = () =>
    void lookup.run(async () => {
      if (!formKey.validate()) return;
      const answer = await lookupLoader.run(() => fetchEmployeePenaltyList(discountId.text));
      if (!answer.current) return;
      setRecord(answer.value.kind === 'record' ? answer.value.record : null);
    });

  const penaltyReady = penalty.kind === 'ready' && penalty.date === paidDate;
  const total =
    paidDate === '' ? summary.totalAmount
    : penaltyReady ? penalty.figures.grandTotal
    : penalty.kind === 'computing' ? COMPUTING_TOTAL
    : '';

  return (
    <Scaffold title="Apply Discount" back>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <G_Form formKey={formKey}>
          <Box sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Enter DiscountId Here...</Typography>
            <G_TextFormField
              controller={discountId}
              hint="Enter Discount ID"
              label="Discount ID"
              keyboardType="text"
              suffix={<G_Button title="Apply" buttonType={ButtonType.elevated} onPressed={onApply} disabled={apply.busy} />}
            />
            <Divider />
            <Typography>
              {'Selected Installments: '}
              <br />
              {summary.installmentNos}
            </Typography>
            <Divider />
            <AmountRow label="EMI Amount" value={summary.emiAmountSum} />
            <AmountRow label="Principal Amount" value={summary.principalSum} />
            <AmountRow label="Interest Amount" value={summary.interestSum} />
            <AmountRow label="Penalty Amount" value={totalPenalty} />
            <AmountRow
              label="Total Amount"
              value={
                <Box component="span" aria-live="polite" aria-busy={penalty.kind === 'computing'}>
                  {total}
                </Box>
              }
            />
            {penalty.kind === 'failed' && penalty.date === paidDate && (
              <Typography role="status" sx={{ color: '#B3261E' }}>
                The penalty could not be computed. Pick the date again.
              </Typography>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flexShrink: 0, fontWeight: 600 }}>Paid Date : </Typography>
              <Box sx={{ flex: 1 }}>
                <G_TextFormField
                  controller={paidDateField}
                  hint="Select Date"
                  label="Select Date"
                  readOnly
                  validator={requiredDate}
                  onTap={() => {
                    setPickerOpening((n) => n + 1);
                    setPickerOpen(true);
                  }}
                />
              </Box>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', gap: 2, justifyContent: 'space-between', alignItems: 'center', pt: 1 }}>
              <G_Button title="Cancel" buttonType={ButtonType.outlined} buttonColor={AppColor.secondary} titleColor={CANCEL_TEXT} onPressed={() => navigator.pop()} />
              <G_Button title="Apply Discount" buttonType={ButtonType.elevated} onPressed={onApplyDiscount} disabled={lookup.busy} />
            </Box>
          </Box>
        </G_Form>
        {record && (
          <Box sx={cardSx} data-testid="discount-record" aria-label="Discount details" role="region">
            <Typography component="h2" sx={{ fontWeight: 700, pb: 0.5 }}>
              Discount Details:
            </Typography>
            <LabelledRow label="Applied Date" value={record.appliedDate} />
            <LabelledRow label="Installment No" value={record.installmentNo} />
            <LabelledRow label="EMI Amount" value={record.emiAmount} />
            <LabelledRow label="Penalty Paid" value={record.paidPenalty} />
            <LabelledRow label="Bounce Paid" value={record.paidBounce} />
          </Box>
        )}
        {installments.map((i) => (
          <Box key={i.installmentNo} data-testid="chosen-installment" sx={cardSx}>
            <Typography sx={{ fontWeight: 700 }}>{`Installment No: ${i.installmentNo}`}</Typography>
            <Typography sx={{ color: GREY }}>{`Amount: ${i.installmentAmount}`}</Typography>
          </Box>
        ))}
      </Box>
      {pickerOpening > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog key={pickerOpening} open={pickerOpen} label="Select Date" onPicked={onPicked} onClosed={() => setPickerOpen(false)} />
        </Suspense>
      )}
    </Scaffold>
  );
}
