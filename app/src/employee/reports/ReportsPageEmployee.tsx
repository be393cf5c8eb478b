import Box from '@mui/material/Box';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import RealEstateAgentIcon from '@mui/icons-material/RealEstateAgent';
import { G_IconTitleCard } from '@/kit/G_IconTitleCard';
import { Scaffold } from '@/kit/Scaffold';
import { navigator, usePage } from '@/shell/navigator';
import { DepositReportPageEmployee } from './DepositReportPageEmployee';
import { PendingEmiReport_Employee } from './PendingEmiReport_Employee';

/** The report menu: the deposit reports and the loan report of pending EMIs. */
export function ReportsPageEmployee() {
  // As the shell's tab this is the first page; opened by its route over another page it shows the way back.
  const showsBack = usePage().depth > 0;
  return (
    <Scaffold title="Report" back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <G_IconTitleCard icon={<RealEstateAgentIcon />} title="Deposit Report" value="check RD/DD report list" onTap={() => navigator.push(DepositReportPageEmployee, {})} />
        <G_IconTitleCard icon={<PendingActionsIcon />} title="Loan Report" value="view pending EMI list" onTap={() => navigator.push(PendingEmiReport_Employee, {})} />
      </Box>
    </Scaffold>
  );
}
