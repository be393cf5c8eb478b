import { memo, type CSSProperties } from 'react';
import Paper from '@mui/material/Paper';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { textShade } from '@/kit/contrast';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import type { TextController } from '@/kit/text-controller';
import { appTheme } from '@/shell/theme';
import { dropKeyboard } from '../keyboard-drop';
import type { CollectionEMIModel } from '../model/CollectionEMIModel';

const HEADER_BACKGROUND = '#EEEEEE';
// The orange reads at 4.3:1 on the grey header; its nearest darker shade reaches 4.5:1.
const ORANGE_TEXT = textShade('#B45309', HEADER_BACKGROUND);

// Thousands of accounts scroll and filter through a few mounted rows: plain elements with fixed
// styles (the theme's type scale, MUI's spacing) cost far less per row than a styled component per text.
const body1 = { margin: 0, ...(appTheme.typography.body1 as CSSProperties) };
const body2 = { margin: 0, ...(appTheme.typography.body2 as CSSProperties) };
const S = {
  head: { display: 'flex', gap: 8, padding: 12, backgroundColor: HEADER_BACKGROUND, alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  name: { ...body1, fontWeight: 700, overflowWrap: 'anywhere' },
  line: body2,
  accountNo: { color: AppColor.primary, fontWeight: 700 },
  lastPaid: { ...body2, color: ORANGE_TEXT, fontWeight: 700 },
  pay: { display: 'flex', alignItems: 'center', gap: 8, padding: 12 },
} satisfies Record<string, CSSProperties>;

const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

export interface CollectionEmiRowProps {
  record: CollectionEMIModel;
  amount: TextController;
  busy: boolean;
  onPaid: (record: CollectionEMIModel) => void;
}

export const CollectionEmiRow = memo(function CollectionEmiRow({ record, amount, busy, onPaid }: CollectionEmiRowProps) {
  return (
    <Paper data-testid="emi-row" data-account={record.accountNo} elevation={1} onClick={dropKeyboard} sx={{ borderRadius: 2, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <div style={S.head}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <div style={S.grow}>
          <p style={S.name}>{record.customerName}</p>
          <p style={S.line}>
            {'A/C No : '}
            <span style={S.accountNo}>{record.accountNo}</span>
          </p>
        </div>
        <p data-testid="last-paid" style={S.lastPaid}>
          {record.toDate1}
        </p>
      </div>
      <div style={S.pay} onClick={stopPropagation}>
        <div style={S.grow}>
          <G_TextFormField controller={amount} hint="Enter your amount" label="Amount" keyboardType="text" name={`amount-${record.accountNo}`} />
        </div>
        <G_Button title="Paid" buttonType={ButtonType.elevated} disabled={busy} onPressed={() => onPaid(record)} />
      </div>
    </Paper>
  );
});
