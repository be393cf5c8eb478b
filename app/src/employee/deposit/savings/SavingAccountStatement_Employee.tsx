/*
 * Searches a saving account's transactions by account number and opens the narration of a chosen
 * one. Pressing Search validates the form, reads the employee id from the session store and calls
 * getSavingStatement; a current, successful answer replaces the statement state. Those rows are
 * then filtered on the device by the shared search field, without another request. A row's
 * Narration button asks with the account number stored beside the rows, and the text that comes
 * back, or an error sentence, goes into a state of its own that opens the dialog.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { FormControllers } from '@/kit/form-controllers';
import { G_Form, useFormKey } from '@/kit/form';
import { G_Button, ButtonType } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { useLatestOnly } from '@/kit/latest-loader';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText, useTextController } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { log } from '@/service/logger';
import { useBackLayer, usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { dropKeyboard } from '../keyboard-drop';
import type { SavingAccountModel } from '../model/SavingAccountModel';
import { NoDataView } from '../NoDataView';
import { accountNumberRequired } from '../statement/CollectionStatementEmployee';
import { getNarration, getSavingStatement, savingStatementMatcher } from './saving-statement';

/** The transactions on screen with the account they belong to: a narration asks about that account. */
interface Statement {
  /**
   * The number the loaded rows were requested with, which may differ from what the account field
   * holds now.
   */
  accountNo: string;
  transactions: readonly SavingAccountModel[];
}

/**
 * Rows are keyed by transaction id, so two transactions with the same id in one statement would
 * clash in the list.
 */
const txKey = (r: SavingAccountModel) => r.id;

function NarrationDialog({ text, onClose }: { text: string | null; onClose: () => void }) {
  // Takes the same condition and handler as the Dialog below, so the back layer and the dialog
  // open and close together. Only null means closed: an empty narration still opens the dialog.
  useBackLayer(text !== null, onClose);
  return (
    <Dialog open={text !== null} onClose={onClose} slotProps={{ paper: { sx: { backgroundColor: '#FFFFFF' } } }}>
      <DialogTitle>Narration🌟</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <G_Button title="Close" buttonType={ButtonType.elevated} onPressed={onClose} />
      </DialogActions>
    </Dialog>
  );
}

/** A saving account's transactions, searched by account number, with each one's narration. */
export function SavingAccountStatement_Employee() {
  const formKey = useFormKey();
  const accountNo = useTextController();
  // This controller belongs to the shared FormControllers instance, not to this screen, so its
  // text can outlive a page; the layout effect below clears it.
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const showsBack = usePage().depth > 0;
  const [statement, setStatement] = useState<Statement>({ accountNo: '', transactions: [] });
  const [narration, setNarration] = useState<string | null>(null);
  const latest = useLatestOnly('saving account statement');

  // A layout effect runs before the browser paints, so text left in the shared controllers is gone
  // before the user sees the field or a list filtered by it. The empty dependency list keeps later
  // renders from wiping what is being typed.
  useLayoutEffect(() => {
    FormControllers.instance.clearAll();
  }, []);

  // Turns a failure to open the store or read the id into null, which makes the search stop before
  // any request and leaves the statement as it was.
  const employeeIdText = async (): Promise<string | null> => {
    try {
      return (await openSessionStore()).userIdText();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      return null;
    }
  };

  const load = async () => {
    if (!formKey.validate()) return;
    // Read once before the first await, because the field can be edited while the store opens and
    // the request runs. The same value is sent and then stored with the rows.
    const typed = accountNo.text;
    const employeeId = await employeeIdText();
    if (employeeId === null) return;
    const answer = await latest.run(() => getSavingStatement(typed, employeeId));
    // An answer that is no longer current is dropped, and an unsuccessful one leaves the previous
    // statement on screen.
    if (answer.current && answer.value.ok) setStatement({ accountNo: typed, transactions: answer.value.value });
  };

  const shownAccount = statement.accountNo;
  // Uses the account of the rows shown, not the field: with rows loaded for 100 and 200 typed
  // since, the request still asks about 100. The callback changes only when that account does,
  // which keeps renderRow stable.
  const openNarration = useCallback(
    async (r: SavingAccountModel) => {
      let employeeId: string;
      try {
        employeeId = (await openSessionStore()).userIdText();
      } catch (error) {
        log('❌ Narration Error: ', error);
        // A failure is reported through the same state, so the dialog opens with this sentence in
        // place of a narration.
        setNarration('Error loading narration.');
        return;
      }
      setNarration(await getNarration(shownAccount, employeeId, r.id));
    },
    [shownAccount],
  );

  const { view } = useSearchableList(statement.transactions, searchText, savingStatementMatcher);
  // Memoised so that the empty array keeps its identity between renders while the view is
  // unchanged.
  const records = useMemo(() => (view.kind === 'cards' ? view.records : []), [view]);
  // The card's click drops the keyboard. The box around the button stops the click from bubbling,
  // so pressing Narration does not run that handler too.
  const renderRow = useCallback(
    (r: SavingAccountModel) => (
      <Paper data-testid="saving-transaction" elevation={1} onClick={dropKeyboard} sx={{ p: 1.5, backgroundColor: '#FFFFFF' }}>
        <G_titleSubtitle leftLabel="Transaction Date:" leftValue={r.transactionDate} rightLabel="Credit:" rightValue={r.credit} rightValueColor={AppColor.primary} />
        <G_titleSubtitle leftLabel="Debit:" leftValue={r.debit} rightLabel="Amount:" rightValue={r.amount} />
        <Box sx={{ mt: 1 }} onClick={(event) => event.stopPropagation()}>
          <G_Button title="Narration" buttonType={ButtonType.outlined} titleColor={AppColor.primary} onPressed={() => void openNarration(r)} />
        </Box>
      </Paper>
    ),
    [openNarration],
  );

  // The minHeight of 0 on the flex boxes lets the list area shrink below its content, so the rows
  // scroll inside it while the search card keeps its height.
  return (
    <Scaffold title="SA Statement" back={showsBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Paper elevation={1} sx={{ flexShrink: 0, m: 1.5, p: 1.5 }}>
          <G_Form formKey={formKey}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <G_TextFormField controller={accountNo} hint="Enter account number" label="Account Number" keyboardType="accountNumber" validator={accountNumberRequired} />
              </Box>
              <Box sx={{ pt: 1 }}>
                <G_Button title="Search" buttonType={ButtonType.elevated} onPressed={() => void load()} />
              </Box>
            </Box>
          </G_Form>
          <Box sx={{ mt: 1.5 }}>
            <G_TextFormField controller={search} hint="Search Here.." label="Search" prefixIcon={<SearchIcon />} />
          </Box>
        </Paper>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {view.kind === 'nothingFound' ? (
            <NoDataView text="No data available " />
          ) : (
            <WindowedList testId="saving-statement" label="Transactions" records={records} getKey={txKey} renderRow={renderRow} estimateSize={170} gap={12} padding={{ x: 12, top: 4, bottom: 16 }} />
          )}
        </Box>
      </Box>
      <NarrationDialog text={narration} onClose={() => setNarration(null)} />
    </Scaffold>
  );
}
