import { useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import DataExplorationOutlinedIcon from '@mui/icons-material/DataExplorationOutlined';
import DataExplorationSharpIcon from '@mui/icons-material/DataExplorationSharp';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ResetTvIcon from '@mui/icons-material/ResetTv';
import WalletOutlinedIcon from '@mui/icons-material/WalletOutlined';
import WalletRoundedIcon from '@mui/icons-material/WalletRounded';
import { AppColor } from '@/kit/app-color';
import { Scaffold } from '@/kit/Scaffold';
import { useBackLayer } from '@/shell/navigator';
import { DepositPageEmployee } from './deposit/DepositPageEmployee';
import { HomePage_Employee } from './HomePage_Employee';
import { RepayPageEmployee } from './repay/RepayPageEmployee';
import { ReportsPageEmployee } from './reports/ReportsPageEmployee';
import { WalletPage } from './wallet/WalletPage';

interface Destination {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  screen: () => ReactNode;
}

const DESTINATIONS: readonly Destination[] = [
  { label: 'Home', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon />, screen: () => <HomePage_Employee /> },
  { label: 'Deposit', icon: <PaymentsOutlinedIcon />, selectedIcon: <PaymentsIcon />, screen: () => <DepositPageEmployee /> },
  { label: 'Repay', icon: <ResetTvIcon />, selectedIcon: <ResetTvIcon />, screen: () => <RepayPageEmployee /> },
  { label: 'Reports', icon: <DataExplorationOutlinedIcon />, selectedIcon: <DataExplorationSharpIcon />, screen: () => <ReportsPageEmployee /> },
  { label: 'Wallet', icon: <WalletRoundedIcon />, selectedIcon: <WalletOutlinedIcon />, screen: () => <WalletPage /> },
];

/** The employee's shell: only the selected tab's page exists, so each visit builds it afresh. */
export function NavigationBar_Employee() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const destination = DESTINATIONS[selectedIndex] ?? DESTINATIONS[0]!;
  // On another tab, back returns to "Home" before it leaves the app.
  useBackLayer(selectedIndex !== 0, () => setSelectedIndex(0));

  const bottomBar = (
    <Paper elevation={8} square>
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => setSelectedIndex(index)}
        sx={{
          '& .MuiBottomNavigationAction-root': { color: AppColor.darkGery, minWidth: 0, minHeight: 56 },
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
