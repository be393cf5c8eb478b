import { createContext, useContext, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useMediaQueryHelper } from './media-query-helper';

// Days, week-day labels and years at 48 px, so that each is a full finger's target: seven such
// columns and the calendar's 8 px sides make 352 px. On a screen narrower than that the columns
// share what there is (a seventh of the width left by the sides), as no finger-sized week fits.
const TARGET = 48;
const CALENDAR_SIDES = 16;
const column = `min(${TARGET}px, calc((100vw - ${CALENDAR_SIDES}px) / 7))`;
const touchSizedCalendar = {
  '& .MuiDateCalendar-root': { width: `calc(7 * ${column} + ${CALENDAR_SIDES}px)`, maxWidth: '100%', maxHeight: 'none', height: 'auto' },
  '& .MuiDayCalendar-weekDayLabel': { width: column, margin: 0 },
  '& .MuiPickerDay-root, & .MuiPickersDay-root': { width: column, height: TARGET, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TARGET },
  '& .MuiDayCalendar-monthContainer': { position: 'relative' },
  '& .MuiPickersYear-yearButton, & .MuiYearCalendar-button': { height: TARGET },
  '& .MuiPickersCalendarHeader-labelContainer': { minHeight: TARGET },
  '& .MuiPickersCalendarHeader-switchViewButton': { minWidth: TARGET, minHeight: TARGET },
  '& .MuiPickersArrowSwitcher-button': { minWidth: TARGET, minHeight: TARGET },
  '& .MuiDialogActions-root .MuiButton-root': { minWidth: TARGET * 1.5, minHeight: TARGET },
} as const;

// Material's dialogs fill the screen below its 600 px breakpoint: a phone in portrait.
const FULL_SCREEN_BELOW = 600;

export const FIRST_PICKABLE_DATE = new Date(1960, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2100, 0, 1);

// The field lives in G_DatePickerField; the picker only brings its dialog.
function NoField() {
  return null;
}

const PickedContext = createContext<(date: Date) => void>(() => undefined);

/**
 * "Cancel" and "OK". OK hands over the day the calendar shows as chosen, whatever it is: the
 * picker's own accept reports only a change from the day it opened on, so today, tapped again
 * and accepted, would be lost.
 */
function PickerActions({ className }: { className?: string }) {
  const picker = usePickerContext<Date | null>();
  const translations = usePickerTranslations();
  const onPicked = useContext(PickedContext);
  return (
    <DialogActions className={className}>
      <Button onClick={picker.cancelValueChanges}>{translations.cancelButtonLabel}</Button>
      <Button
        onClick={() => {
          // Handed over before the dialog closes, so that the field holds the day when its close runs.
          const shown = picker.value;
          if (shown && !Number.isNaN(shown.getTime())) onPicked(shown);
          picker.acceptValueChanges();
        }}
      >
        {translations.okButtonLabel}
      </Button>
    </DialogActions>
  );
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
  const { screenWidth } = useMediaQueryHelper();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <PickedContext value={onPicked}>
        <MobileDatePicker
          open={open}
          defaultValue={today}
          label={label}
          minDate={minDate}
          maxDate={maxDate}
          onClose={onClosed}
          slots={{ field: NoField, actionBar: PickerActions }}
          slotProps={{
            layout: { sx: touchSizedCalendar },
            dialog: { fullScreen: screenWidth < FULL_SCREEN_BELOW },
            mobilePaper: screenWidth < FULL_SCREEN_BELOW ? { sx: { minWidth: 0 } } : undefined,
          }}
        />
      </PickedContext>
    </LocalizationProvider>
  );
}
