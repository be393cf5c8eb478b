import { readDashboardCounts, type CountKey, type DashboardCounts } from '@/kit/dashboard-counts';
import { callService, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { textForm, type JsonObject } from '@/service/json-value';

export interface EmployeeTile {
  title: string;
  countKey: CountKey;
}

export interface DepositTile extends EmployeeTile {
  /** The plan id the account list sends as "PlanId". */
  planId: string;
}

/** The three loan tiles open the same list of assigned loans. */
export const LOAN_TILES: readonly EmployeeTile[] = [
  { title: 'Gold', countKey: 'GL' },
  { title: 'Personal', countKey: 'PL' },
  { title: 'Group', countKey: 'GUL' },
];

export const DEPOSIT_TILES: readonly DepositTile[] = [
  { title: 'RD Accounts', countKey: 'RD', planId: '1' },
  { title: 'FD Accounts', countKey: 'FD', planId: '2' },
  { title: 'MIS Accounts', countKey: 'MIS', planId: '3' },
  { title: 'DD Accounts', countKey: 'DD', planId: '4' },
  { title: 'SA Accounts', countKey: 'SA', planId: '5' },
];

export const DASHBOARD_ERROR = 'An error occurred while fetching dashboard.';

/** A refused dashboard shows its "message" as text, whatever its JSON type. */
function refusal(doc: JsonObject): { toast: string } {
  return { toast: textForm(Object.hasOwn(doc, 'message') ? doc.message : undefined) };
}

/**
 * The employee's counts. The body is decoded whole (the catalogue's rule for this method), so
 * anything around the object fails; only the text "1" passes as status.
 */
export function getEmployeeDashboard(employeeId: string): Promise<CallResult<DashboardCounts>> {
  return callService({
    request: requests.employeeDashboard({ employeeId }),
    overlay: 'Please wait...',
    rawLabel: 'Raw Dashboard Response: ',
    http: () => ({ toast: 'Failed to load dashboard. Server error.' }),
    read: readDashboardCounts,
    refused: refusal,
    error: { label: 'Error: 😈 ', feedback: { toast: DASHBOARD_ERROR } },
  });
}
