import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { AppColor } from '@/kit/app-color';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { TextController } from '@/kit/text-controller';
import { dropKeyboard } from '../keyboard-drop';
import type { CollectionEmployeeModel } from '../model/CollectionEmployeeModel';

// The brand orange, darkened enough to be read as text on the header's near-white.
const ORANGE_TEXT = '#C2410C';

export interface CollectionEmployeeRowProps {
  record: CollectionEmployeeModel;
  series: TextController;
  onSeriesChanged: (record: CollectionEmployeeModel, text: string) => void;
  onOpen: (record: CollectionEmployeeModel) => void;
}

export const CollectionEmployeeRow = memo(function CollectionEmployeeRow({ record, series, onSeriesChanged, onOpen }: CollectionEmployeeRowProps) {
  return (
    <Paper data-testid="collection-row" data-account={record.accountNo} elevation={1} onClick={dropKeyboard} sx={{ borderRadius: 2, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, backgroundColor: '#F9F9F9', alignItems: 'flex-start' }}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{record.customerName}</Typography>
          <Typography variant="body2">
            {'Customer ID : '}
            <Box component="span" sx={{ color: ORANGE_TEXT, fontWeight: 700 }}>
              {record.customerId}
            </Box>
          </Typography>
          <Typography variant="body2">{`A/C No : ${record.accountNo}`}</Typography>
        </Box>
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
      </Box>
      <Box sx={{ px: 1.5, pt: 1 }}>
        <G_titleSubtitle leftLabel="Plan Name:" leftValue={record.planName} rightLabel="Mobile No:" rightValue={record.mobileNumber} />
        <G_titleSubtitle leftLabel="Agent Name" leftValue={record.agentName} rightLabel="Mobile No:" rightValue={record.agentMobileNumber} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }} onClick={(event) => event.stopPropagation()}>
        <Typography variant="body2" sx={{ fontWeight: 700, flexShrink: 0 }}>
          Series Number:
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <G_TextFormField controller={series} hint="Enter Series Number" label="" keyboardType="text" name={`series-${record.accountId}`} onChanged={(text) => onSeriesChanged(record, text)} />
        </Box>
      </Box>
    </Paper>
  );
});
