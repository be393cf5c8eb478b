/*
 * Draws one account of the collection list as a card whose shown values come from the record and
 * whose series text lives in a controller handed in by the caller. The row keeps no state of its
 * own: typing goes out through one callback and the details button through another, both with the
 * record attached. A tap elsewhere on the card bubbles up to its root and drops the keyboard, so
 * the button and the series strip stop their clicks before they get there.
 */
import { memo } from 'react';
import { AppColor } from '@/kit/app-color';
import { Glyph, GLYPH } from '@/kit/glyphs';
import { keyboardForStoredText } from '@/kit/keyboard';
import { LabelOverValue } from '@/kit/LabelOverValue';
import { LightButton } from '@/kit/LightButton';
import { LightTextField } from '@/kit/LightTextField';
import type { TextController } from '@/kit/text-controller';
import { dropKeyboard } from '../keyboard-drop';
import type { CollectionEmployeeModel } from '../model/CollectionEmployeeModel';
import './collection-rows.css';

// The brand orange, darkened enough to be read as text on the header's near-white.
const ORANGE_TEXT = '#C2410C';
const ORANGE = { color: ORANGE_TEXT };

/**
 * Each tuple is label first, then value; both are plain strings, so a swapped order would still
 * compile.
 */
function Pair({ left, right }: { left: [string, string]; right: [string, string] }) {
  // The right of each pair is a mobile number: a link that opens the dialler.
  return (
    <div className="c-row__pair">
      <LabelOverValue label={left[0]} value={left[1]} />
      <LabelOverValue label={right[0]} value={right[1]} link="tel" />
    </div>
  );
}

/**
 * Without this, a tap into the series field would bubble to the card's handler, which blurs the
 * focused element and so closes the keyboard just as typing starts.
 */
const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * The memoised row compares these by identity, so a callback or controller created anew on each
 * parent render would redraw every mounted row.
 */
export interface CollectionEmployeeRowProps {
  record: CollectionEmployeeModel;
  series: TextController;
  /**
   * Gets the record along with the text, so one function can serve all rows.
   */
  onSeriesChanged: (record: CollectionEmployeeModel, text: string) => void;
  onOpen: (record: CollectionEmployeeModel) => void;
}

// Thousands of accounts scroll and filter through a few mounted rows: plain elements with fixed
// classes, no styled component per row.
export const CollectionEmployeeRow = memo(function CollectionEmployeeRow({ record, series, onSeriesChanged, onOpen }: CollectionEmployeeRowProps) {
  return (
    <div data-testid="collection-row" data-account={record.accountNo} className="k-card k-card--raised" onClick={dropKeyboard}>
      <div className="c-row__head c-row__head--list">
        <Glyph path={GLYPH.person} color={AppColor.primary} />
        <div className="c-row__grow">
          <p className="k-text-body1 c-row__name">{record.customerName}</p>
          <p className="k-text-body2">
            {'Customer ID : '}
            <span className="c-row__strong" style={ORANGE}>
              {record.customerId}
            </span>
          </p>
          <p className="k-text-body2">{`A/C No : ${record.accountNo}`}</p>
        </div>
        <LightButton
          kind="icon"
          aria-label={`Account details of ${record.accountNo}`}
          className="c-row__open"
          style={ORANGE}
          onClick={(event) => {
            // Otherwise the card's handler would run after this one and blur whatever onOpen had
            // just focused.
            event.stopPropagation();
            onOpen(record);
          }}
        >
          <Glyph path={GLYPH.visibility} />
        </LightButton>
      </div>
      <div className="c-row__pairs">
        <Pair left={['Plan Name:', record.planName]} right={['Mobile No:', record.mobileNumber]} />
        <Pair left={['Agent Name', record.agentName]} right={['Mobile No:', record.agentMobileNumber]} />
      </div>
      <div className="c-row__series" onClick={stopPropagation}>
        <p className="k-text-body2 c-row__series-label">Series Number:</p>
        <div className="c-row__grow">
          <LightTextField controller={series} hint="Enter Series Number" keyboardType={keyboardForStoredText(record.seriesNo)} name={`series-${record.accountId}`} onChanged={(text) => onSeriesChanged(record, text)} />
        </div>
      </div>
    </div>
  );
});
