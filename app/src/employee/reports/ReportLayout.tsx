/*
 * Gives the reports their common frame: a fixed card with the search and date fields, and below it
 * an error panel, the list of rows or an empty picture. It holds no state; the owning page passes
 * in the controllers, the view and the failure flag. The helper at the end lets a card take the
 * focus away from the fields when tapped.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import type { ListView } from '@/kit/searchable-list';
import type { TextController } from '@/kit/text-controller';
import { WindowedList } from '@/kit/WindowedList';

export interface ReportLayoutProps<T> {
  title: string;
  search: TextController;
  dateField: ReactNode;
  view: ListView<T>;
  label: string;
  /**
   * Must differ between rows: two instalments of one loan are two records and need two keys.
   */
  getKey: (record: T) => string;
  renderRow: (record: T) => ReactNode;
  /**
   * Takes precedence over the view, so rows loaded earlier are hidden while it is set.
   */
  failed: boolean;
  onRetry: () => void;
}

/** A report: the search and date card fixed on top, the rows beneath scrolling in a windowed list. */
export function ReportLayout<T>({ title, search, dateField, view, label, getKey, renderRow, failed, onRetry }: ReportLayoutProps<T>) {
  // The minHeight of 0 lets the lower box shrink below its content, so the list scrolls inside it
  // and the top card stays put. A view of kind cards may hold no records, which leaves the area
  // blank; the picture belongs to the other kinds.
  return (
    <Scaffold title={title} back>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Paper variant="outlined" sx={{ flexShrink: 0, m: 2, mb: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <G_TextFormField controller={search} label="Search" hint="Search Here.." keyboardType="text" keyboardAction="search" prefixIcon={<SearchIcon />} />
          {dateField}
        </Paper>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {failed ? (
            <LoadFailed message="The report could not be loaded." onRetry={onRetry} />
          ) : view.kind === 'cards' ? (
            <WindowedList
              testId="report-area"
              label={label}
              records={view.records}
              getKey={getKey}
              renderRow={renderRow}
              estimateSize={190}
              gap={12}
              padding={{ x: 16, top: 8, bottom: 16 }}
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
              <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
              <Typography sx={{ color: '#5F6368' }}>No data available </Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * Taking the focus from a text field also puts away a phone's on-screen keyboard. With nothing
 * focused the active element is the body, where blur does no harm.
 */
export function dropFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
