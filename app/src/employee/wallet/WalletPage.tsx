/*
 * Draws the entry page of the wallet: the cash-in-hand block, then cards that each push a screen
 * onto the navigator. The page keeps no state and asks the service for nothing; the block does its
 * own loading. Pushed screens lie over this page, so the block stays mounted beneath them and can
 * reload when the employee comes back.
 */
import Box from '@mui/material/Box';
import CameraFrontIcon from '@mui/icons-material/CameraFront';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import RequestPageIcon from '@mui/icons-material/RequestPage';
import { G_IconTitleCard } from '@/kit/G_IconTitleCard';
import { Scaffold } from '@/kit/Scaffold';
import { navigator } from '@/shell/navigator';
import { BankRequest } from './BankRequest';
import { BankToCash } from './BankToCash';
import { CashInHand } from './CashInHand';
import { CashRequest } from './CashRequest';
import { WalletHistory } from './WalletHistory';

/** The wallet menu. */
export function WalletPage() {
  // The tests tap the cards by their titles and expect the block above them, so a new title or
  // order has to be carried over there.
  return (
    <Scaffold title="Wallet Details">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <CashInHand />
        <G_IconTitleCard icon={<CardGiftcardIcon />} title="WalletHistory" value="check your history" onTap={() => navigator.push(WalletHistory, {})} />
        <G_IconTitleCard icon={<CameraFrontIcon />} title="Cash Request" value="view your request" onTap={() => navigator.push(CashRequest, {})} />
        <G_IconTitleCard icon={<RequestPageIcon />} title="Bank Request" value="check your bank request" onTap={() => navigator.push(BankRequest, {})} />
        <G_IconTitleCard icon={<CompareArrowsIcon />} title="Bank To Cash" value="move amount Bank To Cash" onTap={() => navigator.push(BankToCash, {})} />
      </Box>
    </Scaffold>
  );
}
