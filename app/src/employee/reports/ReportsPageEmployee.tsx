import { PlaceholderPage } from '@/shell/PlaceholderPage';

/** The report menu. */
export function ReportsPageEmployee() {
  return <PlaceholderPage title="Reports" description="The pending-EMI and instalment reports come here." />;
}
