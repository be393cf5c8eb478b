import type { ReactNode } from 'react';
import { LightButton } from '@/kit/LightButton';
import { rupeeText } from '@/kit/money-text';
import type { DayTotals } from './day-payments';
import { todayFigures } from './today-list';
import './today.css';

/** The day's payments as the figures know them: still coming, failed (with a way to ask again), or in. */
export type PaymentsState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; totals: DayTotals };

function Figure({ label, value, note, testId, left = false, children }: { label: string; value: string; note?: string; testId: string; left?: boolean; children?: ReactNode }) {
  return (
    <div className={left ? 't-figure t-figure--left' : 't-figure'} data-testid={testId}>
      <span className="k-text-caption t-figure__label">{label}</span>
      <p className="t-figure__value" data-testid={`${testId}-value`}>
        {value}
      </p>
      {note !== undefined && <span className="k-text-caption t-figure__note">{note}</span>}
      {children}
    </div>
  );
}

const paymentsNote = (count: number) => (count === 1 ? '1 payment' : `${count} payments`);

/**
 * Due today, collected today and what is left, in integer paise. Until the day's payments are in,
 * the collected and due figures say so rather than show a zero that is not known.
 */
export function TodayFiguresView({ amountsDue, payments, onRetryPayments }: { amountsDue: readonly { amountDuePaise: number }[]; payments: PaymentsState; onRetryPayments: () => void }) {
  const collected = payments.kind === 'loaded' ? payments.totals.collectedPaise : 0;
  const figures = todayFigures(amountsDue, collected);
  const unknown = payments.kind === 'loading' ? '…' : '—';
  return (
    <div className="t-figures" data-testid="today-figures">
      <Figure label="Due today" testId="due-today" value={payments.kind === 'loaded' ? rupeeText(figures.duePaise) : unknown} />
      {payments.kind === 'failed' ? (
        <Figure label="Collected today" testId="collected-today" value="Not loaded">
          <LightButton kind="text" className="t-figure__retry" onClick={onRetryPayments}>
            Retry
          </LightButton>
        </Figure>
      ) : (
        <Figure
          label="Collected today"
          testId="collected-today"
          value={payments.kind === 'loaded' ? rupeeText(figures.collectedPaise) : unknown}
          {...(payments.kind === 'loaded' ? { note: paymentsNote(payments.totals.count) } : {})}
        />
      )}
      <Figure label="Left to collect" testId="left-today" value={rupeeText(figures.leftPaise)} left />
    </div>
  );
}
