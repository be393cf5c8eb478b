import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Outbox, OutboxProgress } from '@/service/outbox/outbox';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { AppColor } from '../app-color';
import { bandTexts } from './outbox-band';
import { useOutbox } from './use-outbox';

/** The day changes while a screen stays open: the date warning is worked out again each minute. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(id);
  }, []);
  return now;
}

export interface OutboxBandProps {
  /** Opens the list of the phone's payments. */
  onOpen: () => void;
  box?: Outbox;
}

/**
 * Stands on every employee screen while the signed-in employee has payments on the phone that are
 * not recorded: how many wait, which one is on its way, how many need attention, and a warning
 * before a paid date falls outside the back office's window. Nothing when all are recorded.
 */
export function OutboxBand({ onOpen, box }: OutboxBandProps) {
  const view = useOutbox(box);
  // Only a band that shows keeps a clock running.
  if (!view.items.some((i) => i.state !== 'recorded')) return null;
  return <BandBody items={view.items} progress={view.progress} onOpen={onOpen} />;
}

function BandBody({ items, progress, onOpen }: { items: readonly OutboxItem[]; progress: OutboxProgress | null; onOpen: () => void }) {
  const now = useMinute();
  const texts = bandTexts(items, progress, now);
  if (texts === null) return null;
  const background = texts.urgent ? '#FFF4E5' : '#E8EAF6';
  const colour = texts.urgent ? '#663C00' : AppColor.primary;
  const Icon = texts.urgent ? ReportProblemOutlinedIcon : CloudUploadOutlinedIcon;
  return (
    <ButtonBase
      data-testid="outbox-band"
      onClick={onOpen}
      aria-label={[texts.text, texts.warning].filter(Boolean).join('. ')}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 48,
        gap: 1,
        px: 2,
        py: 0.75,
        justifyContent: 'flex-start',
        textAlign: 'left',
        backgroundColor: background,
        color: colour,
        borderBottom: `1px solid ${texts.urgent ? '#F0C48A' : '#C5CAE9'}`,
        flexShrink: 0,
      }}
    >
      <Icon aria-hidden fontSize="small" />
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" role="status" aria-live="polite" sx={{ display: 'block', fontWeight: 700, fontSize: 14 }}>
          {texts.text}
        </Typography>
        {texts.warning && (
          <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
            {texts.warning}
          </Typography>
        )}
      </span>
      <ChevronRightIcon aria-hidden fontSize="small" />
    </ButtonBase>
  );
}
