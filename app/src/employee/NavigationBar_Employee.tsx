/*
 * Builds the employee's bottom navigation from a fixed list of five destinations and connects the
 * shell to the outbox. Home is imported directly, while the other tabs go through loaders that
 * serve both the lazy screen and its preload. On mount it registers how the outbox page is opened
 * and tells the outbox that the session has changed.
 */
import { useEffect } from 'react';
import { BottomNavShell, type ShellDestination } from '@/kit/BottomNavShell';
import { setOutboxOpener } from '@/kit/outbox/outbox-opener';
import { outbox } from '@/service/outbox/outbox';
import { lazyScreen, navigator } from '@/shell/navigator';
import DataExplorationOutlinedIcon from '@mui/icons-material/DataExplorationOutlined';
import DataExplorationSharpIcon from '@mui/icons-material/DataExplorationSharp';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ResetTvIcon from '@mui/icons-material/ResetTv';
import WalletOutlinedIcon from '@mui/icons-material/WalletOutlined';
import WalletRoundedIcon from '@mui/icons-material/WalletRounded';
import { HomePage_Employee } from './HomePage_Employee';

// The first tab comes with the shell; the others load on first use, fetched ahead once the phone is idle.
const loadDeposit = () => import('./deposit/DepositPageEmployee');
const loadRepay = () => import('./repay/RepayPageEmployee');
const loadReports = () => import('./reports/ReportsPageEmployee');
const loadWallet = () => import('./wallet/WalletPage');
/**
 * Uses the same loader as the tab's preload. A module is evaluated once however often it is
 * imported, so a tab fetched ahead is not loaded again when opened.
 */
const DepositPageEmployee = lazyScreen(loadDeposit, 'DepositPageEmployee');
const RepayPageEmployee = lazyScreen(loadRepay, 'RepayPageEmployee');
const ReportsPageEmployee = lazyScreen(loadReports, 'ReportsPageEmployee');
const WalletPage = lazyScreen(loadWallet, 'WalletPage');
/**
 * Not a tab: it is pushed over the shell by the opener registered below, and has no preload here.
 */
const OutboxPage = lazyScreen(() => import('./outbox/OutboxPage'), 'OutboxPage');

/**
 * The order here is the order of the tabs. Each screen is a function, so its element is created
 * when the shell asks for it and not when this list is built.
 */
const DESTINATIONS: readonly ShellDestination[] = [
  { label: 'Home', icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon />, screen: () => <HomePage_Employee /> },
  { label: 'Deposit', icon: <PaymentsOutlinedIcon />, selectedIcon: <PaymentsIcon />, screen: () => <DepositPageEmployee />, preload: loadDeposit },
  { label: 'Repay', icon: <ResetTvIcon />, selectedIcon: <ResetTvIcon />, screen: () => <RepayPageEmployee />, preload: loadRepay },
  { label: 'Reports', icon: <DataExplorationOutlinedIcon />, selectedIcon: <DataExplorationSharpIcon />, screen: () => <ReportsPageEmployee />, preload: loadReports },
  { label: 'Wallet', icon: <WalletRoundedIcon />, selectedIcon: <WalletOutlinedIcon />, screen: () => <WalletPage />, preload: loadWallet },
];

/** The employee's shell: Home, Deposit, Repay, Reports and Wallet. */
export function NavigationBar_Employee() {
  useEffect(() => {
    setOutboxOpener(() => {
      // Opening the outbox while it is already on top would stack a second copy, and back would
      // then lead from one to the other. Only the top page is compared, and an empty stack counts
      // as not open.
      if (navigator.getStack().at(-1)?.name !== 'OutboxPage') navigator.push(OutboxPage, {}, 'OutboxPage');
    });
    // An employee has just signed in, or the app started with one: that employee's payments go.
    void outbox.sessionChanged();
  }, []);
  return <BottomNavShell destinations={DESTINATIONS} />;
}
