/*
 * Loads the pre-closure figures of one loan and shows them as labelled rows.
 * fetchPreclosureDetails reads the nested record and passes a refusal's text out through a
 * callback, while the page keeps detail, message and failure as separate states. When drawing, a
 * failure with its Retry comes first, then the message, then the figures; before the first answer
 * the body is empty.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { callService, innerMessageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObject, type JsonObject } from '@/service/json-value';
import { navigator } from '@/shell/navigator';
import { PRECLOSURE_DETAIL_KEYS, PRECLOSURE_DETAIL_LABELS, preclosureDetailFromJson, type PreclosureDetail } from './PreclosureDetail';

const LOAD_ERROR = 'Error loading preclosure details.';

/** The refusal's message, kept for the page (the page shows it, not a toast). */
export async function fetchPreclosureDetails(loanNumber: string, onRefusal: (message: string) => void): Promise<CallResult<PreclosureDetail>> {
  return callService({
    request: requests.getPreclosureDetails({ loanNumber }),
    overlay: 'Loading...',
    read: (doc) => {
      // The record sits one level down, in the `data` object inside the answer's own `data`.
      const inner = readOptionalObject(doc.data as JsonObject, 'data');
      // Throwing keeps an answer without that record from passing as a successful load.
      if (inner === undefined) throw new TypeError('no pre-closure details');
      return preclosureDetailFromJson(inner);
    },
    refused: (doc) => {
      // A document can arrive here even with status true; the fallback is then "No data found."
      // instead of "Failed to fetch details."
      onRefusal(doc.status === true ? innerMessageOr(doc, 'No data found.') : innerMessageOr(doc, 'Failed to fetch details.'));
      return { silent: true };
    },
    error: { label: '❌ Exception in fetchPreclosureDetails: ', feedback: { silent: true } },
  });
}

/**
 * Key order is row order, and position matters: dividers follow indexes 1, 3, 5 and 7, so a key
 * inserted early shifts the pairs.
 */
const ROW_KEYS = Object.keys(PRECLOSURE_DETAIL_KEYS) as (keyof typeof PRECLOSURE_DETAIL_KEYS)[];
const RED = '#C62828';

/** The pre-closure figures of one loan, reached from its instalment list. */
export function PreClosureDetailsPage({ loanNumber }: { loanNumber: string }) {
  const [detail, setDetail] = useState<PreclosureDetail | null>(null);
  const [message, setMessage] = useState('');
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly('pre-closure details');

  const load = useCallback(async () => {
    setFailed(false);
    // Filled by the callback while the request runs, then copied to state below only if this
    // answer is still the newest.
    let refusal = '';
    const answer = await latest.run(() => fetchPreclosureDetails(loanNumber, (m) => (refusal = m)));
    if (!answer.current) return;
    if (answer.value.ok) {
      setDetail(answer.value.value);
      // An old message would otherwise hide the new figures, as it is drawn ahead of them.
      setMessage('');
    } else if (answer.value.reason === 'refused') {
      setMessage(refusal);
    } else {
      setFailed(true);
    }
  }, [latest, loanNumber]);

  useEffect(() => {
    // Runs on mount and again when loanNumber changes, since `load` is rebuilt with it.
    void load();
  }, [load]);

  return (
    <Scaffold title="Preclosure Details" back>
      {failed ? (
        <LoadFailed message={LOAD_ERROR} onRetry={() => void load()} />
      ) : message !== '' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <Typography role="alert" sx={{ color: RED, textAlign: 'center' }}>
            {message}
          </Typography>
        </Box>
      ) : detail === null ? null : (
        <Box sx={{ p: 2 }}>
          {ROW_KEYS.map((key, index) => (
            <Fragment key={key}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
                <Typography sx={{ color: '#5F6368', fontWeight: 600 }}>{PRECLOSURE_DETAIL_LABELS[key]}</Typography>
                <Typography sx={{ color: AppColor.primary, fontWeight: 600 }}>{detail[key]}</Typography>
              </Box>
              {index % 2 === 1 && index < 8 && <Divider />}
            </Fragment>
          ))}
          <Box sx={{ pt: 2 }}>
            <G_Button title="<- Back" buttonType={ButtonType.outlined} buttonColor={AppColor.secondary} titleColor="#C1330F" onPressed={() => navigator.pop()} />
          </Box>
        </Box>
      )}
    </Scaffold>
  );
}
