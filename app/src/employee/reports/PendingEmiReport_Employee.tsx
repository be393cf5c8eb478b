/*
 * Loads the instalments pending on a date and narrows them by the search text. "Search" checks the
 * date and hands it to the fetch, which reads the employee id from the session, asks the service
 * and stores the rows; the searchable list then derives the view the layout shows. The search and
 * date controllers are shared between screens, so they are cleared on opening.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FormControllers } from '@/kit/form-controllers';
import { G_Form, useFormKey } from '@/kit/form';
import { useLatestOnly } from '@/kit/latest-loader';
import { AppUtils } from '@/kit/app-utils';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { PendingEmiReportCard } from './PendingEmiReportCard';
import type { PendingEMIReportModel } from './PendingEMIReportModel';
import { ReportDateField } from './ReportDateField';
import { ReportLayout } from './ReportLayout';
import { getPendingEMIList, pendingEmiKey, pendingEmiMatcher, reportDateText } from './reports';

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderCard = (record: PendingEMIReportModel) => <PendingEmiReportCard record={record} />;

/** The instalments pending on a chosen date; nothing is fetched before the first "Search". */
export function PendingEmiReport_Employee() {
  const { search, fromDate, toDate } = FormControllers.instance;
  const searchText = useControllerText(search);
  const formKey = useFormKey();
  const [all, setAll] = useState<readonly PendingEMIReportModel[]>([]);
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly('pending EMI report');
  // The date last asked for, which may differ from what the field holds by the time "Retry" is
  // tapped.
  const lastDate = useRef<string | null>(null);
  const { view } = useSearchableList(all, searchText, pendingEmiMatcher);

  // A layout effect runs before the browser paints, so text left by another screen doesn't flash
  // up.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  const fetchList = useCallback(
    async (date: string) => {
      // Stored before anything can fail, so "Retry" has a date even when the session can't be
      // read.
      lastDate.current = date;
      setFailed(false);
      let employeeId: string;
      try {
        employeeId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Exception: ', error);
        setFailed(true);
        return;
      }
      log('From ', `${date}TO ${toDate.text}`);
      const answer = await latest.run(() => getPendingEMIList(employeeId, date));
      // A newer search has taken over, so this answer must touch neither the rows nor the error.
      if (!answer.current) return;
      // A refusal meets neither branch: the earlier rows stay and no error panel appears.
      if (answer.value.ok) setAll(answer.value.value);
      else if (answer.value.reason === 'failed') setFailed(true);
    },
    [latest, toDate],
  );

  const onSearch = () => {
    // Called for the message under the field; the check on the date below is what stops the
    // request.
    formKey.validate();
    const date = reportDateText(fromDate.text);
    if (date === '') {
      AppUtils.showToastView('Please select date');
      return;
    }
    void fetchList(date);
  };

  return (
    <G_Form formKey={formKey}>
      <ReportLayout
        title="Pending EMI"
        search={search}
        dateField={<ReportDateField controller={fromDate} onSearch={onSearch} searching={false} validator={(v) => (v.trim() === '' ? 'Date is required' : null)} />}
        view={view}
        label="Pending EMIs"
        getKey={pendingEmiKey}
        renderRow={renderCard}
        failed={failed}
        onRetry={() => {
          if (lastDate.current !== null) void fetchList(lastDate.current);
        }}
      />
    </G_Form>
  );
}
