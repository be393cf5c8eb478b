import { lazy, Suspense, useState } from 'react';
import { format } from 'date-fns/format';
import { G_TextFormField } from './G_TextFormField';
import type { TextController } from './text-controller';

const DatePickerDialog = lazy(() => import('./DatePickerDialog'));

export const PICKED_DATE_FORMAT = 'dd-MM-yyyy';

export interface G_DatePickerFieldProps {
  controller: TextController;
  label?: string;
}

/** A read-only field that takes its text from the date picker, as "dd-MM-yyyy". */
export function G_DatePickerField({ controller, label }: G_DatePickerFieldProps) {
  // Each opening mounts a fresh picker, so that it starts on today again.
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <>
      <G_TextFormField
        controller={controller}
        label={label}
        hint="pick Date"
        readOnly
        onTap={() => {
          setOpening((n) => n + 1);
          setOpen(true);
        }}
      />
      {opening > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog
            key={opening}
            open={open}
            label={label}
            onPicked={(date) => controller.setText(format(date, PICKED_DATE_FORMAT))}
            onClosed={() => setOpen(false)}
          />
        </Suspense>
      )}
    </>
  );
}
