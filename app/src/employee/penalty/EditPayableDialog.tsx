/*
 * A modal form for changing the penalty and bounce amounts of one penalty record. The top rows
 * show the record as it was read, while the two text fields hold the edits. Update validates both
 * fields and passes their text to onUpdate; Cancel, Escape and back all lead to onCancel. The
 * dialog sends nothing and never closes itself: it is open for as long as the parent keeps it
 * mounted.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useTextController } from '@/kit/text-controller';
import { useBackLayer } from '@/shell/navigator';
import type { PenaltyRecord } from './PenaltyRecord';
import { amountProblem } from './penalty-discount';

/** The border of "Cancel"; its title uses a darker shade of the same hue, readable on white. */
const CANCEL_BORDER = '#F1431E';
const CANCEL_TEXT = '#B23410';

/**
 * There is no open flag, so the parent shows the dialog by mounting it and must unmount it in both
 * callbacks. Leaving it mounted after onUpdate would keep the form on screen with Update still
 * enabled.
 */
export interface EditPayableDialogProps {
  penalty: PenaltyRecord;
  onCancel: () => void;
  /** Called with amounts that passed the checks; the dialog closes at once, without waiting for the answer. */
  onUpdate: (penalties: string, bounces: string) => void;
}

/**
 * A long value may break at any character, so it wraps inside the dialog and does not push past
 * its edge.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontWeight: 700, color: AppColor.black }}>{label}:</Typography>
      <Typography sx={{ color: AppColor.primary, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** Mounted afresh for every opening, so the two amounts always start from the record just read. */
export function EditPayableDialog({ penalty, onCancel, onUpdate }: EditPayableDialogProps) {
  const formKey = useFormKey();
  // The record supplies only the starting text. What is typed afterwards lives in these
  // controllers, so the "Late Pay Amt" and "Late Bounce Amt" rows keep showing the old amounts for
  // comparison.
  const penaltyAmount = useTextController(penalty.paidPenalty);
  const bounceAmount = useTextController(penalty.paidBounce);
  // Registered for the whole life of the component, since being mounted and being open are the
  // same thing here. Back then cancels the dialog and leaves the page below in place.
  useBackLayer(true, onCancel);

  // One failing field is enough to stop the update; its message shows at the field and the dialog
  // stays open. The amounts go out as text, penalty first and bounce second. Both are strings, so
  // the compiler would not notice if they were swapped.
  const update = () => {
    if (!formKey.validate()) return;
    onUpdate(penaltyAmount.text, bounceAmount.text);
  };

  // The bounce amount appears under the label "Payable Cheque Amt", and its validator uses the
  // same wording so that the message matches the field. The keyboard action is "next" on the first
  // field and "done" on the last.
  return (
    <Dialog
      open
      aria-labelledby="edit-payable-title"
      onClose={(_event, reason) => {
        // Material UI also calls onClose for a click on the backdrop. That reason is ignored, so a
        // stray tap beside the dialog does not throw away typed amounts.
        if (reason === 'escapeKeyDown') onCancel();
      }}
      slotProps={{ paper: { sx: { backgroundColor: AppColor.white } } }}
    >
      <DialogTitle id="edit-payable-title" sx={{ whiteSpace: 'pre-line' }}>
        {`Update Payable Amt:\n${penalty.appliedDate}`}
      </DialogTitle>
      <DialogContent>
        <Row label="Ins No." value={penalty.installmentNo} />
        <Row label="EMI Amount" value={penalty.emiAmount} />
        <Row label="Late Pay Amt" value={penalty.paidPenalty} />
        <Row label="Late Bounce Amt" value={penalty.paidBounce} />
        <G_Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2 }}>
            <G_TextFormField
              controller={penaltyAmount}
              label="Payable Penalty Amt"
              hint="Enter your amount"
              keyboardType="decimal"
              keyboardAction="next"
              validator={(text) => amountProblem(text, 'payable penalty amount')}
            />
            <G_TextFormField
              controller={bounceAmount}
              label="Payable Cheque Amt"
              hint="Enter your amount"
              keyboardType="decimal"
              keyboardAction="done"
              validator={(text) => amountProblem(text, 'payable cheque amount')}
            />
          </Box>
        </G_Form>
      </DialogContent>
      <DialogActions>
        <G_Button title="Cancel" buttonType={ButtonType.outlined} buttonColor={CANCEL_BORDER} titleColor={CANCEL_TEXT} onPressed={onCancel} />
        <G_Button title="Update" buttonType={ButtonType.elevated} onPressed={update} />
      </DialogActions>
    </Dialog>
  );
}
