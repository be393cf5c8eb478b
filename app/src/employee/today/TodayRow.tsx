/*
 * Draws one due item as a card and hands that item back through onCollect when its button is
 * pressed. The days overdue choose the texts and colours of two chips, using the buckets from
 * today-list, and the item's kind decides the button's label and whether charges are mentioned. It
 * keeps no state, so a row depends on its props alone.
 */
import { memo, type CSSProperties } from 'react';
import { chipColours } from '@/kit/contrast';
import type { DueItem } from '@/kit/due-list';
import { Glyph } from '@/kit/glyphs';
import { LightButton } from '@/kit/LightButton';
import { rupeeText } from '@/kit/money-text';
import { BUCKET_LABELS, dueCountText, overdueBucket, overdueText, type OverdueBucket } from './today-list';
import './today.css';

/**
 * Keyed by OverdueBucket, so adding a bucket without a colour fails to compile.
 */
const BUCKET_COLOURS: Readonly<Record<OverdueBucket, string>> = {
  '0–15': '#B45309',
  '16–30': '#C2410C',
  '31–90': '#B91C1C',
  'over 90': '#7F1D1D',
};
/**
 * Used by the first chip alone, at exactly 0 days. The bucket chip beside it keeps the colour of
 * '0–15'.
 */
const DUE_TODAY_COLOUR = '#293E86';

function chipStyle(colour: string): CSSProperties {
  // Text, fill and border all come from the one base colour, so a bucket needs a single entry
  // above.
  const c = chipColours(colour);
  return { color: c.text, backgroundColor: c.fill, borderColor: c.border };
}

const PHONE = 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z';

export interface TodayRowProps {
  item: DueItem;
  /**
   * Should keep the same identity between draws; a new function each time would defeat the memo.
   */
  onCollect: (item: DueItem) => void;
}

/** One account or loan due: who, what, how much, how late, a number to call and the way to collect. */
export const TodayRow = memo(function TodayRow({ item, onCollect }: TodayRowProps) {
  const bucket = overdueBucket(item.daysOverdue);
  const loan = item.kind === 'EMI';
  // Net charges in paise: 5000 late plus 2000 bounce less 1000 discount gives 6000. The note
  // appears for loans only, and not when the discount brings the sum to zero or below.
  const charges = item.latePaise + item.bouncePaise - item.discountPaise;
  // A blank series number is left out, and a blank mobile number puts an empty span where the call
  // link would be. The link's target keeps only digits and plus signs, while the number is shown
  // as it was stored.
  return (
    <div data-testid="today-row" data-account={item.accountNo} data-kind={item.kind} className="k-card k-card--raised">
      <div className="t-row__head">
        {item.seriesNo.trim() !== '' && (
          <span className="k-text-body2 t-row__series" aria-label={`Series ${item.seriesNo}`}>
            {item.seriesNo}
          </span>
        )}
        <div className="t-row__grow">
          <p className="k-text-body1 t-row__name">{item.customerName}</p>
          <p className="k-text-body2 t-row__account">{`${item.accountNo} · ${item.planName} · ${dueCountText(item)}`}</p>
        </div>
        <p className="t-row__amount" data-testid="amount-due">
          {rupeeText(item.amountDuePaise)}
        </p>
      </div>
      <div className="t-row__marks">
        <span data-testid="overdue" className="t-chip" style={chipStyle(item.daysOverdue === 0 ? DUE_TODAY_COLOUR : BUCKET_COLOURS[bucket])}>
          {overdueText(item.daysOverdue)}
        </span>
        <span data-testid="bucket" className="t-chip" style={chipStyle(BUCKET_COLOURS[bucket])}>
          {BUCKET_LABELS[bucket]}
        </span>
        {loan && charges > 0 && <span className="k-text-caption t-row__late">{`incl. charges ${rupeeText(charges)}`}</span>}
      </div>
      <div className="t-row__actions">
        {item.mobileNo.trim() === '' ? (
          <span />
        ) : (
          <a className="k-text-body2 t-row__call" href={`tel:${item.mobileNo.replace(/[^\d+]/g, '')}`} aria-label={`Call ${item.customerName} on ${item.mobileNo}`}>
            <Glyph path={PHONE} small />
            {item.mobileNo}
          </a>
        )}
        <LightButton kind="contained" onClick={() => onCollect(item)}>
          {loan ? 'Pay EMI' : 'Collect'}
        </LightButton>
      </div>
    </div>
  );
});
