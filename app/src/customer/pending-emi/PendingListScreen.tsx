/*
 * Loads a list for the signed-in user and shows it with a search field, for whatever record type
 * the caller supplies. Mounting starts load, which reads the user ID, runs the caller's fetch and
 * turns the answer into one state value; the kind of that value decides between spinner, failure
 * with Retry, plain message and list. Searching works on the loaded records and sends no new
 * request.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import NoSimOutlinedIcon from '@mui/icons-material/NoSimOutlined';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { SearchListLayout } from '@/kit/SearchListLayout';
import { Scaffold } from '@/kit/Scaffold';
import type { Matcher } from '@/kit/searchable-list';
import { useControllerText, useTextController } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { log } from '@/service/logger';
import { openSessionStore, SessionKeys } from '@/shell/session-store';
import { stateOf, type PendingListState, type PendingResponse } from './pending-emi-list';

const GREY_TEXT = '#5F6368';
/**
 * One constant array for the states without records, so that the list passed to the search keeps
 * the same reference between renders. Its never element type lets it stand in for a list of T.
 */
const NO_RECORDS: readonly never[] = [];

export interface PendingListScreenProps<T> {
  title: string;
  listLabel: string;
  /**
   * Must be the same function from render to render: load depends on it and the effect depends on
   * load, so a new function starts a new request.
   */
  fetch: (customerId: string) => Promise<PendingResponse<T>>;
  matcher: Matcher<T>;
  getKey: (record: T) => string;
  renderRow: (record: T) => ReactNode;
  estimateSize: number;
}

/**
 * A read-only list of the customer's instalments waiting for verification, with a substring
 * search. The screen shows its own spinner rather than the loading overlay.
 */
export function PendingListScreen<T>({ title, listLabel, fetch, matcher, getKey, renderRow, estimateSize }: PendingListScreenProps<T>) {
  const [state, setState] = useState<PendingListState<T>>({ kind: 'loading' });
  const search = useTextController();
  const searchText = useControllerText(search);
  const latest = useLatestOnly(title);
  const all = state.kind === 'records' ? state.records : (NO_RECORDS as readonly T[]);
  const { view } = useSearchableList(all, searchText, matcher);
  // Any view other than cards becomes an empty list, so an empty answer and a search without a hit
  // end in the same "No EMI data found." text.
  const shown = useMemo(() => (view.kind === 'cards' ? view.records : []), [view]);

  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    let id: string;
    try {
      // An absent user ID is the empty text here, not "null": nothing is asked for nobody.
      id = String((await openSessionStore()).getInt(SessionKeys.userId) ?? '');
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      // This is a failure rather than a message, so Retry is offered and opens the store again; a
      // missing user ID below gives a message without Retry.
      setState({ kind: 'failed', text: 'The session could not be read.' });
      return;
    }
    if (id === '') {
      log('⚠️ USER_ID not found in preferences.');
      setState({ kind: 'message', text: 'User not logged in.' });
      return;
    }
    // An answer that a later load has overtaken comes back with current false and is dropped, so a
    // slow earlier request cannot replace the result of a newer one.
    const answer = await latest.run(() => fetch(id));
    if (answer.current) setState(stateOf(answer.value));
  }, [latest, fetch]);

  useEffect(() => {
    void load();
  }, [load]);

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (state.kind === 'failed') {
    body = <LoadFailed message={state.text} onRetry={() => void load()} />;
  } else if (state.kind === 'message') {
    body = (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, height: '100%', px: 3, textAlign: 'center' }}>
        <NoSimOutlinedIcon sx={{ fontSize: 56, color: GREY_TEXT }} />
        <Typography sx={{ color: '#1F1F1F' }}>{state.text}</Typography>
      </Box>
    );
  } else {
    // The search field stays in place even when nothing is shown, so that the user can change a
    // text that found nothing.
    body = (
      <SearchListLayout search={search} hint="Search by name, account, employee..." keyboardAction="search">
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 6, color: GREY_TEXT }}>No EMI data found.</Typography>
        ) : (
          <WindowedList label={listLabel} records={shown} getKey={getKey} renderRow={renderRow} estimateSize={estimateSize} gap={0} padding={{ top: 0, bottom: 16 }} />
        )}
      </SearchListLayout>
    );
  }

  return (
    <Scaffold title={title} back>
      {body}
    </Scaffold>
  );
}
