/*
 * Draws the receipt of a recorded payment as a list of labels and values and lets the employee
 * pass it on. The rows come from receiptLines and the hand-over from shareReceipt, whose result is
 * turned into a toast here. The only state is whether a share is running, which disables the
 * button and changes its title.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from '../app-color';
import { AppUtils } from '../app-utils';
import { ButtonType, G_Button } from '../G_Button';
import { log } from '@/service/logger';
import { receiptFileName, receiptLines, type Receipt } from './receipt';
import { shareReceipt } from './receipt-share';

/** The receipt of a recorded payment, with "Share" (text and PDF) for the customer. */
export function ReceiptView({ receipt }: { receipt: Receipt }) {
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    if (sharing) return;
    setSharing(true);
    try {
      const result = await shareReceipt(receipt);
      // 'shared' and 'cancelled' match no branch and show no toast: the employee has just used or
      // closed the share sheet and knows the outcome.
      if (result === 'downloaded') AppUtils.showToastView(`Receipt saved as ${receiptFileName(receipt)}`);
      else if (result === 'copied') AppUtils.showToastView('No connection for the PDF: the receipt text is copied.');
      else if (result === 'sharedText') AppUtils.showToastView('The receipt was shared as text.');
    } catch (error) {
      // shareReceipt rejects for failures other than a closed share sheet. The button discards
      // this promise, so an error not caught here would reach nobody.
      log('❌ Receipt could not be shared: ', error);
      AppUtils.showToastView('The receipt could not be shared.');
    } finally {
      // Runs after success, cancellation and failure alike; without it the button would stay
      // disabled at "Preparing…".
      setSharing(false);
    }
  };
  // Labels are the React keys, so they must be unique within one receipt. A phone row becomes a
  // link keeping only digits and plus signs: "+91 98765 43210" dials "tel:+919876543210".
  return (
    <Box data-testid="receipt" aria-label={`Receipt ${receipt.receiptNo}`} role="group" sx={{ border: `1px solid ${AppColor.gery}`, borderRadius: 2, p: 1.5, backgroundColor: AppColor.white }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 0.5 }}>
        Receipt
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {receiptLines(receipt).map((line) => (
          <Box key={line.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1.5, py: 0.25 }}>
            <Typography component="dt" variant="body2" sx={{ color: AppColor.darkGeryText, fontWeight: 600, flexShrink: 0 }}>
              {line.label}
            </Typography>
            <Typography component="dd" variant="body2" data-receipt={line.label} sx={{ m: 0, fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
              {line.phone ? (
                <Box component="a" href={`tel:${line.value.replace(/[^\d+]/g, '')}`} sx={{ color: AppColor.primary, display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, minWidth: 48 }}>
                  {line.value}
                </Box>
              ) : line.value === '' ? (
                '-'
              ) : (
                line.value
              )}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
        <G_Button title={sharing ? 'Preparing…' : 'Share'} buttonType={ButtonType.elevated} onPressed={() => void share()} disabled={sharing} />
      </Box>
    </Box>
  );
}
