import { useId, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useTextController } from '@/kit/text-controller';
import { useBackLayer } from '@/shell/navigator';
import { AmountBox } from './AmountBox';
import type { FundRequestType } from './wallet-requests';

export interface FundRequestDialogProps {
  open: boolean;
  /**
   * Cancel, a recorded request, a tap outside and back all end here, so the parent must set its
   * open flag to false in it.
   */
  onClose: () => void;
  title: string;
  icon: ReactNode;
  requestType: FundRequestType;
}

/** The amount dialog of a fund request; a tap outside or back closes it. */
export function FundRequestDialog({ open, onClose, title, icon, requestType }: FundRequestDialogProps) {
  // While a request is on its way the dialog stays: its outcome is told in it.
  const [busy, setBusy] = useState(false);
  const close = () => {
    if (!busy) onClose();
  };
  useBackLayer(open, close);
  const titleId = useId();
  return (
    // Drawn beneath the bottom sheets: the confirm sheet of its request opens over it.
    <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs" sx={{ zIndex: (theme) => theme.zIndex.drawer - 1 }}>
      {open && <FreshAmountBox titleId={titleId} title={title} icon={icon} requestType={requestType} onClose={onClose} onBusyChange={setBusy} />}
    </Dialog>
  );
}

// Each opening starts with an empty amount.
function FreshAmountBox({
  titleId,
  title,
  icon,
  requestType,
  onClose,
  onBusyChange,
}: Omit<FundRequestDialogProps, 'open'> & { titleId: string; onBusyChange: (busy: boolean) => void }) {
  const controller = useTextController();
  return (
    <AmountBox
      titleId={titleId}
      icon={icon}
      title={title}
      controller={controller}
      requestType={requestType}
      cancelTitle="Cancel"
      onCancel={onClose}
      onDone={onClose}
      onBusyChange={onBusyChange}
    />
  );
}
