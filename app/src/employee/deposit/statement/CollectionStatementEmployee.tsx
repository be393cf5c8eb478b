/*
 * Shows the collection statement of a typed account number as cards, with its instalments in a
 * sheet opened from the floating button. A search validates the field, reads the employee id from
 * the session store and requests the statement. Its successful answer is split between two states:
 * the texts feed the cards and the rows feed the sheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import { AppColor } from '@/kit/app-color';
import { G_Form, useFormKey } from '@/kit/form';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useLatestOnly } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { log } from '@/service/logger';
import { usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import type { StatementInstallment } from '../model/CollectionStatementModel';
import { getCollectionStatement } from './collection-statement';
import { SearchedInstallmentSheet } from './InstallmentSheets';
import { EMPTY_STATEMENT, StatementCards, type StatementTexts } from './StatementCards';

/**
 * Returns the error text, or null when the value is acceptable. Whitespace alone counts as empty,
 * so "  " is rejected, but the value itself is not trimmed for the caller.
 */
export const accountNumberRequired = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value.trim() === '' ? 'Account number required' : null;

/** The collection statement of an account number the employee types. */
export function CollectionStatementEmployee() {
  const formKey = useFormKey();
  const accountNo = useTextController();
  // The sheet searches with a field of its own, so what is typed there never becomes the account number.
  const sheetSearch = useTextController();
  const showsBack = usePage().depth > 0;
  const [texts, setTexts] = useState<StatementTexts>(EMPTY_STATEMENT);
  const [rows, setRows] = useState<readonly StatementInstallment[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const latest = useLatestOnly('collection statement by number');

  const search = async () => {
    if (!formKey.validate()) return;
    // Taken before the awaits, so an edit made while the store opens does not change the number
    // requested.
    const typed = accountNo.text;
    let employeeId: string;
    try {
      employeeId = (await openSessionStore()).userIdText();
    } catch (error) {
      // Without an employee id no request can be made, so the search ends here with the cards and
      // rows unchanged.
      log('❌ Session store could not be opened: ', error);
      return;
    }
    const answer = await latest.run(() => getCollectionStatement({ employeeId, accountNo: typed }));
    // An outdated or unsuccessful answer leaves the earlier cards and rows in place together.
    if (!answer.current || !answer.value.ok) return;
    // Everything except the instalments goes to the cards. Both states are set from the same
    // answer, so cards and sheet describe the same account.
    const { installments, ...shown } = answer.value.value;
    setTexts(shown);
    setRows(installments);
  };

  // The larger bottom padding of the scrolling box leaves room for the floating button below the
  // last card. The sheet can be opened before any search and then receives an empty row list.
  return (
    <Scaffold
      title="Collection Statement"
      back={showsBack}
      fab={
        <Fab aria-label="Installment List" onClick={() => setSheetOpen(true)} sx={{ backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}>
          <LibraryBooksIcon />
        </Fab>
      }
    >
      <Box sx={{ height: '100%', overflowY: 'auto', p: 1.5, pb: 10 }}>
        <G_Form formKey={formKey}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <G_TextFormField controller={accountNo} hint="Enter account number" label="Account Number" keyboardType="accountNumber" validator={accountNumberRequired} />
            </Box>
            <Box sx={{ pt: 1 }}>
              <G_Button title="Search" buttonType={ButtonType.elevated} onPressed={() => void search()} />
            </Box>
          </Box>
        </G_Form>
        <StatementCards s={texts} variant="headings" />
      </Box>
      <SearchedInstallmentSheet open={sheetOpen} onClose={() => setSheetOpen(false)} rows={rows} search={sheetSearch} />
    </Scaffold>
  );
}
