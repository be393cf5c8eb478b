/*
 * Draws one outbox item as a card: a heading from stateText, labelled rows from itemLines, then a
 * part that depends on the item's state. A refused item shows its reason and the two actions, a
 * recorded one shows its receipt, and a waiting or sending one stops after the rows. The card
 * keeps no state and sends nothing itself; its buttons hand the whole item back to the page.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { LabelledRow } from '@/kit/LabelledRow';
import { receiptOfItem } from '@/kit/outbox/outbox-receipt';
import { ReceiptView } from '@/kit/receipt/ReceiptView';
import { RECEIPT_UNREAD_TEXT } from '@/service/money-write';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { itemLines, MAY_BE_RECORDED_TEXT, stateText } from './outbox-lines';

/**
 * The page passes busy as true both while one of its own actions runs and while the outbox is
 * sending, which disables both buttons.
 */
export interface OutboxItemCardProps {
  item: OutboxItem;
  onSendAgain: (item: OutboxItem) => void;
  onRemove: (item: OutboxItem) => void;
  busy: boolean;
}

/** One payment on the phone: what was taken, where it stands, and what the employee may do. */
export function OutboxItemCard({ item, onSendAgain, onRemove, busy }: OutboxItemCardProps) {
  // Read once and used twice. Its customer name fills the Customer row when the item's own name is
  // blank, and its presence decides what a recorded item shows: the receipt itself, or a success
  // notice with RECEIPT_UNREAD_TEXT.
  const receipt = receiptOfItem(item);
  return (
    <Box
      component="article"
      data-testid="outbox-item"
      data-state={item.state}
      aria-label={`${item.summary.customerName} ${item.summary.accountNo}`}
      sx={{ backgroundColor: AppColor.white, borderRadius: 2, border: `1px solid ${AppColor.gery}`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{stateText(item)}</Typography>
      <Box>
        {itemLines(item, receipt?.customerName).map((line) => (
          <LabelledRow key={line.label} label={line.label} value={line.value} />
        ))}
      </Box>
      {item.state === 'needsAttention' && (
        <>
          <Alert severity="error" role="alert">
            {item.reason}
          </Alert>
          {item.unanswered > 0 && <Alert severity="warning">{MAY_BE_RECORDED_TEXT}</Alert>}
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
            <G_Button title="Remove" buttonType={ButtonType.outlined} buttonColor={AppColor.secondary} titleColor="#C1330F" onPressed={() => onRemove(item)} disabled={busy} />
            <G_Button title="Send again" buttonType={ButtonType.elevated} onPressed={() => onSendAgain(item)} disabled={busy} />
          </Box>
        </>
      )}
      {item.state === 'recorded' && (receipt ? <ReceiptView receipt={receipt} /> : <Alert severity="success">{RECEIPT_UNREAD_TEXT}</Alert>)}
    </Box>
  );
}
