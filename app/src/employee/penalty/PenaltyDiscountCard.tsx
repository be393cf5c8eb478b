/*
 * Draws one penalty discount as a white card, with its details on top and a status chooser and an
 * Edit button below. The card holds no state: the choice and both enabled flags come in as props,
 * and a new word or an Edit press goes out through callbacks. A chosen word therefore appears only
 * once the parent passes it back as the choice.
 */
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { EmployeePenalty } from './EmployeePenalty';
import { VERIFICATION_WORDS, verificationWord, type VerificationWord } from './penalty-discount';

/** Green that keeps 4.5:1 on the white card. */
const LOAN_GREEN = '#1B7A36';
/** The status word stays readable on a closed chooser: it is the card's state, not decoration. */
const STATUS_TEXT = '#3C4043';

export interface PenaltyDiscountCardProps {
  record: EmployeePenalty;
  /**
   * Undefined means nothing is chosen: the select's value becomes the empty string, which picks
   * the hidden option showing the record's own status. A defined word takes precedence over that
   * status.
   */
  choice: VerificationWord | undefined;
  chooserEnabled: boolean;
  onChoose: (word: VerificationWord) => void;
  editEnabled: boolean;
  onEdit: () => void;
}

function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  // A tap on a control must not take the focus away from it, for instance when the chooser has
  // just been opened. The check walks up from the tapped element, so text inside a button counts
  // as the button.
  if ((event.target as HTMLElement).closest('button, select, input')) return;
  const active = document.activeElement;
  // A focused button or select is left alone, as only text entry holds the keyboard open.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

export function PenaltyDiscountCard({ record, choice, chooserEnabled, onChoose, editEnabled, onEdit }: PenaltyDiscountCardProps) {
  // The record carries a code, not a word: "1" becomes Pending. This word fills only the hidden
  // option, which is disabled so that it cannot be picked as a new status.
  const statusWord = verificationWord(record.verification);
  return (
    <Box
      component="article"
      aria-label={`Discount ${record.discountNumber}`}
      onClick={hideKeyboard}
      sx={{ backgroundColor: AppColor.white, border: `1px solid ${AppColor.gery}`, borderRadius: 2, boxShadow: 1, p: 1.5 }}
    >
      <G_titleSubtitle
        leftLabel="Account No:"
        leftValue={record.loanNo}
        leftValueColor={LOAN_GREEN}
        rightLabel="Customer Name:"
        rightValue={record.customerName}
        rightValueColor={AppColor.primary}
      />
      <G_titleSubtitle leftLabel="Customer MobileNo:" leftValue={record.mobileNumber} leftLink="tel" rightLabel="Branch Name:" rightValue={record.branchName} />
      <G_titleSubtitle leftLabel="Total EMI:" leftValue={record.totalEMI} rightLabel="EMI Number:" rightValue={record.emiNumber} />
      <G_titleSubtitle leftLabel="Discount GR Nu.:" leftValue={record.discountNumber} rightLabel="" rightValue="" />
      <Box sx={{ display: 'flex', gap: 2, pt: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontWeight: 700, color: AppColor.black, mb: 0.5 }}>
            Penalty Verification :{' '}
          </Typography>
          <TextField
            select
            fullWidth
            value={choice ?? ''}
            disabled={!chooserEnabled}
            onChange={(event) => onChoose(event.target.value as VerificationWord)}
            sx={{ '& .MuiInputBase-root .MuiNativeSelect-select.Mui-disabled': { WebkitTextFillColor: STATUS_TEXT, color: STATUS_TEXT } }}
            slotProps={{
              select: { native: true },
              htmlInput: { 'aria-label': 'Penalty Verification', 'data-testid': 'verification' },
            }}
          >
            {/* Before any choice the closed chooser shows the card's own status. */}
            <option value="" disabled hidden>
              {statusWord}
            </option>
            {VERIFICATION_WORDS.map((word) => (
              <option key={word} value={word}>
                {word}
              </option>
            ))}
          </TextField>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontWeight: 700, color: AppColor.black, mb: 0.5 }}>
            Action :
          </Typography>
          <G_Button title="Edit" buttonType={ButtonType.elevated} onPressed={onEdit} disabled={!editEnabled} />
        </Box>
      </Box>
    </Box>
  );
}
