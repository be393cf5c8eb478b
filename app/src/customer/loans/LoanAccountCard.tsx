/*
 * Draws one loan account as a card: a head with customer and status chip, a body with branch,
 * category and amounts, an optional next payment block, and a footer button. It holds no state;
 * everything comes from the record and the two other props. Status and tenure pass through
 * statusChip and tenureName, while the remaining texts are shown as they arrive. A click anywhere
 * on the card drops the focus, except on the button, which keeps its click to itself and calls
 * onViewDetails.
 */
import { memo, type CSSProperties } from 'react';
import { chipColours } from '@/kit/contrast';
import { LabelValueColumns } from '@/kit/LabelOverValue';
import type { DueItem } from '@/kit/due-list';
import { LightButton } from '@/kit/LightButton';
import { statusChip, tenureName } from './loan-account-list';
import type { LoanAccountModel } from './LoanAccountModel';
import { NextPaymentBlock } from './NextPaymentBlock';
import './loan-card.css';

/**
 * The chip's border, fill and text colours are worked out against this background, so it has to
 * match what is painted behind the chip.
 */
const HEADER_BACKGROUND = '#F2F2F2';
const GREEN = { color: '#2E7D32' };
const RED = { color: '#D32F2F' };

function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  const colours = chipColours(chip.color, HEADER_BACKGROUND);
  // The dot gets the status colour itself, while border, fill and text get the colours derived
  // from it. The cast is needed because CSSProperties has no entry for a custom property such as
  // --l-dot.
  const style = { borderColor: colours.border, backgroundColor: colours.fill, color: colours.text, '--l-dot': chip.color } as CSSProperties;
  return (
    <span data-testid="status-chip" className="l-chip" style={style}>
      {chip.label}
    </span>
  );
}

function Pair({ label, value, align = 'left', amountColor }: { label: string; value: string; align?: 'left' | 'right'; amountColor?: { color: string } }) {
  return (
    <div className={align === 'right' ? 'l-card__end' : 'l-card__start'}>
      <span className="k-text-caption l-card__label">{label}</span>
      <PairValue value={value} amountColor={amountColor} />
    </div>
  );
}

/**
 * Whether amountColor is given decides the form: with RED, "1250.50" becomes a coloured "₹
 * 1250.50"; without a colour the value stands as plain strong text. The amount is not parsed or
 * rounded.
 */
function PairValue({ value, amountColor, className = '' }: { value: string; amountColor?: { color: string }; className?: string }) {
  return amountColor === undefined ? (
    <p className={`k-text-body2 l-card__strong ${className}`}>{value}</p>
  ) : (
    <p className={`k-text-body1 l-card__amount ${className}`} style={amountColor}>{`₹ ${value}`}</p>
  );
}

export interface LoanAccountCardProps {
  record: LoanAccountModel;
  /** What the loan asks next, when it takes EMIs. */
  next?: DueItem;
  /**
   * memo compares props by reference, so a new function on each render of the parent makes the
   * card render again too.
   */
  onViewDetails: () => void;
}

const dropFocus = () => {
  const active = document.activeElement;
  // activeElement may be null or an element that is not an HTMLElement, so the check comes before
  // blur.
  if (active instanceof HTMLElement) active.blur();
};

/**
 * One loan account of the customer's list. A tap outside "View Details" only drops the keyboard.
 * A long list mounts these cards as the search text changes: plain elements with fixed classes, no
 * styled component per card.
 */
export const LoanAccountCard = memo(function LoanAccountCard({ record, next, onViewDetails }: LoanAccountCardProps) {
  return (
    <div data-testid="loan-account-card" className="k-card k-card--outlined l-card" onClick={dropFocus}>
      <div className="l-card__head">
        <div className="l-card__avatar" />
        <div className="l-card__grow">
          <p className="k-text-subtitle2 l-card__name">{record.customerName}</p>
          <span className="k-text-caption l-card__grey">{`✆ : ${record.mobile}`}</span>
        </div>
        <div className="l-card__side">
          <StatusChip status={record.status} />
          <span className="k-text-caption l-card__grey l-card__tight">Tenure Type:</span>
          <span className="k-text-caption l-card__tenure">{`✿ ${tenureName(record.tenureType)}`}</span>
        </div>
      </div>

      <div className="l-card__body">
        <LabelValueColumns left={{ label: 'Customer ID', value: record.customerId }} right={{ label: 'Loan No:', value: record.loanNo }} />

        <div className="l-card__branch-row">
          <div className="l-card__branch-glyph" />
          <div className="l-card__grow">
            <p className="k-text-body2 l-card__strong">{record.branchName}</p>
            <span className="k-text-caption l-card__grey">Branch Name</span>
          </div>
          <Pair label="Category :" value={record.loanCategory} align="right" />
        </div>

        <div className="l-card__amounts">
          <span className="k-text-caption l-card__label">Sanction :</span>
          <PairValue value={record.sansactionAmount} amountColor={GREEN} />
          <span className="k-text-caption l-card__label l-card__end">DueAmount :</span>
          <PairValue value={record.dueAmount} amountColor={RED} className="l-card__end" />
        </div>
        {next !== undefined && <NextPaymentBlock item={next} />}
      </div>

      <div className="l-card__footer">
        <LightButton
          kind="text"
          onClick={(event) => {
            // Without this the click would bubble up to the card and run dropFocus as well.
            event.stopPropagation();
            onViewDetails();
          }}
        >
          View Details
        </LightButton>
      </div>
    </div>
  );
});
