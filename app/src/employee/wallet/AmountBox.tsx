import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import { AppColor } from '@/kit/app-color';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useSubmitGuard } from '@/kit/latest-loader';
import { showSnackBar } from '@/kit/snack-bar';
import type { TextController } from '@/kit/text-controller';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { addedText, amountProblem, newRequestKey, sendFundRequest, type FundRequestType } from './wallet-requests';

export interface AmountBoxProps {
  /** Id of the title, for a dialog that is named by it. */
  titleId?: string;
  icon: ReactNode;
  title: string;
  controller: TextController;
  requestType: FundRequestType;
  cancelTitle: string;
  onCancel: () => void;
  /** The request was recorded: the dialog or page closes. */
  onDone: () => void;
}

/**
 * The amount form of a fund request. Only an amount the service records is confirmed; a refusal
 * shows the service's message and keeps the form open with the typed amount.
 */
export function AmountBox({ titleId, icon, title, controller, requestType, cancelTitle, onCancel, onDone }: AmountBoxProps) {
  const guard = useSubmitGuard();
  // One key per form and amount: a Submit again after a lost answer cannot record twice, while a
  // changed amount is a new request.
  const key = useRef<{ amount: string; key: string } | null>(null);

  const submit = () =>
    guard.run(async () => {
      const typed = controller.text;
      const problem = amountProblem(typed);
      if (problem !== null) {
        showSnackBar(problem, 4000);
        return;
      }
      let employeeId: string;
      try {
        employeeId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        showSnackBar('The request could not be sent. Please try again.', 4000);
        return;
      }
      const amount = typed.trim();
      if (key.current?.amount !== amount) key.current = { amount, key: newRequestKey() };
      const answer = await sendFundRequest(employeeId, requestType, typed, key.current.key);
      if (!answer.ok) return;
      onDone();
      showSnackBar(addedText(typed), 4000);
    });

  return (
    <Paper elevation={0} sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: AppColor.primary }}>
        {icon}
        <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700, color: AppColor.black }}>
          {title}
        </Typography>
      </Box>
      <Divider />
      <G_TextFormField controller={controller} label="Amount" hint="Enter your amount" keyboardType="decimal" prefixIcon={<CurrencyRupeeIcon />} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <G_Button title={cancelTitle} buttonType={ButtonType.outlined} titleColor={AppColor.primary} onPressed={onCancel} width="100%" />
        </Box>
        <Box sx={{ flex: 1 }}>
          <G_Button title="Submit" buttonType={ButtonType.elevated} onPressed={() => void submit()} disabled={guard.busy} width="100%" />
        </Box>
      </Box>
    </Paper>
  );
}
