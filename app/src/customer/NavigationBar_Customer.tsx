/*
 * Describes the four destinations of the customer's bottom bar and hands them to the shared shell,
 * which does the switching. The home page brings its own tiles and menu, while the other three
 * screens are the same components that can also be opened as pages.
 */
import { BottomNavShell, type ShellDestination } from '@/kit/BottomNavShell';
import EmojiTransportationIcon from '@mui/icons-material/EmojiTransportation';
import EmojiTransportationOutlinedIcon from '@mui/icons-material/EmojiTransportationOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RealEstateAgentIcon from '@mui/icons-material/RealEstateAgent';
import RealEstateAgentOutlinedIcon from '@mui/icons-material/RealEstateAgentOutlined';
import { HomePage_Customer } from './HomePage_Customer';
import { LoanAccountListCustomer } from './loans/LoanAccountListCustomer';
import { DepositAccountList_Customer } from './deposits/DepositAccountList_Customer';
import { PendingEmiCustomer } from './pending-emi/PendingEmiCustomer';

/**
 * Kept outside the component, so the array is the same object on every render. Each `screen` is a
 * function, so building this table creates no screen.
 */
const DESTINATIONS: readonly ShellDestination[] = [
  { label: 'Home', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon />, screen: () => <HomePage_Customer /> },
  {
    label: 'Deposit',
    icon: <PaymentsOutlinedIcon />,
    selectedIcon: <PaymentsIcon />,
    // Plan type id "0" asks for the deposits of all plans; the dashboard tiles pass a specific id.
    screen: () => <DepositAccountList_Customer planTypeId="0" />,
  },
  {
    label: 'Loan',
    icon: <RealEstateAgentOutlinedIcon />,
    selectedIcon: <RealEstateAgentIcon />,
    // As for deposits, "0" lists the loans of all plans.
    screen: () => <LoanAccountListCustomer planTypeId="0" />,
  },
  {
    label: 'EMI',
    icon: <EmojiTransportationOutlinedIcon />,
    selectedIcon: <EmojiTransportationIcon />,
    screen: () => <PendingEmiCustomer />,
  },
];

/** The customer's shell: Home, Deposit, Loan and EMI. */
export function NavigationBar_Customer() {
  return <BottomNavShell destinations={DESTINATIONS} />;
}
