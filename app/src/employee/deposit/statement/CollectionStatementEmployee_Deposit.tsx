/*
 * Loads and shows the statement of one account given by its props, without a form. The effect runs
 * `load` on mount and again whenever the account, plan or employee changes, and the retry button
 * calls the same function. A good answer fills the cards and the sheet's rows together, while a
 * failure replaces the cards only if no statement has been shown yet.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import { AppColor } from '@/kit/app-color';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import type { StatementInstallment } from '../model/CollectionStatementModel';
import { getCollectionStatement } from './collection-statement';
import { DepositInstallmentSheet } from './InstallmentSheets';
import { EMPTY_STATEMENT, StatementCards, type StatementTexts } from './StatementCards';

export interface CollectionStatementEmployee_DepositProps {
  accountNo: string;
  /**
   * The type admits just this one plan, matching the optional planTypeId that
   * getCollectionStatement takes.
   */
  planTypeId: 'RD';
  employeeId: string;
}

/** The collection statement of an account opened from a deposit account list. */
export function CollectionStatementEmployee_Deposit({ accountNo, planTypeId, employeeId }: CollectionStatementEmployee_DepositProps) {
  const [texts, setTexts] = useState<StatementTexts>(EMPTY_STATEMENT);
  const [rows, setRows] = useState<readonly StatementInstallment[]>([]);
  const [failed, setFailed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Held by the page and not by the sheet, so the typed filter is still there when the sheet is
  // opened again.
  const sheetSearch = useTextController();
  const latest = useLatestOnly('collection statement');

  // The effect below depends on this function's identity. `latest` must therefore stay the same
  // object between renders; a new one each time would make a new `load`, and every loaded
  // statement would start another request.
  const load = useCallback(async () => {
    // Cleared before the request, so a retry takes the failure panel away while it is running.
    setFailed(false);
    const answer = await latest.run(() => getCollectionStatement({ employeeId, planTypeId, accountNo }));
    if (!answer.current) return;
    const result = answer.value;
    if (result.ok) {
      const { installments, ...shown } = result.value;
      setTexts(shown);
      setRows(installments);
    } else if (result.reason === 'failed') {
      // Only the reason "failed" raises the flag. Any other unsuccessful result leaves the cards
      // in place, with no retry panel.
      setFailed(true);
    }
  }, [latest, employeeId, planTypeId, accountNo]);

  useEffect(() => {
    void load();
  }, [load]);

  // The check against EMPTY_STATEMENT compares identity, not content. It holds until the first
  // success, because the state starts as that very object and setTexts then stores a new one. A
  // later failure therefore keeps the loaded cards.
  return (
    <Scaffold
      title="Collection Statement"
      back
      fab={
        <Fab aria-label="Installment List" onClick={() => setSheetOpen(true)} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
          <LibraryBooksIcon />
        </Fab>
      }
    >
      <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5, pb: 10 }}>
        {failed && texts === EMPTY_STATEMENT ? <LoadFailed message="The collection statement could not be loaded." onRetry={() => void load()} /> : <StatementCards s={texts} variant="cards" />}
      </Box>
      <DepositInstallmentSheet open={sheetOpen} onClose={() => setSheetOpen(false)} rows={rows} search={sheetSearch} />
    </Scaffold>
  );
}
