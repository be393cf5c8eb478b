/*
 * Draws the searchable list of instalments from which the employee chooses those to pay. All state
 * comes from the selection hook's object: the list asks it which keys are selected or held, and
 * each card reports a tap, long press or key press back through one callback. A failed load takes
 * precedence over the cards and the empty picture, and the search field stays in place in all
 * three cases. Only a windowed part of the records is drawn, so a card must not keep state of its
 * own.
 */
import { SearchListLayout } from '@/kit/SearchListLayout';
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { AppColor } from '@/kit/app-color';
import { EmptyListPicture } from '@/kit/EmptyListPicture';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { LoadFailed } from '@/kit/LoadFailed';
import { KeptCopyBand } from '@/kit/outbox/KeptCopyBand';
import { keptCopyText } from '@/kit/outbox/outbox-band';
import { WindowedList } from '@/kit/WindowedList';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { installmentKey } from './installment-list';
import { useLongPress } from './long-press';
import { HELD_TEXT, type InstallmentSelection } from './use-installment-selection';

// Text colours dark enough on white and on the selection green.
const STATUS_RED = '#C62828';
const STATUS_GREEN = '#2E7D32';
const NUMBER_BLUE = '#1565C0';
const SELECTED_GREEN = '#E8F5E9';

/** A card chosen by a tap or a long press (either toggles it); a chosen card shows a check mark. */
export function InstallmentCard({ record, selected, onLongPress, held = false }: { record: InstallmentDetail; selected: boolean; onLongPress: () => void; held?: boolean }) {
  // The same callback is given for both gestures, so the hook has to report one press once; two
  // reports for one press would select the card and unselect it again.
  const press = useLongPress(onLongPress, onLongPress);
  return (
    <Box
      data-testid="installment-card"
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-selected={selected ? 'true' : 'false'}
      data-installment={record.installmentNo}
      data-status={record.statusWord}
      data-held={held ? 'true' : undefined}
      {...press}
      onKeyDown={(event) => {
        // A Box with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here; other keys, such as Tab, keep their normal effect.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the list.
        event.preventDefault();
        onLongPress();
      }}
      sx={{
        position: 'relative',
        backgroundColor: selected ? SELECTED_GREEN : AppColor.white,
        borderRadius: 2,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        outline: selected ? `2px solid ${STATUS_GREEN}` : 'none',
        p: 1.5,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'pan-y',
        '&:focus-visible': { outline: `3px solid ${AppColor.primary}` },
      }}
    >
      {selected && <CheckCircleIcon data-testid="chosen-mark" aria-hidden sx={{ position: 'absolute', top: 8, right: 8, color: STATUS_GREEN }} />}
      <G_titleSubtitle leftLabel="Emi No.:" leftValue={record.installmentNo} leftValueColor={NUMBER_BLUE} rightLabel="EMI Amount:" rightValue={record.installmentAmount} rightValueColor={AppColor.primary} />
      <G_titleSubtitle leftLabel="Principal:" leftValue={record.installmentPrincipalAmount} rightLabel="Interest:" rightValue={record.interestAmount} />
      <G_titleSubtitle leftLabel="EMI Due Date:" leftValue={record.proposedDate} rightLabel="EMI Paid Date:" rightValue={record.paidDate} />
      <G_titleSubtitle
        leftLabel="EMI Status:"
        leftValue={record.statusWord}
        leftValueColor={record.isPending ? STATUS_RED : STATUS_GREEN}
        rightLabel=""
        rightValue=""
      />
      {held && (
        <Box data-testid="held" sx={{ mt: 0.5, fontWeight: 700, fontSize: 14, color: STATUS_GREEN }}>
          {HELD_TEXT}
        </Box>
      )}
    </Box>
  );
}

/** The search field above the windowed instalment cards, the failed state or the empty picture. */
export function InstallmentSelectionList({ state }: { state: InstallmentSelection }) {
  // `keptAt` is null when the list is not a kept copy. Otherwise the band above the search field
  // tells when the copy was kept, except after a failed load, when no list is shown for it to
  // describe.
  const { search, view, failed, load, selected, onLongPress, held, keptAt } = state;
  // The callback changes when the selection or the held set does, which lets the list draw its
  // rows anew. Both sets must therefore be replaced on a change: adding a key to the same set
  // would keep this callback as it was. Lookups go by `installmentKey`, the same key the list uses
  // for its rows, so marks follow the record when a search reorders or narrows the list.
  const renderCard = useCallback(
    (record: InstallmentDetail) => (
      <InstallmentCard record={record} selected={selected.has(installmentKey(record))} onLongPress={() => onLongPress(record)} held={held.has(installmentKey(record))} />
    ),
    [selected, onLongPress, held],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {keptAt !== null && !failed && <KeptCopyBand text={keptCopyText(keptAt, new Date())} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SearchListLayout search={search}>
          {failed ? (
            <LoadFailed message="The installments could not be loaded." onRetry={() => void load()} />
          ) : view.kind === 'cards' ? (
            <WindowedList
              testId="installment-list"
              label="Installments"
              records={view.records}
              getKey={installmentKey}
              renderRow={renderCard}
              estimateSize={170}
              gap={12}
              padding={{ x: 16, top: 8, bottom: 96 }}
            />
          ) : (
            <EmptyListPicture />
          )}
        </SearchListLayout>
      </Box>
    </Box>
  );
}
