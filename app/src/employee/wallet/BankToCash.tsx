/*
 * Puts the shared amount form straight on a page, not in a dialog, with the request type
 * "banktocash". Back and a recorded request both pop the page; a refused one leaves it up with the
 * typed amount.
 */
import Box from '@mui/material/Box';
import SendIcon from '@mui/icons-material/Send';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { navigator } from '@/shell/navigator';
import { AmountBox } from './AmountBox';

export function BankToCash() {
  const controller = useTextController();
  return (
    <Scaffold title="Bank To Cash" back>
      <Box sx={{ p: 2 }}>
        <AmountBox
          icon={<SendIcon fontSize="large" />}
          title="Move Amount Bank To Cash"
          controller={controller}
          requestType="banktocash"
          cancelTitle="Back"
          onCancel={() => navigator.pop()}
          onDone={() => navigator.pop()}
        />
      </Box>
    </Scaffold>
  );
}
