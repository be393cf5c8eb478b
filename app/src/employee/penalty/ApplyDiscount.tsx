/*
 * Shows the penalty fields for the chosen instalments and, on request, the record behind a
 * discount ID. usePaidDatePenalty owns the paid date, the discount ID and the amounts; its one
 * state object goes to both the fields and the date picker, which keeps them in step. This
 * component adds only the lookup: validate the form, fetch by the typed ID, then show or clear the
 * record.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { LabelledRow } from '@/kit/LabelledRow';
import { useLatestOnly, useSubmitGuard } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { cardSx, ChosenInstallments, PaidDatePenaltyFields, PaidDatePicker } from '@/employee/repay/collect-emi/PaidDatePenaltyFields';
import { usePaidDatePenalty } from '@/employee/repay/collect-emi/use-paid-date-penalty';
import type { InstallmentDetail } from '@/employee/repay/model/InstallmentDetail';
import { navigator } from '@/shell/navigator';
import { fetchEmployeePenaltyList, type PenaltyLookupRecord } from './penalty-lookup';

/**
 * Used for the title of "Cancel" only; its border takes AppColor.secondary.
 */
const CANCEL_TEXT = '#B23410';

/** Applies a discount ID to the chosen pending instalments and shows the service's penalty for a paid date. */
export function ApplyDiscount({ installments, loanNumber }: { installments: readonly InstallmentDetail[]; loanNumber: string }) {
  const formKey = useFormKey();
  // Must be called once here and passed down. A second call would give the picker a state of its
  // own, and a date chosen there would not reach the fields or the lookup's validation.
  const shared = usePaidDatePenalty(installments, loanNumber);
  const [record, setRecord] = useState<PenaltyLookupRecord | null>(null);
  // Two separate protections: the loader marks whether an answer is still the current one, and the
  // guard supplies the busy flag that disables the button while a lookup runs.
  const lookupLoader = useLatestOnly('penalty lookup');
  const lookup = useSubmitGuard();

  // Despite its button's title, this only looks the discount up and changes no instalment.
  const onApplyDiscount = () =>
    void lookup.run(async () => {
      // Validation comes before the request, so a missing paid date shows its message in the form
      // and nothing is sent.
      if (!formKey.validate()) return;
      const answer = await lookupLoader.run(() => fetchEmployeePenaltyList(shared.discountId.text));
      if (!answer.current) return;
      // An answer of another kind clears the record. Otherwise the details of a discount found
      // earlier would stay on screen beside a newly typed ID.
      setRecord(answer.value.kind === 'record' ? answer.value.record : null);
    });

  // The date picker and the instalment list sit outside the form. The picker reaches the form's
  // fields through the shared state alone. The record appears between the form and the
  // instalments, and only once a lookup has found one.
  return (
    <Scaffold title="Apply Discount" back>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <G_Form formKey={formKey}>
          <Box sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <PaidDatePenaltyFields state={shared} />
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
        <ChosenInstallments installments={installments} />
      </Box>
      <PaidDatePicker state={shared} />
    </Scaffold>
  );
}
