import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { AppColor } from '@/kit/app-color';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { openOutbox } from '@/kit/outbox/outbox-opener';
import { useOutbox } from '@/kit/outbox/use-outbox';
import { indianRupees } from '@/kit/paise';
import { waitingTotal } from '@/service/outbox/outbox-item';
import { navigator } from '@/shell/navigator';
import { DAY_TOTAL_UNREADABLE, paymentsCount } from './day-payments';
import { TodayReceipts_Employee } from './TodayReceipts_Employee';
import { useDayPayments } from './use-day-payments';

/** The text of a loaded day: what was collected, exactly, and in how many payments. */
export function collectedTodayText(paise: number, count: number): string {
  return `Collected today: ${indianRupees(paise)} in ${paymentsCount(count)}`;
}

/** Payments on the phone that the service has not recorded yet: counted apart, never in the day's total. */
export function waitingOnPhoneText(paise: number, count: number): string {
  return `Waiting to send from this phone: ${indianRupees(paise)} in ${paymentsCount(count)} (not in the total)`;
}

/** The phone's payments once none waits: where the list of them (with their receipts) opens. */
export function onPhoneText(sent: number, refused: number): string {
  const parts = [`${paymentsCount(sent)} sent`];
  if (refused > 0) parts.push(`${refused} ${refused === 1 ? 'needs' : 'need'} attention`);
  return `From this phone: ${parts.join(', ')}`;
}

const openList = () => navigator.push(TodayReceipts_Employee, {}, 'TodayReceipts_Employee');

/**
 * The day's total on the dashboard; a tap opens the day's receipts. A failed load says so with
 * Retry: a total that could not be had is never shown as ₹0.
 */
export function DayTotalCard({ employeeId }: { employeeId: string }) {
  const { state, reload } = useDayPayments(employeeId);
  const phone = useOutbox();
  const waiting = waitingTotal(phone.items);
  // A payment sent from the phone is the service's from then on: the total is read again.
  const recorded = phone.items.filter((i) => i.state === 'recorded').length;
  const seenRecorded = useRef(recorded);
  useEffect(() => {
    if (recorded === seenRecorded.current) return;
    seenRecorded.current = recorded;
    reload();
  }, [recorded, reload]);
  const icon = <ReceiptLongOutlinedIcon aria-hidden sx={{ color: AppColor.primary }} />;
  const frame = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, minHeight: 56, width: '100%', textAlign: 'left' } as const;

  let body;
  if (state.kind === 'loading') {
    body = (
      <Box sx={frame} role="status" aria-busy="true">
        {icon}
        <Typography sx={{ flex: 1, fontWeight: 600 }}>Collected today: …</Typography>
        <CircularProgress size={20} aria-label="Loading today's collections" />
      </Box>
    );
  } else if (state.kind === 'failed' || state.total === null) {
    body = (
      <Box sx={{ ...frame, flexWrap: 'wrap' }} role="alert" data-testid="day-total-failed">
        {icon}
        <Typography sx={{ flex: 1, minWidth: 160, fontWeight: 600, color: '#8C1D18' }}>{state.kind === 'failed' ? state.text : DAY_TOTAL_UNREADABLE}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {state.kind === 'loaded' && <G_Button title="Receipts" buttonType={ButtonType.outlined} titleColor={AppColor.primary} onPressed={openList} />}
          <G_Button title="Retry" buttonType={ButtonType.elevated} onPressed={reload} />
        </Box>
      </Box>
    );
  } else {
    body = (
      <ButtonBase onClick={openList} sx={frame} data-testid="day-total">
        {icon}
        <Typography sx={{ flex: 1, fontWeight: 700, color: AppColor.black }}>{collectedTodayText(state.total.paise, state.total.count)}</Typography>
        <ChevronRightIcon aria-hidden sx={{ color: AppColor.primary }} />
      </ButtonBase>
    );
  }
  return (
    <Paper elevation={2} sx={{ borderRadius: 2, overflow: 'hidden', backgroundColor: AppColor.white, mb: 1.5 }}>
      {body}
      {phone.items.length > 0 && (
        <ButtonBase onClick={openOutbox} data-testid="day-total-waiting" sx={{ ...frame, minHeight: 48, py: 1, borderTop: `1px solid ${AppColor.gery}`, backgroundColor: '#E8EAF6' }}>
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14, color: AppColor.primary }}>
            {waiting.count > 0 ? waitingOnPhoneText(waiting.paise, waiting.count) : onPhoneText(recorded, phone.items.length - recorded)}
          </Typography>
          <ChevronRightIcon aria-hidden sx={{ color: AppColor.primary }} />
        </ButtonBase>
      )}
    </Paper>
  );
}
