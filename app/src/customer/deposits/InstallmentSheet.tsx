/*
 * Draws a bottom sheet that lists a deposit's paid instalments under a fixed header with a search
 * field. The sheet holds no state: the caller passes in the search controller and the list already
 * narrowed, so typing reaches the rows only through the caller's next render. An empty list gives
 * a placeholder; any other goes to a windowed list that draws a card per record. The cards read
 * their values through the record's text methods, so a missing key shows as "null" instead of
 * failing.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { BottomSheet } from '@/kit/BottomSheet';
import { G_TextFormField } from '@/kit/G_TextFormField';
import type { TextController } from '@/kit/text-controller';
import { WindowedList } from '@/kit/WindowedList';
import { CardTile } from '@/customer/loans/statement/StatementParts';
import type { DepositInstallment } from './DepositStatementModel';

const GREY_TEXT = '#5F6368';
const GREEN = '#2E7D32';

/**
 * A caption over its value. A flex item does not shrink below its content by default, so minWidth
 * 0 together with overflowWrap "anywhere" lets a long unbroken value wrap instead of pushing its
 * neighbour aside.
 */
function Stacked({ label, value, align = 'left' }: { label: string; value: string; align?: 'left' | 'right' }) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: GREY_TEXT, display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The invoice number goes through invoiceText(), where an empty text becomes "---"; the other
 * values use text() and stay blank when they are empty.
 */
function InstallmentCard({ record }: { record: DepositInstallment }) {
  return (
    <Paper variant="outlined" data-testid="installment-card" sx={{ borderRadius: 3, px: 1.5, py: 0.5, borderColor: AppColor.gery }}>
      <CardTile
        leading={<PersonAddAlt1Icon sx={{ color: AppColor.primary }} />}
        title={record.text('EmployeeName')}
        subtitle={<Stacked label="Invoice No." value={record.invoiceText()} />}
        trailing={<Typography variant="body2" sx={{ fontWeight: 600 }}>{record.text('PaidDate')}</Typography>}
      />
      <CardTile
        leading={<CurrencyRupeeIcon sx={{ color: GREEN }} />}
        title={record.text('Amount')}
        subtitle="Paid Amount"
        trailing={<Stacked label="No Of EMI" value={record.text('NoOfEMI')} align="right" />}
      />
      <Box sx={{ display: 'flex', gap: 1, pb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 2, backgroundColor: '#F2F2F2' }}>
          <Stacked label="From Date" value={record.text('FromDate')} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 2, backgroundColor: '#F2F2F2' }}>
          <Stacked label="To Date" value={record.text('ToDate')} />
        </Box>
      </Box>
    </Paper>
  );
}

/**
 * The key is the position in the full statement, not in the narrowed list. If a search leaves the
 * records at 0 and 4, their keys stay "0" and "4", so a row keeps its identity while the list
 * shrinks and grows.
 */
const installmentKey = (record: DepositInstallment) => String(record.position);
/**
 * Defined outside the component, like the key function, so both keep the same identity from render
 * to render.
 */
const renderInstallment = (record: DepositInstallment) => <InstallmentCard record={record} />;

export interface InstallmentSheetProps {
  open: boolean;
  onClose: () => void;
  search: TextController;
  /**
   * Empty both when the statement has no instalments and when the search matches none; the sheet
   * shows the same text for the two.
   */
  shown: readonly DepositInstallment[];
}

/** The paid instalments of the statement with their search; the search belongs to the screen. */
export function InstallmentSheet({ open, onClose, search, shown }: InstallmentSheetProps) {
  // In a flex column, flexShrink 0 keeps the header whole, and flex 1 with minHeight 0 lets the
  // list area be smaller than its rows, so the rows scroll inside it.
  return (
    <BottomSheet open={open} onClose={onClose} label="Installment List" maxHeight={0.85}>
      <Box sx={{ flexShrink: 0, px: 2, pt: 1 }}>
        <CardTile
          leading={
            <Box sx={{ width: 44, height: 44, borderRadius: 2, display: 'grid', placeItems: 'center', backgroundColor: '#E8EAF6', color: AppColor.primary }}>
              <ReceiptLongIcon />
            </Box>
          }
          title="Installment List"
          subtitle="Track all paid installments"
          trailing={
            <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48 }}>
              <CloseIcon />
            </IconButton>
          }
        />
        <Box sx={{ pb: 1 }}>
          <G_TextFormField controller={search} hint="Search installment..." label="Search" keyboardType="text" keyboardAction="search" prefixIcon={<SearchIcon />} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: GREY_TEXT }}>
            <InboxOutlinedIcon sx={{ fontSize: 56 }} />
            <Typography sx={{ color: GREY_TEXT }}>No installments found</Typography>
          </Box>
        ) : (
          <WindowedList
            testId="installment-list"
            label="Installments"
            records={shown}
            getKey={installmentKey}
            renderRow={renderInstallment}
            estimateSize={190}
            gap={10}
            padding={{ x: 16, top: 4, bottom: 16 }}
          />
        )}
      </Box>
    </BottomSheet>
  );
}
