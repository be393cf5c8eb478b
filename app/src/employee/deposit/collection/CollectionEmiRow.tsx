import { memo } from 'react';
import { AppColor } from '@/kit/app-color';
import { textShade } from '@/kit/contrast';
import { Glyph, GLYPH } from '@/kit/glyphs';
import { LightButton } from '@/kit/LightButton';
import { LightTextField } from '@/kit/LightTextField';
import type { TextController } from '@/kit/text-controller';
import { dropKeyboard } from '../keyboard-drop';
import type { CollectionEMIModel } from '../model/CollectionEMIModel';
import './collection-rows.css';

/**
 * The orange is worked out against this colour, so it must match the background the header really
 * has for the contrast to hold.
 */
const HEADER_BACKGROUND = '#EEEEEE';
// The orange reads at 4.3:1 on the grey header; its nearest darker shade reaches 4.5:1.
const ORANGE_TEXT = textShade('#B45309', HEADER_BACKGROUND);
/**
 * Built once for all rows, so drawing a row makes no new style object.
 */
const ORANGE = { color: ORANGE_TEXT };
const PRIMARY = { color: AppColor.primary };

/**
 * A tap on the card drops the keyboard. Stopping the event in the payment area keeps a tap on the
 * amount field from doing the same.
 */
const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

export interface CollectionEmiRowProps {
  record: CollectionEMIModel;
  amount: TextController;
  busy: boolean;
  onPaid: (record: CollectionEMIModel) => void;
  /** Set when this account's money is already on the phone ("Collected · waiting to send ₹200.00"): no second collection. */
  collected?: string | null;
}

// Thousands of accounts scroll and filter through a few mounted rows: plain elements with fixed
// classes, no styled component per row.
export const CollectionEmiRow = memo(function CollectionEmiRow({ record, amount, busy, onPaid, collected }: CollectionEmiRowProps) {
  return (
    <div data-testid="emi-row" data-account={record.accountNo} className="k-card k-card--raised" onClick={dropKeyboard}>
      <div className="c-row__head c-row__head--sheet">
        <Glyph path={GLYPH.person} color={AppColor.primary} />
        <div className="c-row__grow">
          <p className="k-text-body1 c-row__name">{record.customerName}</p>
          <p className="k-text-body2">
            {'A/C No : '}
            <span className="c-row__strong" style={PRIMARY}>
              {record.accountNo}
            </span>
          </p>
        </div>
        <p data-testid="last-paid" className="k-text-body2 c-row__strong" style={ORANGE}>
          {record.toDate1}
        </p>
      </div>
      {collected && (
        <p data-testid="collected" className="k-text-body2 c-row__strong c-row__collected">
          {collected}
        </p>
      )}
      <div className="c-row__pay" hidden={Boolean(collected)} onClick={stopPropagation}>
        <div className="c-row__grow">
          <LightTextField controller={amount} hint="Enter your amount" label="Amount" keyboardType="decimal" name={`amount-${record.accountNo}`} />
        </div>
        <LightButton kind="contained" disabled={busy} onClick={() => onPaid(record)}>
          Paid
        </LightButton>
      </div>
    </div>
  );
});
