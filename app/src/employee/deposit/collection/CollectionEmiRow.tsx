import { memo } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import type { TextController } from '@/kit/text-controller';
import { dropKeyboard } from '../keyboard-drop';
import type { CollectionEMIModel } from '../model/CollectionEMIModel';

const ORANGE_TEXT = '#B45309';

export interface CollectionEmiRowProps {
  record: CollectionEMIModel;
  amount: TextController;
  busy: boolean;
  onPaid: (record: CollectionEMIModel) => void;
}

export const CollectionEmiRow = memo(function CollectionEmiRow({ record, amount, busy, onPaid }: CollectionEmiRowProps) {
  return (
    <Paper data-testid="emi-row" data-account={record.accountNo} elevation={1} onClick={dropKeyboard} sx={{ borderRadius: 2, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, backgroundColor: '#EEEEEE', alignItems: 'flex-start' }}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{record.customerName}</Typography>
          <Typography variant="body2">
            {'A/C No : '}
            <Box component="span" sx={{ color: AppColor.primary, fontWeight: 700 }}>
              {record.accountNo}
            </Box>
          </Typography>
        </Box>
        <Typography data-testid="last-paid" variant="body2" sx={{ color: ORANGE_TEXT, fontWeight: 700 }}>
          {record.toDate1}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }} onClick={(event) => event.stopPropagation()}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <G_TextFormField controller={amount} hint="Enter your amount" label="Amount" keyboardType="text" name={`amount-${record.accountNo}`} />
        </Box>
        <G_Button title="Paid" buttonType={ButtonType.elevated} disabled={busy} onPressed={() => onPaid(record)} />
      </Box>
    </Paper>
  );
});
