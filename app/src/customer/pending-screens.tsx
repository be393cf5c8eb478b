// Stand-ins for customer screens that later work builds; each keeps the arguments the real screen
// will be opened with, so that swapping in the real screen changes only an import.

import Box from '@mui/material/Box';
import { LabelledRow } from '@/kit/LabelledRow';
import { Scaffold } from '@/kit/Scaffold';

export function ChangePasswordPlaceholder({ customerId, mobileNo }: { customerId: string; mobileNo: string }) {
  return (
    <Scaffold title="Change Password" back>
      <Box sx={{ p: 2 }}>
        <LabelledRow label="Customer ID" value={customerId} />
        <LabelledRow label="Mobile" value={mobileNo} />
      </Box>
    </Scaffold>
  );
}
