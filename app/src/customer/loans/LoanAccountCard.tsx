import { memo } from 'react';
import { chipColours } from '@/kit/contrast';
import { Glyph, GLYPH } from '@/kit/glyphs';
import { LabelOverValue } from '@/kit/LabelOverValue';
import { LightButton } from '@/kit/LightButton';
import { AppColor } from '@/kit/app-color';
import { statusChip, tenureName } from './loan-account-list';
import type { LoanAccountModel } from './LoanAccountModel';
import './loan-card.css';

const HEADER_BACKGROUND = '#F2F2F2';
const GREEN = { color: '#2E7D32' };
const RED = { color: '#D32F2F' };

function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  const colours = chipColours(chip.color, HEADER_BACKGROUND);
  return (
    <span data-testid="status-chip" className="l-chip" style={{ borderColor: colours.border, backgroundColor: colours.fill, color: colours.text }}>
      <span className="l-chip__dot" style={{ backgroundColor: chip.color }} />
      {chip.label}
    </span>
  );
}

function Pair({ label, value, align = 'left', amountColor }: { label: string; value: string; align?: 'left' | 'right'; amountColor?: { color: string } }) {
  return (
    <div className={align === 'right' ? 'l-card__end' : 'l-card__start'}>
      <span className="k-text-caption l-card__label">{label}</span>
      {amountColor === undefined ? (
        <p className="k-text-body2 l-card__strong">{value}</p>
      ) : (
        <p className="k-text-body1 l-card__amount" style={amountColor}>{`₹ ${value}`}</p>
      )}
    </div>
  );
}

export interface LoanAccountCardProps {
  record: LoanAccountModel;
  onViewDetails: () => void;
}

const dropFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * One loan account of the customer's list. A tap outside "View Details" only drops the keyboard.
 * A long list mounts these cards as the search text changes: plain elements with fixed classes, no
 * styled component per card.
 */
export const LoanAccountCard = memo(function LoanAccountCard({ record, onViewDetails }: LoanAccountCardProps) {
  return (
    <div data-testid="loan-account-card" className="k-card k-card--outlined l-card" onClick={dropFocus}>
      <div className="l-card__head">
        <div className="l-card__avatar">
          <Glyph path={GLYPH.person} small />
        </div>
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
        <div className="l-card__pair">
          <LabelOverValue label="Customer ID" value={record.customerId} />
          <LabelOverValue label="Loan No:" value={record.loanNo} />
        </div>

        <div className="l-card__branch-row">
          <Glyph path={GLYPH.accountBalance} color={AppColor.primary} />
          <div className="l-card__grow">
            <p className="k-text-body2 l-card__strong">{record.branchName}</p>
            <span className="k-text-caption l-card__grey">Branch Name</span>
          </div>
          <Pair label="Category :" value={record.loanCategory} align="right" />
        </div>

        <div className="l-card__amounts">
          <Pair label="Sanction :" value={record.sansactionAmount} amountColor={GREEN} />
          <Pair label="DueAmount :" value={record.dueAmount} amountColor={RED} align="right" />
        </div>
      </div>

      <div className="l-card__footer">
        <LightButton
          kind="text"
          onClick={(event) => {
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
