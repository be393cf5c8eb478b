import Box from '@mui/material/Box';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { G_IconTitleCard2 } from '@/kit/G_IconTitleCard2';
import { Scaffold } from '@/kit/Scaffold';
import { navigator, usePage } from '@/shell/navigator';
import { EmiVerificationCustomer } from './EmiVerificationCustomer';
import { EmployeeCollectionScreen } from './EmployeeCollectionScreen';

/** The two lists of the customer's instalments that wait for verification. */
export function PendingEmiCustomer() {
  // The shell's destination has no way back but the bottom bar; opened from the drawer it has one.
  const showsBack = usePage().depth > 0;
  return (
    <Scaffold title="Pending EMI" back={showsBack}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, p: 2 }}>
        <G_IconTitleCard2
          icon={<PendingActionsIcon />}
          title="Deposit Pending EMI"
          value=""
          onTap={() => navigator.push(EmployeeCollectionScreen, {}, 'EmployeeCollectionScreen')}
        />
        <G_IconTitleCard2
          icon={<VerifiedOutlinedIcon />}
          title="Loan EMI Verification"
          value=""
          onTap={() => navigator.push(EmiVerificationCustomer, {}, 'EmiVerificationCustomer')}
        />
      </Box>
    </Scaffold>
  );
}
