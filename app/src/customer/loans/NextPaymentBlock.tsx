import type { DueItem } from '@/kit/due-list';
import { nextPaymentLines } from './next-payment';
import './loan-card.css';

/** A loan's next payment and anything overdue, in plain elements (it is drawn inside long lists). */
export function NextPaymentBlock({ item }: { item: DueItem }) {
  const lines = nextPaymentLines(item);
  if (lines.length === 0) return null;
  const late = lines.some((l) => l.tone === 'late');
  return (
    <div data-testid="next-payment" data-loan={item.accountNo} className={late ? 'l-next l-next--late' : 'l-next'}>
      {lines.map((line) => (
        <p key={line.text} className="k-text-body2 l-next__line">
          <span className={`l-next__text l-next__text--${line.tone}`}>{line.text}</span>
          {line.chip !== undefined && <span className="l-next__chip">{line.chip}</span>}
        </p>
      ))}
    </div>
  );
}
