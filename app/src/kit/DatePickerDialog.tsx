import { useState } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';

// Days, week-day labels and years at 48 px, so that each is a full finger's target; the calendar
// widens to seven such columns (it is 320 px wide with 36 px days otherwise).
const TARGET = 48;
const touchSizedCalendar = {
  '& .MuiDateCalendar-root': { width: 7 * TARGET + 16, maxHeight: 'none', height: 'auto' },
  '& .MuiDayCalendar-weekDayLabel': { width: TARGET, margin: 0 },
  '& .MuiPickerDay-root, & .MuiPickersDay-root': { width: TARGET, height: TARGET, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TARGET },
  '& .MuiDayCalendar-monthContainer': { position: 'relative' },
  '& .MuiPickersYear-yearButton, & .MuiYearCalendar-button': { height: TARGET },
  '& .MuiPickersCalendarHeader-labelContainer': { minHeight: TARGET },
  '& .MuiPickersCalendarHeader-switchViewButton': { minWidth: TARGET, minHeight: TARGET },
} as const;

export const FIRST_PICKABLE_DATE = new Date(1960, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2100, 0, 1);

// The field lives in G_DatePickerField; the picker only brings its dialog.
function NoField() {
  return null;
}

export interface DatePickerDialogProps {
  open: boolean;
  label?: string;
  onPicked: (date: Date) => void;
  onClosed: () => void;
  /** The first and last days offered; the wide default range when omitted. */
  minDate?: Date;
  maxDate?: Date;
}

/**
 * The mobile date picker dialog, opened on today (mount a new one for each opening). Loaded on the
 * first tap of a date field.
 */
export default function DatePickerDialog({ open, label, onPicked, onClosed, minDate = FIRST_PICKABLE_DATE, maxDate = LAST_PICKABLE_DATE }: DatePickerDialogProps) {
  const [today] = useState(() => new Date());
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <MobileDatePicker
        open={open}
        defaultValue={today}
        label={label}
        minDate={minDate}
        maxDate={maxDate}
        onAccept={(date) => {
          if (date && !Number.isNaN(date.getTime())) onPicked(date);
        }}
        onClose={onClosed}
        slots={{ field: NoField }}
        slotProps={{ layout: { sx: touchSizedCalendar } }}
      />
    </LocalizationProvider>
  );
}
