/*
 * Shows the signed-in customer's unverified loan EMIs as a searchable list of cards. The screen
 * keeps no state of its own: it hands PendingListScreen a fetch function, a matcher, a row key and
 * a row renderer. The answer is read as a FinanceEMIVerificationResponse, and each record on show
 * is drawn as one card, with its texts printed as they came.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ContactEmergencyIcon from '@mui/icons-material/ContactEmergency';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import EcoIcon from '@mui/icons-material/Spa';
import SpeedIcon from '@mui/icons-material/Speed';
import { AppColor } from '@/kit/app-color';
import { ApiService } from '@/service/api-service';
import { FinanceEMIVerificationResponse, type FinanceEMIData } from './FinanceEMIVerificationResponse';
import { InfoBlock } from './InfoBlock';
import { emiMatcher } from './pending-emi-list';
import { PendingListScreen } from './PendingListScreen';
import { ReceiptLines } from './ReceiptLines';

const GREY_TEXT = '#5F6368';

/**
 * Fields are text and "" when missing, so the upper part keeps a label even when its value is
 * empty. ReceiptLines differs: it drops blank values, and draws nothing when all four are blank.
 */
function EmiCard({ record }: { record: FinanceEMIData }) {
  return (
    <Paper elevation={1} data-testid="emi-card" sx={{ m: 1, borderRadius: 2, overflow: 'hidden', backgroundColor: AppColor.white }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, p: 1.5, backgroundColor: '#F2F2F2' }}>
        <ContactEmergencyIcon sx={{ color: AppColor.primary, mt: 0.5 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{record.customerName}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>{`✆ : ${record.mobileNumber}`}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>{`Loan No : ${record.loanNo}`}</Typography>
          <Typography variant="body2" sx={{ color: GREY_TEXT }}>{`Branch : ${record.branchName}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 1.5, pt: 1.5 }}>
        <InfoBlock icon={<CurrencyRupeeIcon sx={{ color: '#2E7D32' }} />} label="Collect Amount:" value={record.totalAmount} />
        <InfoBlock icon={<CalendarMonthIcon sx={{ color: AppColor.primary }} />} label="Total EMI:" value={record.totalEMI} align="right" />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 1.5 }}>
        <InfoBlock icon={<SpeedIcon sx={{ color: AppColor.primary }} />} label="EMI Number:" value={record.emiNo} />
        <InfoBlock icon={<EcoIcon sx={{ color: '#2E7D32' }} />} label="Unique GR LoanNo:" value={record.uniqueLoanNo} align="right" />
      </Box>
      <ReceiptLines
        lines={[
          ['Receipt No:', record.receiptNo],
          ['Paid on:', record.paidDate],
          ['Mode:', record.paymentMode],
          ['Collected by:', record.collectorName],
        ]}
      />
    </Paper>
  );
}

/**
 * Declared outside the component, like the two helpers below, so that each render passes on the
 * same function objects rather than new ones.
 */
const fetchEmis = (customerId: string) => ApiService.fetchFinanceEMIVerification(customerId, FinanceEMIVerificationResponse);
/**
 * A loan can have several EMIs waiting, so the loan number alone would not tell rows apart: loan
 * GL1001 with EMI 5 gives "GL1001|5". The bar keeps "GL1" with "15" distinct from "GL11" with "5".
 */
const emiKey = (r: FinanceEMIData) => `${r.loanNo}|${r.emiNo}`;
const renderEmi = (r: FinanceEMIData) => <EmiCard record={r} />;

/** The customer's loan EMIs that wait for the branch's verification. */
export function EmiVerificationCustomer() {
  return (
    <PendingListScreen
      title="EMI Verification"
      listLabel="EMIs awaiting verification"
      fetch={fetchEmis}
      matcher={emiMatcher}
      getKey={emiKey}
      renderRow={renderEmi}
      estimateSize={210}
    />
  );
}
