import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { ButtonType, G_Button } from '../G_Button';
import { openOutbox } from './outbox-opener';

export const SAVED_ON_PHONE_TEXT = 'Saved on this phone: it will be sent when the connection returns.';
export const SAVING_ON_PHONE_TEXT = 'No connection: saving on this phone…';
export const NOT_KEPT_TEXT = 'No connection, and the phone could not keep it: nothing was recorded. Record it again when the signal is back.';

/** A payment that could not be sent: being kept on the phone, kept, or (the phone's storage failing) neither. */
export type KeptOnPhone = { kind: 'saving' } | { kind: 'saved'; item: OutboxItem } | { kind: 'failed' };

/**
 * What the employee is told of a payment taken without a connection. "Saved" is said only once the
 * payment is on disk; until then the screen says it is being kept.
 */
export function SavedOnPhoneView({ state, onDismiss }: { state: KeptOnPhone; onDismiss: () => void }) {
  if (state.kind === 'saving') {
    return (
      <Alert data-testid="saved-on-phone" data-state="saving" severity="info" icon={<CircularProgress size={20} aria-hidden />} role="status">
        {SAVING_ON_PHONE_TEXT}
      </Alert>
    );
  }
  const saved = state.kind === 'saved';
  return (
    <Box data-testid="saved-on-phone" data-state={state.kind} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Alert severity={saved ? 'info' : 'error'} role={saved ? 'status' : 'alert'}>
        <Typography sx={{ fontWeight: 700 }}>{saved ? 'Saved on this phone' : 'Not recorded'}</Typography>
        <Typography>{saved ? SAVED_ON_PHONE_TEXT : NOT_KEPT_TEXT}</Typography>
        {saved && <Typography>{`₹${state.item.summary.amount} · ${state.item.summary.accountNo}`}</Typography>}
      </Alert>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
        {saved && <G_Button title="Payments on this phone" buttonType={ButtonType.outlined} titleColor="#293E86" onPressed={openOutbox} />}
        <G_Button title="Done" buttonType={ButtonType.elevated} onPressed={onDismiss} />
      </Box>
    </Box>
  );
}
