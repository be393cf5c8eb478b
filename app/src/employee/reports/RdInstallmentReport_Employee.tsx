/*
 * Loads the RD accounts with instalments due for the signed-in employee and shows them as
 * searchable cards. The first request goes out on mount with the current clock time; later ones
 * carry the text of the date field. Each fetch also reads the employee's name and mobile from the
 * session, because the cards print them and the rows lack them. Only the newest answer may change
 * the list or the error state.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LoanAccountModel } from '@/customer/loans/LoanAccountModel';
import { FormControllers } from '@/kit/form-controllers';
import { useLatestOnly } from '@/kit/latest-loader';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { log } from '@/service/logger';
import { openSessionStore, SessionKeys } from '@/shell/session-store';
import { RdInstallmentReportCard, type ReportEmployee } from './RdInstallmentReportCard';
import { ReportDateField } from './ReportDateField';
import { ReportLayout } from './ReportLayout';
import { clockText, getRDInstallmentReportList, rdInstallmentKey, rdInstallmentMatcher } from './reports';

/** The RD accounts with instalments due; opens on the phone's clock, then on the picked date. */
export function RdInstallmentReport_Employee() {
  const { search, fromDate } = FormControllers.instance;
  const searchText = useControllerText(search);
  const [all, setAll] = useState<readonly LoanAccountModel[]>([]);
  const [failed, setFailed] = useState(false);
  const [employee, setEmployee] = useState<ReportEmployee>({ name: '', mobile: '' });
  const latest = useLatestOnly('RD instalment report');
  const lastDate = useRef<string | null>(null);
  const { view } = useSearchableList(all, searchText, rdInstallmentMatcher);

  // Layout effects run before ordinary ones, so the shared controllers are already cleared when
  // the first fetch starts.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const fetchList = useCallback(
    async (date: string) => {
      // Remembered first, so "Retry" repeats the same date text, including the clock text of the
      // opening request.
      lastDate.current = date;
      setFailed(false);
      let employeeId: string;
      try {
        const store = await openSessionStore();
        employeeId = store.userIdText();
        // A missing name or mobile becomes an empty text and doesn't stop the report.
        setEmployee({ name: store.getString(SessionKeys.userName) ?? '', mobile: store.getString(SessionKeys.mobileNo) ?? '' });
      } catch (error) {
        log('❌ Exception: ', error);
        setFailed(true);
        return;
      }
      const answer = await latest.run(() => getRDInstallmentReportList(employeeId, date));
      if (!answer.current) return;
      // A refusal falls through both branches and leaves the earlier rows in place.
      if (answer.value.ok) setAll(answer.value.value);
      else if (answer.value.reason === 'failed') setFailed(true);
    },
    [latest],
  );

  // Runs again whenever fetchList changes identity, so its dependencies must stay stable or the
  // page would fetch anew.
  useEffect(() => {
    void fetchList(clockText(new Date()));
  }, [fetchList]);

  // Rebuilt when the employee changes, so cards get the session's name and mobile once these are
  // read.
  const renderCard = useMemo(() => (record: LoanAccountModel) => <RdInstallmentReportCard record={record} employee={employee} />, [employee]);

  return (
    <ReportLayout
      title="RD Installment"
      search={search}
      dateField={<ReportDateField controller={fromDate} onSearch={() => void fetchList(fromDate.text)} searching={false} />}
      view={view}
      label="RD instalments"
      getKey={rdInstallmentKey}
      renderRow={renderCard}
      failed={failed}
      onRetry={() => {
        if (lastDate.current !== null) void fetchList(lastDate.current);
      }}
    />
  );
}
