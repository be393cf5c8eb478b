/*
 * Shows the outbox's items in three sections and lets the employee send, resend or remove them.
 * useOutbox supplies the live view, sectionsOf splits it, and one card function renders the items
 * of each section. The actions go through act, which holds the busy flag and reports failures.
 * Removal takes two steps: the card's button only stores the item in removing, which opens the
 * confirm sheet, and confirming there calls the outbox.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { ConfirmSheet } from '@/kit/ConfirmSheet';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { useOutbox } from '@/kit/outbox/use-outbox';
import { Scaffold } from '@/kit/Scaffold';
import { log } from '@/service/logger';
import { outbox as appOutbox, type Outbox } from '@/service/outbox/outbox';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { OutboxItemCard } from './OutboxItemCard';
import { sectionsOf } from './outbox-lines';

export const OUTBOX_TITLE = 'Payments on this phone';
export const OUTBOX_EMPTY_TEXT = 'No payments are kept on this phone.';
export const REMOVE_TITLE = 'Remove this payment from the phone?';
/**
 * Shown as the last row of the confirm sheet, because a removed item can no longer be sent from
 * here.
 */
export const REMOVE_NOTE = 'Only when it is settled with the back office: the phone will not send it again.';

/**
 * Takes a render function as its child and calls it for each item; that function must set the
 * React key. An empty list renders nothing, so there is never a heading with "(0)" or an empty
 * region.
 */
function Section({ title, items, children }: { title: string; items: readonly OutboxItem[]; children: (item: OutboxItem) => ReactNode }) {
  if (items.length === 0) return null;
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: AppColor.primary }}>
        {`${title} (${items.length})`}
      </Typography>
      {items.map((item) => children(item))}
    </Box>
  );
}

/**
 * The payments the signed-in employee took on this phone: those that need attention (refused,
 * with the service's reason), those waiting to send, and those sent, with their receipts.
 */
export function OutboxPage({ box = appOutbox }: { box?: Outbox }) {
  const view = useOutbox(box);
  // Holds the whole item and not just its key, because the sheet's rows are built from it. Null
  // means the sheet is closed.
  const [removing, setRemoving] = useState<OutboxItem | null>(null);
  const [busy, setBusy] = useState(false);
  const sections = sectionsOf(view.items);
  // The outbox can be sending without a button of this page having started it, so this is tracked
  // apart from busy and both are used to disable the buttons.
  const sending = view.progress !== null;

  // Runs one outbox action at a time. A call made while busy is dropped, not queued. Errors are
  // caught here because the callers discard the promise with void, so a rejection would otherwise
  // go unhandled. The finally block frees the buttons after a failure too.
  const act = async (what: string, run: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await run();
    } catch (error) {
      log(`❌ Outbox ${what} failed: `, error);
      AppUtils.showToastView('That did not work: the payment is still on the phone.');
    } finally {
      setBusy(false);
    }
  };

  // Shared by the three sections. The item's key serves as the React key, and resending passes
  // only that key, so the outbox works on its own stored item and not on the copy on screen.
  const card = (item: OutboxItem) => (
    <OutboxItemCard
      key={item.key}
      item={item}
      busy={busy || sending}
      onSendAgain={(i) => void act('send again', () => box.sendAgain(i.key))}
      onRemove={setRemoving}
    />
  );

  return (
    <Scaffold title={OUTBOX_TITLE} back backgroundColor={AppColor.lightGery}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {sections.waiting.length > 0 && (
          <G_Button
            title={sending ? 'Sending…' : 'Send now'}
            buttonType={ButtonType.elevated}
            width="100%"
            disabled={busy || sending}
            onPressed={() => void act('send', () => box.flush())}
          />
        )}
        <Section title="Needs attention" items={sections.needsAttention}>
          {card}
        </Section>
        <Section title="Waiting to send" items={sections.waiting}>
          {card}
        </Section>
        <Section title="Sent" items={sections.recorded}>
          {card}
        </Section>
        {view.loaded && view.items.length === 0 && <Typography sx={{ textAlign: 'center', color: AppColor.darkGeryText, py: 4 }}>{OUTBOX_EMPTY_TEXT}</Typography>}
      </Box>
      <ConfirmSheet
        open={removing !== null}
        title={REMOVE_TITLE}
        recordTitle="Remove"
        lines={
          removing
            ? [
                { label: 'Customer', value: removing.summary.customerName },
                { label: removing.kind === 'DEPOSIT' ? 'Account No' : 'Loan No', value: removing.summary.accountNo },
                { label: 'Amount', value: `₹${removing.summary.amount}`, strong: true },
                { label: 'Refused', value: removing.reason ?? '' },
                { label: 'Note', value: REMOVE_NOTE },
              ]
            : []
        }
        onCancel={() => setRemoving(null)}
        onRecord={() => {
          // The sheet closes before the removal starts, so a failure is reported by the toast from
          // act while the payment is still in its section. The check keeps a call with nothing
          // chosen from removing anything.
          const item = removing;
          setRemoving(null);
          if (item) void act('remove', () => box.remove(item.key));
        }}
      />
    </Scaffold>
  );
}
