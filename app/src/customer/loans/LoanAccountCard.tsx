import { memo, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { chipColours } from '@/kit/contrast';
import { appTheme } from '@/shell/theme';
import { statusChip, tenureName } from './loan-account-list';
import type { LoanAccountModel } from './LoanAccountModel';

const HEADER_BACKGROUND = '#F2F2F2';
const GREEN = '#2E7D32';
const RED = '#D32F2F';

// A long list mounts these cards as the search text changes: plain elements with fixed styles (the
// theme's type scale, MUI's spacing) cost far less per card than a styled component per text.
const { typography } = appTheme;
const text = (variant: 'subtitle2' | 'caption' | 'body1' | 'body2', extra: CSSProperties = {}): CSSProperties => ({
  margin: 0,
  ...(typography[variant] as CSSProperties),
  ...extra,
});
const CAPTION_GREY = text('caption', { color: AppColor.darkGeryText });
const LABEL = text('caption', { color: AppColor.darkGeryText, display: 'block' });
const S = {
  head: { display: 'flex', alignItems: 'center', gap: 10, padding: 12, backgroundColor: '#F2F2F2' },
  avatar: {
    display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, width: 36, height: 36, borderRadius: '50%',
    backgroundColor: AppColor.primary, color: AppColor.white,
  },
  grow: { flex: 1, minWidth: 0 },
  name: text('subtitle2', { fontWeight: 700, overflowWrap: 'anywhere' }),
  side: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 },
  tenureLabel: text('caption', { color: AppColor.darkGeryText, lineHeight: 1.2 }),
  tenure: text('caption', { fontWeight: 600, lineHeight: 1.2 }),
  body: { padding: '8px 12px 0' },
  pair: { display: 'flex', gap: 16, padding: '4px 0' },
  pairLabel: text('body2', { color: AppColor.darkGeryText }),
  pairValue: text('body1', { color: AppColor.black, fontWeight: 600, overflowWrap: 'anywhere' }),
  branchRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' },
  branch: text('body2', { fontWeight: 600, overflowWrap: 'anywhere' }),
  value: text('body2', { fontWeight: 600, overflowWrap: 'anywhere' }),
  amounts: { display: 'flex', justifyContent: 'space-between', gap: 16, padding: '6px 0' },
  footer: { display: 'flex', justifyContent: 'center', paddingBottom: 4 },
} satisfies Record<string, CSSProperties>;

function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  const colours = chipColours(chip.color, HEADER_BACKGROUND);
  return (
    <span
      data-testid="status-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '2px 8px',
        borderRadius: 999,
        border: `1px solid ${colours.border}`,
        backgroundColor: colours.fill,
        color: colours.text,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: chip.color }} />
      {chip.label}
    </span>
  );
}

function Pair({ label, value, align = 'left', amountColor }: { label: string; value: string; align?: 'left' | 'right'; amountColor?: string }) {
  return (
    <div style={{ textAlign: align, minWidth: 0 }}>
      <span style={LABEL}>{label}</span>
      {amountColor === undefined ? (
        <p style={S.value}>{value}</p>
      ) : (
        <p style={text('body1', { fontWeight: 700, color: amountColor, overflowWrap: 'anywhere' })}>{`₹ ${value}`}</p>
      )}
    </div>
  );
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <div style={S.grow}>
      <p style={S.pairLabel}>{label}</p>
      <p style={S.pairValue}>{value}</p>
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

/** One loan account of the customer's list. A tap outside "View Details" only drops the keyboard. */
export const LoanAccountCard = memo(function LoanAccountCard({ record, onViewDetails }: LoanAccountCardProps) {
  return (
    <Paper
      variant="outlined"
      data-testid="loan-account-card"
      onClick={dropFocus}
      sx={{ borderRadius: 3, overflow: 'hidden', mb: 1.5, borderColor: AppColor.gery }}
    >
      <div style={S.head}>
        <div style={S.avatar}>
          <PersonIcon fontSize="small" />
        </div>
        <div style={S.grow}>
          <p style={S.name}>{record.customerName}</p>
          <span style={CAPTION_GREY}>{`✆ : ${record.mobile}`}</span>
        </div>
        <div style={S.side}>
          <StatusChip status={record.status} />
          <span style={S.tenureLabel}>Tenure Type:</span>
          <span style={S.tenure}>{`✿ ${tenureName(record.tenureType)}`}</span>
        </div>
      </div>

      <div style={S.body}>
        <div style={S.pair}>
          <Column label="Customer ID" value={record.customerId} />
          <Column label="Loan No:" value={record.loanNo} />
        </div>

        <div style={S.branchRow}>
          <AccountBalanceIcon sx={{ color: AppColor.primary }} />
          <div style={S.grow}>
            <p style={S.branch}>{record.branchName}</p>
            <span style={CAPTION_GREY}>Branch Name</span>
          </div>
          <Pair label="Category :" value={record.loanCategory} align="right" />
        </div>

        <div style={S.amounts}>
          <Pair label="Sanction :" value={record.sansactionAmount} amountColor={GREEN} />
          <Pair label="DueAmount :" value={record.dueAmount} amountColor={RED} align="right" />
        </div>
      </div>

      <div style={S.footer}>
        <Button
          variant="text"
          onClick={(event) => {
            event.stopPropagation();
            onViewDetails();
          }}
          sx={{ color: AppColor.primary, textTransform: 'none', fontWeight: 600 }}
        >
          View Details
        </Button>
      </div>
    </Paper>
  );
});
