import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import SearchIcon from '@mui/icons-material/Search';
import { LightTextField } from './LightTextField';
import type { TextController } from './text-controller';

export interface SearchListLayoutProps {
  search: TextController;
  hint?: string;
  /** The keyboard's action key; the platform's default when omitted. */
  keyboardAction?: 'search';
  bodyTestId?: string;
  children?: ReactNode;
}

// One element for every redraw: the field redraws on each keystroke, the icon never needs to.
const SEARCH_ICON = <SearchIcon />;

/** A list screen's body: the search field stays in place and only the list area beneath it scrolls. */
export function SearchListLayout({ search, hint = 'Search Here..', keyboardAction, bodyTestId, children }: SearchListLayoutProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1 }}>
        <LightTextField
          controller={search}
          hint={hint}
          label="Search"
          keyboardType="text"
          {...(keyboardAction ? { keyboardAction } : {})}
          prefixIcon={SEARCH_ICON}
        />
      </Box>
      <Box data-testid={bodyTestId} sx={{ flex: 1, minHeight: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
