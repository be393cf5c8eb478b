/*
 * Shows a read-only date field that opens a picker on tap and writes the chosen day to the
 * controller as text. Searching is left to the owner through a callback. Closing without a pick
 * changes nothing but leaves a log line.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { format } from 'date-fns/format';
import Box from '@mui/material/Box';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { ButtonType, G_Button } from '@/kit/G_Button';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { PICKED_DATE_FORMAT } from '@/kit/G_DatePickerField';
import type { TextController } from '@/kit/text-controller';
import { log } from '@/service/logger';

/**
 * Fetched when first rendered, which the opening count below puts off until the first tap.
 */
const DatePickerDialog = lazy(() => import('@/kit/DatePickerDialog'));

export interface ReportDateFieldProps {
  controller: TextController;
  onSearch: () => void;
  searching: boolean;
  validator?: (value: string) => string | null;
}

/** The read-only date of a report, filled from the date picker, with its "Search" button at the end. */
export function ReportDateField({ controller, onSearch, searching, validator }: ReportDateFieldProps) {
  // Counts the taps and serves as the dialog's key, so each opening mounts a fresh picker without
  // the previous one's choice.
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  // A ref, because onClosed must see a pick made just before it, without waiting for a render.
  const picked = useRef(false);
  return (
    <>
      <G_TextFormField
        controller={controller}
        label="Select Date"
        hint="Select Date"
        readOnly
        validator={validator}
        prefixIcon={<CalendarMonthIcon />}
        onTap={() => {
          // Cleared on each opening; otherwise an earlier pick would hide a later cancel from the
          // log.
          picked.current = false;
          setOpening((n) => n + 1);
          setOpen(true);
        }}
        suffix={
          // A tap on the button must not reach the field, which would open the picker.
          <Box component="span" onClick={(event) => event.stopPropagation()}>
            <G_Button title="Search" buttonType={ButtonType.elevated} onPressed={onSearch} disabled={searching} />
          </Box>
        }
      />
      {opening > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog
            key={opening}
            open={open}
            label="Select Date"
            onPicked={(date) => {
              picked.current = true;
              // 5 March 2024 becomes 05-03-2024.
              controller.setText(format(date, PICKED_DATE_FORMAT));
            }}
            onClosed={() => {
              setOpen(false);
              if (!picked.current) log('Date is not selected');
            }}
          />
        </Suspense>
      )}
    </>
  );
}
