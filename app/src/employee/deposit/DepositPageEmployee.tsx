import { PlaceholderPage } from '@/shell/PlaceholderPage';

/** The deposit menu: account lists, collection list, collection sheet and statements. */
export function DepositPageEmployee() {
  return <PlaceholderPage title="Deposit" description="Deposit accounts, the collection list and the collection sheet come here." />;
}
