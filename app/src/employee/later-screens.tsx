// Screens the dashboard opens that later work builds. Each takes the arguments the real screen is
// opened with, so that swapping the real one in changes only an import.

import { PlaceholderPage } from '@/shell/PlaceholderPage';

const PLAN_NAMES: Record<string, string> = { '1': 'RD', '2': 'FD', '3': 'MIS', '4': 'DD', '5': 'SA' };

export function AccountdetailsEmployeePlaceholder({ planId }: { planId: string }) {
  const plan = PLAN_NAMES[planId] ?? 'deposit';
  return <PlaceholderPage title="Accounts List" description={`The ${plan} accounts you look after, with a search, come here.`} />;
}

export function LoanAssignEmployeeListPlaceholder() {
  return <PlaceholderPage title="Loan Customer List" description="The loans assigned to you, with a search and their disbursement details, come here." />;
}
