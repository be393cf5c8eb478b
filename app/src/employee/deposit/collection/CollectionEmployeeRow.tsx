import { memo, type CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { AppColor } from '@/kit/app-color';
import { G_TextFormField } from '@/kit/G_TextFormField';
import type { TextController } from '@/kit/text-controller';
import { appTheme } from '@/shell/theme';
import { dropKeyboard } from '../keyboard-drop';
import type { CollectionEmployeeModel } from '../model/CollectionEmployeeModel';

// The brand orange, darkened enough to be read as text on the header's near-white.
const ORANGE_TEXT = '#C2410C';

// Thousands of accounts scroll and filter through a few mounted rows: plain elements with fixed
// styles (the theme's type scale, MUI's spacing) cost far less per row than a styled component per text.
const body1 = { margin: 0, ...(appTheme.typography.body1 as CSSProperties) };
const body2 = { margin: 0, ...(appTheme.typography.body2 as CSSProperties) };
const S = {
  head: { display: 'flex', gap: 8, padding: 12, backgroundColor: '#F9F9F9', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  name: { ...body1, fontWeight: 700, overflowWrap: 'anywhere' },
  line: body2,
  id: { color: ORANGE_TEXT, fontWeight: 700 },
  pairs: { padding: '8px 12px 0' },
  pair: { display: 'flex', gap: 16, padding: '4px 0' },
  label: { ...body2, color: AppColor.darkGeryText },
  value: { ...body1, color: AppColor.black, fontWeight: 600, overflowWrap: 'anywhere' },
  series: { display: 'flex', alignItems: 'center', gap: 8, padding: 12 },
  seriesLabel: { ...body2, fontWeight: 700, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

function Pair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <div style={S.pair}>
      {[left, right].map(([label, value], i) => (
        <div key={i} style={S.grow}>
          <p style={S.label}>{label}</p>
          <p style={S.value}>{value}</p>
        </div>
      ))}
    </div>
  );
}

const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

export interface CollectionEmployeeRowProps {
  record: CollectionEmployeeModel;
  series: TextController;
  onSeriesChanged: (record: CollectionEmployeeModel, text: string) => void;
  onOpen: (record: CollectionEmployeeModel) => void;
}

export const CollectionEmployeeRow = memo(function CollectionEmployeeRow({ record, series, onSeriesChanged, onOpen }: CollectionEmployeeRowProps) {
  return (
    <Paper data-testid="collection-row" data-account={record.accountNo} elevation={1} onClick={dropKeyboard} sx={{ borderRadius: 2, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <div style={S.head}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <div style={S.grow}>
          <p style={S.name}>{record.customerName}</p>
          <p style={S.line}>
            {'Customer ID : '}
            <span style={S.id}>{record.customerId}</span>
          </p>
          <p style={S.line}>{`A/C No : ${record.accountNo}`}</p>
        </div>
        <IconButton
          aria-label={`Account details of ${record.accountNo}`}
          onClick={(event) => {
            event.stopPropagation();
            onOpen(record);
          }}
          sx={{ width: 48, height: 48, backgroundColor: '#EEEEEE', color: ORANGE_TEXT }}
        >
          <VisibilityIcon />
        </IconButton>
      </div>
      <div style={S.pairs}>
        <Pair left={['Plan Name:', record.planName]} right={['Mobile No:', record.mobileNumber]} />
        <Pair left={['Agent Name', record.agentName]} right={['Mobile No:', record.agentMobileNumber]} />
      </div>
      <div style={S.series} onClick={stopPropagation}>
        <p style={S.seriesLabel}>Series Number:</p>
        <div style={S.grow}>
          <G_TextFormField controller={series} hint="Enter Series Number" label="" keyboardType="text" name={`series-${record.accountId}`} onChanged={(text) => onSeriesChanged(record, text)} />
        </div>
      </div>
    </Paper>
  );
});
