import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import { AppColor } from '@/kit/app-color';
import { ConfirmSheet } from '@/kit/ConfirmSheet';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { MoneyOutcomeView } from '@/kit/MoneyOutcomeView';
import { showSnackBar } from '@/kit/snack-bar';
import type { TextController } from '@/kit/text-controller';
import { useMoneyWrite } from '@/kit/use-money-write';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { addedText, amountProblem, fundRequestWrite, REQUEST_TYPE_NAMES, requestIdsNow, type FundRequestType, type WalletRequestModel } from './wallet-requests';

export interface AmountBoxProps {
  /** Id of the title, for a dialog that is named by it. */
  titleId?: string;
  icon: ReactNode;
  title: string;
  controller: TextController;
  requestType: FundRequestType;
  cancelTitle: string;
  onCancel: () => void;
  /** The request was recorded and the employee has read so: the dialog or page closes. */
  onDone: () => void;
  /** While a request is on its way the dialog around it must stay open. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * The amount form of a fund request. "Submit" shows what will be asked for; "Record" sends it once,
 * with a key made then. The outcome stays in the form until the employee has read it; a refusal
 * keeps the typed amount.
 */
export function AmountBox({ titleId, icon, title, controller, requestType, cancelTitle, onCancel, onDone, onBusyChange }: AmountBoxProps) {
  const money = useMoneyWrite<WalletRequestModel>();
  const [confirming, setConfirming] = useState<{ employeeId: string; amount: string } | null>(null);
  // The requests listed when the form opened: a lost answer is settled by what is new since then.
  // Only a list that had answered before the request went out counts.
  const before = useRef<ReadonlySet<number> | null>(null);
  useEffect(() => {
    let open = true;
    void openSessionStore()
      .then(async (store) => {
        if (!open) return;
        const ids = await requestIdsNow(store.userIdText());
        if (open) before.current ??= ids;
      })
      .catch((error: unknown) => log('❌ Session store could not be opened: ', error));
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => onBusyChange?.(money.busy), [money.busy, onBusyChange]);

  const submit = async () => {
    if (money.busy) return;
    const problem = amountProblem(controller.text);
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
    money.dismiss();
    setConfirming({ employeeId, amount: controller.text.trim() });
  };

  const record = async () => {
    const asked = confirming;
    if (asked === null) return;
    setConfirming(null);
    await money.send(fundRequestWrite({ employeeId: asked.employeeId, requestType, amount: asked.amount, before: before.current }));
  };

  const recorded = money.state.kind === 'done' && money.state.outcome.kind === 'recorded';
  // The sheet keeps its amount while it slides away.
  const lastAsked = useRef(confirming);
  if (confirming !== null) lastAsked.current = confirming;

  return (
    <Paper elevation={0} sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: AppColor.primary }}>
        {icon}
        <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700, color: AppColor.black }}>
          {title}
        </Typography>
      </Box>
      <Divider />
      <G_TextFormField controller={controller} label="Amount" hint="Enter your amount" keyboardType="decimal" prefixIcon={<CurrencyRupeeIcon />} enabled={!money.busy && !recorded} />
      {!recorded && (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <G_Button title={cancelTitle} buttonType={ButtonType.outlined} titleColor={AppColor.primary} onPressed={onCancel} width="100%" disabled={money.busy} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <G_Button title="Submit" buttonType={ButtonType.elevated} onPressed={() => void submit()} disabled={money.busy} width="100%" />
          </Box>
        </Box>
      )}
      <MoneyOutcomeView
        state={money.state}
        renderRecorded={(request) => (
          <Typography sx={{ fontWeight: 600 }}>
            {request.requestId > 0 ? `${addedText(controller.text)} (request ${request.requestId}, ${request.status})` : addedText(controller.text)}
          </Typography>
        )}
        onDismiss={() => {
          money.dismiss();
          if (!recorded) return;
          onDone();
          showSnackBar(addedText(controller.text), 4000);
        }}
        onCheckAgain={() => void money.checkAgain()}
      />
      <ConfirmSheet
        open={confirming !== null}
        title="Send this fund request?"
        lines={[
          { label: 'Request', value: REQUEST_TYPE_NAMES[requestType] ?? requestType },
          { label: 'Amount', value: `₹${lastAsked.current?.amount ?? ''}`, strong: true },
        ]}
        onRecord={() => void record()}
        onCancel={() => setConfirming(null)}
      />
    </Paper>
  );
}
