/*
 * Shows a statement's paid instalments in a bottom sheet, in two layouts that share one filter.
 * The page owns the rows, the open flag and the search controller, and the sheets keep no state of
 * their own. Typing changes the controller's text, useMatches narrows the rows with
 * installmentMatcher, and the sheet draws one card per remaining row or an empty notice. The
 * layouts also differ in closing: one leaves the search text alone, the other has a button that
 * clears it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import InboxIcon from '@mui/icons-material/Inbox';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { BottomSheet } from '@/kit/BottomSheet';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { useControllerText, type TextController } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { invoiceText, type StatementInstallment } from '../model/CollectionStatementModel';
import { installmentMatcher } from './collection-statement';

const GREY_TEXT = '#5F6368';

/**
 * Reads the controller's text through a hook, so that typing renders the sheet again, and hands it
 * to the list helper with the shared matcher. Both sheets must filter through here to find the
 * same rows for the same text.
 */
function useMatches(rows: readonly StatementInstallment[], search: TextController): readonly StatementInstallment[] {
  const text = useControllerText(search);
  const { view } = useSearchableList(rows, text, installmentMatcher);
  // Only the "cards" view carries records. Any other kind becomes an empty list, so the sheets
  // need a single empty notice and do not tell a statement without rows from a search without
  // matches.
  return view.kind === 'cards' ? view.records : [];
}

/**
 * Two pairs in a row share the width equally. The zero minimum width together with breaking
 * anywhere lets a long unbroken value, such as an invoice number, wrap inside its half instead of
 * pushing its neighbour out.
 */
function Pair({ label, value, color = '#232323' }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography variant="caption" sx={{ color: GREY_TEXT, display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, color, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface SheetProps {
  open: boolean;
  /**
   * Has to set the page's open flag to false; the sheet cannot close itself, since `open` comes
   * from outside.
   */
  onClose: () => void;
  /**
   * The complete list from the statement. Filtering happens in the sheet, so the page should not
   * narrow it beforehand.
   */
  rows: readonly StatementInstallment[];
  /** The sheet's own search: it never touches the account-number field. */
  search: TextController;
}

/** Paid instalments of the statement opened from an account; closing keeps its search. */
export function DepositInstallmentSheet({ open, onClose, rows, search }: SheetProps) {
  // Computed even while the sheet is closed, because hooks must run on every render in the same
  // order.
  const matches = useMatches(rows, search);
  // The close icon calls onClose alone, so the filter text stays in the page's controller. Card
  // keys join the invoice number with the position, because invoice numbers can be empty: two such
  // rows get "-0" and "-1" and not the same key. The position is the one in the filtered list, so
  // a card may change its key while the user types; that is harmless as long as the cards hold no
  // state.
  return (
    <BottomSheet open={open} onClose={onClose} label="Installment List" maxHeight={0.85}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, pb: 1 }}>
        <ReceiptLongIcon aria-hidden sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Installment List
          </Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>
            Track all paid installments
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2 }}>
        <G_TextFormField controller={search} hint="Search installment..." label="Search installment" prefixIcon={<SearchIcon />} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {matches.length === 0 ? (
          <Box sx={{ textAlign: 'center', pt: 4, color: GREY_TEXT }}>
            <InboxIcon aria-hidden sx={{ fontSize: 48 }} />
            <Typography>No installments found</Typography>
          </Box>
        ) : (
          matches.map((r, i) => (
            <Paper key={`${r.invoiceNo}-${i}`} data-testid="installment-row" elevation={1} sx={{ p: 1.5, mb: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <CurrencyRupeeIcon aria-hidden sx={{ color: AppColor.primary }} />
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{r.amount}</Typography>
                  <Typography variant="body2" sx={{ color: GREY_TEXT }}>
                    Paid Amount
                  </Typography>
                </Box>
                <Typography variant="body2">{r.paidDate}</Typography>
              </Box>
              <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
                <Pair label="No. of EMI" value={r.noOfEmi} />
                <Pair label="Invoice No" value={invoiceText(r.invoiceNo)} color={AppColor.primary} />
              </Box>
              <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
                <Pair label="From" value={r.fromDate} />
                <Pair label="To" value={r.toDate} />
              </Box>
            </Paper>
          ))
        )}
      </Box>
    </BottomSheet>
  );
}

/** Paid instalments of the statement searched by number; "Close" resets its search. */
export function SearchedInstallmentSheet({ open, onClose, rows, search }: SheetProps) {
  const matches = useMatches(rows, search);
  // Closing through the BottomSheet's own onClose keeps the search text; only the button at the
  // bottom clears it. Amounts get the rupee sign put in front as text, so "1000.00" reads
  // "₹1000.00", with no number formatting. The keys follow the same scheme as in the other sheet.
  return (
    <BottomSheet open={open} onClose={onClose} label="Installment List" maxHeight={0.85}>
      <Box sx={{ p: 2, pb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          💰 Installment List :
        </Typography>
        <G_TextFormField controller={search} hint="Search here" label="Search" prefixIcon={<SearchIcon />} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        {matches.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 4, color: GREY_TEXT }}>No installments found.</Typography>
        ) : (
          matches.map((r, i) => (
            <Paper key={`${r.invoiceNo}-${i}`} data-testid="installment-row" elevation={1} sx={{ p: 1.5, mb: 1.5 }}>
              <G_titleSubtitle leftLabel="Amount:" leftValue={`₹${r.amount}`} rightLabel="Paid Date:" rightValue={r.paidDate} />
              <G_titleSubtitle leftLabel="From:" leftValue={r.fromDate} rightLabel="To:" rightValue={r.toDate} />
              <G_titleSubtitle leftLabel="No. of EMI:" leftValue={r.noOfEmi} rightLabel="Invoice No:" rightValue={invoiceText(r.invoiceNo)} />
            </Paper>
          ))
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        <G_Button
          title="Close"
          buttonType={ButtonType.elevated}
          buttonColor="#B45309"
          width="100%"
          onPressed={() => {
            // The controller belongs to the page and outlives the closed sheet. Without this call
            // the next opening would still be filtered, for example to the one row that matched
            // "2024".
            search.clear();
            onClose();
          }}
        />
      </Box>
    </BottomSheet>
  );
}
