/*
 * Lays out two date fields and a search button. The picked dates go into the shared controllers
 * and are not passed to onSearch, so the caller must read them from the same instance when it is
 * called.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { FormControllers } from '@/kit/form-controllers';
import { G_DatePickerField } from '@/kit/G_DatePickerField';

/** "From Date", "To Date" (picked, "dd-MM-yyyy") and the square search button. */
export function DateRangeRow({ onSearch }: { onSearch: () => void }) {
  // The button calls onSearch with empty dates too; the account list then sends empty texts.
  const { fromDate, toDate } = FormControllers.instance;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <G_DatePickerField controller={fromDate} label="From Date" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <G_DatePickerField controller={toDate} label="To Date" />
      </Box>
      <IconButton
        aria-label="Search dates"
        onClick={onSearch}
        sx={{ width: 52, height: 52, borderRadius: 1, backgroundColor: AppColor.primary, color: AppColor.white, '&:hover': { backgroundColor: AppColor.primary } }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
