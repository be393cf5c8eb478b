import { useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import EmojiTransportationIcon from '@mui/icons-material/EmojiTransportation';
import EmojiTransportationOutlinedIcon from '@mui/icons-material/EmojiTransportationOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RealEstateAgentIcon from '@mui/icons-material/RealEstateAgent';
import RealEstateAgentOutlinedIcon from '@mui/icons-material/RealEstateAgentOutlined';
import { AppColor } from '@/kit/app-color';
import { Scaffold } from '@/kit/Scaffold';
import { useBackLayer } from '@/shell/navigator';
import { HomePage_Customer } from './HomePage_Customer';
import { LoanAccountListCustomer } from './loans/LoanAccountListCustomer';
import { DepositAccountList_Customer } from './deposits/DepositAccountList_Customer';
import { PendingEmiCustomer } from './pending-emi/PendingEmiCustomer';

interface Destination {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  screen: () => ReactNode;
}

const DESTINATIONS: readonly Destination[] = [
  { label: 'Home', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon />, screen: () => <HomePage_Customer /> },
  {
    label: 'Deposit',
    icon: <PaymentsOutlinedIcon />,
    selectedIcon: <PaymentsIcon />,
    screen: () => <DepositAccountList_Customer planTypeId="0" />,
  },
  {
    label: 'Loan',
    icon: <RealEstateAgentOutlinedIcon />,
    selectedIcon: <RealEstateAgentIcon />,
    screen: () => <LoanAccountListCustomer planTypeId="0" />,
  },
  {
    label: 'EMI',
    icon: <EmojiTransportationOutlinedIcon />,
    selectedIcon: <EmojiTransportationIcon />,
    screen: () => <PendingEmiCustomer />,
  },
];

/** The customer's shell: only the selected destination exists, so each visit builds it afresh. */
export function NavigationBar_Customer() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const destination = DESTINATIONS[selectedIndex] ?? DESTINATIONS[0]!;
  // On another destination, back returns to "Home" before it leaves the app.
  useBackLayer(selectedIndex !== 0, () => setSelectedIndex(0));

  const bottomBar = (
    <Paper elevation={8} square>
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => setSelectedIndex(index)}
        sx={{
          '& .MuiBottomNavigationAction-root': { color: AppColor.darkGery, minWidth: 0 },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: AppColor.primary },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontWeight: 700 },
        }}
      >
        {DESTINATIONS.map((d, index) => (
          <BottomNavigationAction key={d.label} label={d.label} icon={index === selectedIndex ? d.selectedIcon : d.icon} />
        ))}
      </BottomNavigation>
    </Paper>
  );

  return (
    <Scaffold hideAppBar bottomBar={bottomBar}>
      <div key={selectedIndex} style={{ height: '100%' }}>
        {destination.screen()}
      </div>
    </Scaffold>
  );
}
