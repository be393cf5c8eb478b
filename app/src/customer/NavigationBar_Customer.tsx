/*
 * Defines the customer's bottom-navigation shell as a fixed table of destinations handed to
 * BottomNavShell. Home is imported directly, while the other screens are wrapped by lazyScreen
 * around a dynamic import. Each of those loaders is used twice, to draw the screen and as the
 * destination's preload, so both paths lead to the same module.
 */
import { BottomNavShell, type ShellDestination } from '@/kit/BottomNavShell';
import { lazyScreen } from '@/shell/navigator';
import EmojiTransportationIcon from '@mui/icons-material/EmojiTransportation';
import EmojiTransportationOutlinedIcon from '@mui/icons-material/EmojiTransportationOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RealEstateAgentIcon from '@mui/icons-material/RealEstateAgent';
import RealEstateAgentOutlinedIcon from '@mui/icons-material/RealEstateAgentOutlined';
import { HomePage_Customer } from './HomePage_Customer';

// The first tab comes with the shell; the others load on first use, fetched ahead once the phone is idle.
const loadDeposits = () => import('./deposits/DepositAccountList_Customer');
const loadLoans = () => import('./loans/LoanAccountListCustomer');
const loadPendingEmi = () => import('./pending-emi/PendingEmiCustomer');
/**
 * The string has to match the module's export name, and the first type argument states the props
 * the table below must pass.
 */
const DepositAccountList_Customer = lazyScreen<{ planTypeId: string }, 'DepositAccountList_Customer'>(loadDeposits, 'DepositAccountList_Customer');
const LoanAccountListCustomer = lazyScreen<{ planTypeId: string }, 'LoanAccountListCustomer'>(loadLoans, 'LoanAccountListCustomer');
const PendingEmiCustomer = lazyScreen(loadPendingEmi, 'PendingEmiCustomer');

/**
 * Kept at module level, so each render of the shell passes the same array.
 */
const DESTINATIONS: readonly ShellDestination[] = [
  { label: 'Home', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon />, screen: () => <HomePage_Customer /> },
  {
    label: 'Deposit',
    icon: <PaymentsOutlinedIcon />,
    selectedIcon: <PaymentsIcon />,
    screen: () => <DepositAccountList_Customer planTypeId="0" />,
    preload: loadDeposits,
  },
  {
    label: 'Loan',
    icon: <RealEstateAgentOutlinedIcon />,
    selectedIcon: <RealEstateAgentIcon />,
    // Plan type 0 asks for all loans. The same screen also opens as a pushed page from a dashboard
    // tile, with that tile's plan type, such as 6.
    screen: () => <LoanAccountListCustomer planTypeId="0" />,
    preload: loadLoans,
  },
  {
    label: 'EMI',
    icon: <EmojiTransportationOutlinedIcon />,
    selectedIcon: <EmojiTransportationIcon />,
    screen: () => <PendingEmiCustomer />,
    preload: loadPendingEmi,
  },
];

/** The customer's shell: Home, Deposit, Loan and EMI. */
export function NavigationBar_Customer() {
  return <BottomNavShell destinations={DESTINATIONS} />;
}
