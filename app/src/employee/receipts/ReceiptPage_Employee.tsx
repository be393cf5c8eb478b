import Box from '@mui/material/Box';
import type { Receipt } from '@/kit/receipt/receipt';
import { ReceiptView } from '@/kit/receipt/ReceiptView';
import { Scaffold } from '@/kit/Scaffold';

/** One recorded payment's receipt, opened again from the day's list, with its Share. */
export function ReceiptPage_Employee({ receipt }: { receipt: Receipt }) {
  return (
    <Scaffold title="Receipt" back>
      <Box sx={{ p: 2 }}>
        <ReceiptView receipt={receipt} />
      </Box>
    </Scaffold>
  );
}
