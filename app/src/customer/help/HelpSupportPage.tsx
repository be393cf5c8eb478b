/*
 * Loads the help desk's contact details once on mount and shows them as cards. One state value
 * drives the page: load sets it to loading, then to shown or error depending on the response, and
 * the render picks the matching body inside a shared Scaffold. Retry calls the same load again, so
 * a second attempt passes through the same states.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CallIcon from '@mui/icons-material/Call';
import MailIcon from '@mui/icons-material/Mail';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { contactHref, type ContactKind } from '@/kit/ContactLink';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { ApiService } from '@/service/api-service';
import { usePage } from '@/shell/navigator';
import { HelpSupportResponse, type HelpSupportData } from './HelpSupportResponse';

/**
 * `data` is undefined in the shown state when the service reported success but sent no details,
 * which is a message of its own and not an error.
 */
type State =
  | { kind: 'loading' }
  | { kind: 'shown'; data: HelpSupportData | undefined }
  | { kind: 'error'; text: string; canRetry: boolean };

/**
 * Without a `link`, or when contactHref gives null, the card stays plain: no anchor and no
 * chevron.
 */
function InfoCard({ icon, label, text, link }: { icon: ReactNode; label: string; text: string; link?: ContactKind }) {
  // A number or address is a link that opens the dialler or the mail app, as its chevron promises.
  const href = link === undefined ? null : contactHref(link, text);
  return (
    <Paper
      variant="outlined"
      {...(href === null ? {} : { component: 'a', href })}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: 3, color: 'inherit', textDecoration: 'none' }}
    >
      <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: 2, backgroundColor: '#E8EBF5', color: AppColor.primary }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: '#5F6368' }}>
          {label}
        </Typography>
        <Typography sx={{ color: AppColor.black, fontWeight: 600, overflowWrap: 'anywhere' }}>{text}</Typography>
      </Box>
      {href !== null && <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: '#5F6368' }} />}
    </Paper>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The institution's contact details, from both dashboards' drawers. */
export function HelpSupportPage() {
  // The back arrow appears only when the page lies above another one; at depth 0 there is nothing
  // to go back to.
  const showsBack = usePage().depth > 0;
  const [state, setState] = useState<State>({ kind: 'loading' });

  // Setting the loading state first makes a retry replace the error with the spinner. There is no
  // catch here: a failed call has to arrive as a response with `failed` set, as
  // HelpSupportResponse.failure builds it.
  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    const response = await ApiService.fetchHelpSupport(HelpSupportResponse);
    // Only the text "1" is success. A status "0" with "Desk closed" shows that message without
    // Retry, since `failed` is false for an answer that could be read.
    if (response.status === '1') setState({ kind: 'shown', data: response.data });
    else setState({ kind: 'error', text: response.message, canRetry: response.failed });
  }, []);

  // A ref outlives the repeated effect run of React's strict mode in development, so the first
  // load is sent once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  let body: ReactNode;
  // The order of the branches matters to the types: `data` exists only on the shown state, so
  // loading and error have to be ruled out before it is read.
  if (state.kind === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading" sx={{ color: AppColor.primary }} />
      </Centred>
    );
  } else if (state.kind === 'error') {
    body = state.canRetry ? (
      <LoadFailed message={`❌ ${state.text}`} onRetry={() => void load()} />
    ) : (
      <Centred>
        <Typography sx={{ color: '#1F1F1F' }}>{`❌ ${state.text}`}</Typography>
      </Centred>
    );
  } else if (state.data === undefined) {
    body = (
      <Centred>
        <Typography sx={{ color: '#1F1F1F' }}>No support data found.</Typography>
      </Centred>
    );
  } else {
    // A detail the service left out is "", so its card is still drawn, with its label and no text.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <InfoCard icon={<PersonIcon />} label="Name" text={state.data.name} />
        <InfoCard icon={<CallIcon />} label="Customer Care Number" text={state.data.mobile} link="tel" />
        <InfoCard icon={<MailIcon />} label="Email Address" text={state.data.email} link="mailto" />
      </Box>
    );
  }

  return (
    <Scaffold title="Help & Support" back={showsBack} backgroundColor={AppColor.white}>
      {body}
    </Scaffold>
  );
}
