/*
 * Shows the deposit instalments that employees collected from the customer and that still wait for
 * the branch. It is built like the loan EMI screen: the component only configures
 * PendingListScreen, which gets the fetch, the matcher, the key and the card renderer from here.
 * Records come from an EmployeeCollectionSheetResponse, whose fields are text.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import LocationHistoryIcon from '@mui/icons-material/History';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { ApiService } from '@/service/api-service';
import { EmployeeCollectionSheetResponse, type EmployeeCollectionSheet } from './EmployeeCollectionSheetResponse';
import { InfoBlock } from './InfoBlock';
import { collectionMatcher } from './pending-emi-list';
import { PendingListScreen } from './PendingListScreen';
import { ReceiptLines } from './ReceiptLines';

/**
 * The collector's name is blanked when it equals the employee's, and ReceiptLines then drops that
 * line. The comparison is exact, so a difference in case or spacing counts as another person. If
 * the receipt number and mode are blank too, the card has no receipt part at all.
 */
function CollectionCard({ record }: { record: EmployeeCollectionSheet }) {
  return (
    <Paper elevation={1} data-testid="collection-card" sx={{ m: 1, borderRadius: 2, overflow: 'hidden', backgroundColor: AppColor.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, backgroundColor: '#F2F2F2' }}>
        <LocationHistoryIcon sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{record.customerName}</Typography>
          <Typography variant="body2" sx={{ color: '#5F6368' }}>{`A/C No : ${record.accountNo}`}</Typography>
        </Box>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>{record.collectionDate}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 1.5 }}>
        <InfoBlock icon={<PersonIcon sx={{ color: AppColor.primary }} />} label="Employee Name:" value={record.employeeName} />
        <InfoBlock icon={<CurrencyRupeeIcon sx={{ color: '#2E7D32' }} />} label="Amount:" value={record.amount} align="right" />
      </Box>
      <ReceiptLines
        lines={[
          ['Receipt No:', record.receiptNo],
          ['Mode:', record.paymentMode],
          // The card names the employee already; the collector is told apart only when it is someone else.
          ['Collected by:', record.collectorName === record.employeeName ? '' : record.collectorName],
        ]}
      />
    </Paper>
  );
}

/**
 * Kept at module level, as are the key and the row renderer, so that their identity does not
 * change from render to render.
 */
const fetchCollections = (customerId: string) => ApiService.fetchEmployeeCollectionSheet(customerId, EmployeeCollectionSheetResponse);
/**
 * The records carry no ID of their own, and one account can be collected from repeatedly, so date
 * and amount join the account number: "RD100001|05-12-2026|1000.00".
 */
const collectionKey = (r: EmployeeCollectionSheet) => `${r.accountNo}|${r.collectionDate}|${r.amount}`;
const renderCollection = (r: EmployeeCollectionSheet) => <CollectionCard record={r} />;

/** Deposit instalments collected by employees that the branch has not verified yet. */
export function EmployeeCollectionScreen() {
  return (
    <PendingListScreen
      title="Collection Verify"
      listLabel="Collections awaiting verification"
      fetch={fetchCollections}
      matcher={collectionMatcher}
      getKey={collectionKey}
      renderRow={renderCollection}
      estimateSize={150}
    />
  );
}
