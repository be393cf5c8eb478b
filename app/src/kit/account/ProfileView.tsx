import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import type { ServiceRequest } from '@/service/catalogue';
import type { JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { fetchProfile } from './profile-rules';

export interface ProfileViewProps<T> {
  /** The side's profile request for the signed-in user's ID text. */
  request: (userId: string) => ServiceRequest;
  /** The side's record, read from the answer's "data". */
  read: (data: JsonObject) => T;
  render: (profile: T) => ReactNode;
}

type State<T> = { kind: 'loading' } | { kind: 'shown'; profile: T } | { kind: 'refused'; message: string } | { kind: 'failed' };

const LOAD_FAILED = 'The profile could not be loaded.';
const REFUSED = 'The profile is not available.';

/** The profile page of either side: one load when it opens, then the side's layout of the record. */
export function ProfileView<T>({ request, read, render }: ProfileViewProps<T>) {
  const showsBack = usePage().depth > 0;
  const [state, setState] = useState<State<T>>({ kind: 'loading' });
  const latest = useRef({ request, read });
  useEffect(() => {
    latest.current = { request, read };
  });

  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    let userId: string;
    try {
      userId = (await openSessionStore()).userIdText();
    } catch (error) {
      log('Profile fetch error: ', error);
      setState({ kind: 'failed' });
      return;
    }
    const result = await fetchProfile(latest.current.request(userId), latest.current.read);
    if (result.ok) setState({ kind: 'shown', profile: result.value });
    // A refusal's message was shown as a toast; the page keeps a line saying there is nothing to show.
    else setState(result.reason === 'failed' ? { kind: 'failed' } : { kind: 'refused', message: REFUSED });
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return (
    <Scaffold title="Profile" back={showsBack} backgroundColor="#F5F6FA">
      {state.kind === 'shown' && render(state.profile)}
      {state.kind === 'failed' && <LoadFailed message={LOAD_FAILED} onRetry={() => void load()} />}
      {state.kind === 'refused' && (
        <Box sx={{ p: 4, textAlign: 'center' }}>
          <Typography sx={{ color: '#1F1F1F' }}>{state.message}</Typography>
        </Box>
      )}
    </Scaffold>
  );
}
