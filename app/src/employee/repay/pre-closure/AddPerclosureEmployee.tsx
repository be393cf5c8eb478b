import { AppUtils } from '@/kit/app-utils';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { useSubmitGuard } from '@/kit/latest-loader';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { log } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { loanNumberValidator } from '../loan/account-number';
import type { StatementVariant } from '../loan/EmployeeLoanStatement';
import { EmployeeLoanStatementPage, type StatementPageConfig } from '../loan/EmployeeLoanStatementPage';
import { newRequestKey } from '@/employee/wallet/wallet-requests';

export const ADD_PRECLOSURE_VARIANT: StatementVariant = { foreClosureRequired: true, installmentsObjectsOnly: true, refusal: 'overlay' };

const SUBMITTED = 'Preclosure Details Submitted Successfully';

const CONFIG: StatementPageConfig = {
  title: 'Add Pre Clouser',
  field: { kind: 'search', hint: 'Enter laon number', label: 'Loan Number', button: 'Search', validator: loanNumberValidator },
  variant: ADD_PRECLOSURE_VARIANT,
  customerCard: 'short',
  headings: { foreclosure: 'Foreclosure Details:', preclosure: 'Preclosure Details:' },
  sheetCard: 'short',
  clearSheetSearchOnOpen: true,
};

export async function addPreclosure(employeeId: string, loanNo: string, requestKey: string): Promise<CallResult<null>> {
  return callService({
    request: requests.employeePreclosureAdd({ employeeId, loanNo, requestKey }),
    overlay: 'Loading...',
    rawLabel: '📨 Raw Add Preclosure Response: ',
    read: () => null,
    refused: (doc) => ({ toast: messageOr(doc, 'The pre-closure could not be added.') }),
    error: { label: '❌ Exception while adding preclosure: ', feedback: { toast: 'The pre-closure could not be added. Please try again.' } },
  });
}

function SubmitPreclosure({ loanNo }: { loanNo: string }) {
  const guard = useSubmitGuard();
  const submit = () =>
    void guard.run(async () => {
      let employeeId: string;
      try {
        employeeId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        return;
      }
      const result = await addPreclosure(employeeId, loanNo, newRequestKey());
      if (!result.ok) return;
      navigator.pop();
      AppUtils.showToastView(SUBMITTED);
    });
  return <G_Button title="Submit" buttonType={ButtonType.elevated} onPressed={submit} disabled={guard.busy} />;
}

/** Looks a loan up; a loan in pre-closure can be taken into the employee's pre-closure list. */
export function AddPerclosureEmployee() {
  return <EmployeeLoanStatementPage config={CONFIG} preclosureAction={(loanNo) => <SubmitPreclosure loanNo={loanNo} />} />;
}
