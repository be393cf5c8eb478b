import { useEffect, useRef, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CHECKING_TEXT, type WriteOutcome } from '@/service/money-write';
import { ButtonType, G_Button } from './G_Button';
import type { MoneyWriteState } from './use-money-write';

export const SENDING_TEXT = 'Recording…';

const SEVERITY = {
  notSent: 'warning',
  recorded: 'success',
  refused: 'error',
  nothingRecorded: 'info',
  unknown: 'warning',
} as const satisfies Record<WriteOutcome<unknown>['kind'], string>;

const HEADING: Record<WriteOutcome<unknown>['kind'], string> = {
  notSent: 'Not sent',
  recorded: 'Recorded',
  refused: 'Not recorded: the service refused it',
  nothingRecorded: 'Not recorded',
  unknown: 'Not confirmed',
};

export interface MoneyOutcomeViewProps<T> {
  state: MoneyWriteState<T>;
  /** What was recorded, drawn under the outcome (the receipt). */
  renderRecorded?: (value: T) => ReactNode;
  /** The heading of a recorded outcome, when "Recorded" does not say it ("Discount applied"). */
  recordedHeading?: string;
  /** Tells two outcomes on one screen apart in tests. */
  testId?: string;
  onDismiss: () => void;
  onCheckAgain: () => void;
}

/**
 * A money write's state, said plainly and kept on screen until the employee dismisses it: on its
 * way, being checked, or one of not sent / recorded / refused / nothing recorded / unknown. An
 * unknown outcome offers only to check again (with the same key), never to pay again.
 */
export function MoneyOutcomeView<T>({ state, renderRecorded, recordedHeading, testId = 'money-outcome', onDismiss, onCheckAgain }: MoneyOutcomeViewProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const shown = state.kind === 'done' ? state.outcome.kind : state.kind;
  // The employee tapped far below it (a long form): each new state is brought into view.
  useEffect(() => {
    if (shown !== 'idle') root.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [shown]);
  if (state.kind === 'idle') return null;
  if (state.kind !== 'done') {
    return (
      <Alert ref={root} data-testid={testId} data-outcome={state.kind} severity="info" icon={<CircularProgress size={20} aria-hidden />} role="status" aria-live="polite">
        {state.kind === 'sending' ? SENDING_TEXT : CHECKING_TEXT}
      </Alert>
    );
  }
  const { outcome } = state;
  const recordedValue = outcome.kind === 'recorded' ? outcome.value : null;
  const heading = outcome.kind === 'recorded' && recordedHeading !== undefined ? recordedHeading : HEADING[outcome.kind];
  return (
    <Box ref={root} data-testid={testId} data-outcome={outcome.kind} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Alert severity={SEVERITY[outcome.kind]} role={outcome.kind === 'recorded' ? 'status' : 'alert'}>
        <Typography sx={{ fontWeight: 700 }}>{heading}</Typography>
        {outcome.text !== null && <Typography>{outcome.text}</Typography>}
      </Alert>
      {recordedValue !== null && renderRecorded?.(recordedValue)}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {outcome.kind === 'unknown' && <G_Button title="Check again" buttonType={ButtonType.elevated} onPressed={onCheckAgain} />}
        <G_Button title={outcome.kind === 'recorded' ? 'Done' : 'Dismiss'} buttonType={ButtonType.outlined} titleColor="#293E86" onPressed={onDismiss} />
      </Box>
    </Box>
  );
}
