/*
 * Shows a statement's instalments in a bottom sheet and narrows them by a search text. The page
 * owns the open state, the list and the search controller; the sheet reads the text, filters the
 * list and draws the matches as full or short cards in a windowed list. Values are looked up by
 * the service's own key names when a card is drawn.
 */
import { useCallback, useDeferredValue, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { BottomSheet } from '@/kit/BottomSheet';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { useControllerText, type TextController } from '@/kit/text-controller';
import { WindowedList } from '@/kit/WindowedList';
import { filterStatementInstallments, installmentText, type StatementInstallment } from './EmployeeLoanStatement';

// Darker shades of the palette's orange and of green, readable as text on white.
export const ORANGE_TEXT = '#C1330F';
const GREEN_TEXT = '#2E7D32';

/**
 * Besides the rows drawn, this sets the height estimate given to the windowed list, 260 or 160.
 * Change the estimate along with a card's rows.
 */
export type SheetCard = 'full' | 'short';

function FullCard({ item }: { item: StatementInstallment }) {
  // A key the instalment lacks reads "null" here, not an empty text.
  const t = (key: string) => installmentText(item, key);
  // An empty due date is shown as "---". A missing one does not equal '' and so reads "null".
  const due = t('ProposedDate');
  return (
    <>
      <G_titleSubtitle leftLabel="Outstanding Amt:" leftValue={`₹${t('PrincipalAmount')}`} leftValueColor={ORANGE_TEXT} rightLabel="Installment Amt:" rightValue={t('InstallmentAmount')} rightValueColor={GREEN_TEXT} />
      <G_titleSubtitle leftLabel="Principle Amt:" leftValue={t('InstallmentPrincipalAmount')} rightLabel="Interest Amt:" rightValue={t('InterestAmount')} />
      <G_titleSubtitle leftLabel="Outstand Amt:" leftValue={t('PrincipalAfterPay')} rightLabel="EMI Date:" rightValue={due === '' ? '---' : due} rightValueColor={AppColor.primary} />
      <G_titleSubtitle leftLabel="Paid Date:" leftValue={t('PaidDate')} rightLabel="Penalty Amt:" rightValue={t('PenaltyAmount')} />
      <G_titleSubtitle leftLabel="Last Pay Chr.:" leftValue={t('LatePaymentEMICharge')} rightLabel="Bounce Chr.:" rightValue={t('BounceEMICharges')} />
    </>
  );
}

/**
 * Unlike the full card, this one shows the instalment's number. It is the place in the whole list,
 * so the third instalment still reads 3 when it is the single match.
 */
function ShortCard({ item }: { item: StatementInstallment }) {
  const t = (key: string) => installmentText(item, key);
  // In this card the paid date gets the "---" for an empty text, while the due date is shown as it
  // is.
  const paid = t('PaidDate');
  return (
    <>
      <G_titleSubtitle leftLabel="No. of EMI:" leftValue={String(item.position)} leftValueColor={ORANGE_TEXT} rightLabel="EMI Amount:" rightValue={t('InstallmentAmount')} rightValueColor={GREEN_TEXT} />
      <G_titleSubtitle leftLabel="Principal Amt:" leftValue={t('InstallmentPrincipalAmount')} rightLabel="Interest Amt:" rightValue={t('InterestAmount')} />
      <G_titleSubtitle leftLabel="EMI Due Date:" leftValue={t('ProposedDate')} rightLabel="Paid Date:" rightValue={paid === '' ? '---' : paid} rightValueColor={AppColor.primary} />
    </>
  );
}

/**
 * Positions are unique and survive filtering, so a card keeps its key while the search changes; an
 * index in the filtered list would not.
 */
const positionKey = (item: StatementInstallment) => String(item.position);

/**
 * Every instalment of the statement, searchable. The search has its own controller: what is typed
 * here never reaches the page's loan-number field.
 */
export function InstallmentSheet({
  open,
  onClose,
  installments,
  search,
  card,
}: {
  open: boolean;
  /**
   * Must set `open` to false in the owner, as the sheet keeps no open state itself.
   */
  onClose: () => void;
  installments: readonly StatementInstallment[];
  /**
   * Lives in the page, so the text outlasts a closed sheet unless someone clears it.
   */
  search: TextController;
  card: SheetCard;
}) {
  // The field shows each keystroke at once, while the filter may follow a moment later with the
  // deferred text. Long lists therefore don't hold up typing, and the cards can briefly belong to
  // the previous text.
  const text = useDeferredValue(useControllerText(search));
  // Keeps the same array until the list or the text changes, so other renders don't filter again.
  const shown = useMemo(() => filterStatementInstallments(installments, text), [installments, text]);
  // Depends on the card layout alone, so typing in the search does not hand the list a new row
  // function.
  const renderRow = useCallback(
    (item: StatementInstallment) => (
      <Box data-testid="statement-installment" sx={{ backgroundColor: AppColor.white, borderRadius: 2, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', p: 1.5 }}>
        {card === 'full' ? <FullCard item={item} /> : <ShortCard item={item} />}
      </Box>
    ),
    [card],
  );
  // Empties the search before closing, so the next opening lists everything. The sheet's own
  // dismissal calls `onClose` directly and keeps the text.
  const close = () => {
    search.clear();
    onClose();
  };
  return (
    <BottomSheet open={open} onClose={onClose} label="Installment List" maxHeight={0.85}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minHeight: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          💰 Installment List :
        </Typography>
        <G_TextFormField controller={search} hint="Search here" label="Search" keyboardType="text" prefixIcon={<SearchIcon />} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {shown.length === 0 ? (
            <Typography sx={{ color: '#5F6368', fontWeight: 700, textAlign: 'center', pt: 3 }}>No installments found.</Typography>
          ) : (
            <WindowedList testId="statement-installments" label="Installments" records={shown} getKey={positionKey} renderRow={renderRow} estimateSize={card === 'full' ? 260 : 160} gap={10} padding={{ x: 0, top: 4, bottom: 8 }} />
          )}
        </Box>
        <G_Button title="Close" buttonType={ButtonType.elevated} buttonColor={ORANGE_TEXT} width="100%" onPressed={close} />
      </Box>
    </BottomSheet>
  );
}
