/*
 * Shows a two-column menu whose cards lead to the RD and the DD instalment report. It holds no
 * state and fetches nothing; a tap pushes the chosen page on the navigator, and that page does its
 * own loading.
 */
import Box from '@mui/material/Box';
import BadgeIcon from '@mui/icons-material/Badge';
import Rotate90DegreesCwIcon from '@mui/icons-material/Rotate90DegreesCw';
import { G_IconTitleCard2 } from '@/kit/G_IconTitleCard2';
import { Scaffold } from '@/kit/Scaffold';
import { navigator } from '@/shell/navigator';
import { DdInstallmentReport } from './DdInstallmentReport';
import { RdInstallmentReport_Employee } from './RdInstallmentReport_Employee';

/**
 * Both targets take no props, hence the empty objects passed along with them.
 */
export function DepositReportPageEmployee() {
  return (
    <Scaffold title="Deposit Report" back>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 2 }}>
        <G_IconTitleCard2 icon={<Rotate90DegreesCwIcon />} title="RD Installment" value="check now" onTap={() => navigator.push(RdInstallmentReport_Employee, {})} />
        <G_IconTitleCard2 icon={<BadgeIcon />} title="DD Installment" value="check now" onTap={() => navigator.push(DdInstallmentReport, {})} />
      </Box>
    </Scaffold>
  );
}
