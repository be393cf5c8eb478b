import { PlaceholderPage } from '@/shell/PlaceholderPage';

/** The wallet menu. */
export function WalletPage() {
  return <PlaceholderPage title="Wallet" description="The wallet, its history and fund requests come here." />;
}
