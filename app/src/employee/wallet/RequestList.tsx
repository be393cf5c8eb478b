/*
 * Lays out the page shared by the cash and bank request screens: a search field, one card filled
 * from a constant, and whatever the caller passes as children. The title and the floating button
 * also come from the caller, so the screens differ just in what they hand over. Nothing is loaded
 * here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContactPageIcon from '@mui/icons-material/ContactPage';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { Scaffold } from '@/kit/Scaffold';
import { useTextController } from '@/kit/text-controller';
import { SAMPLE_REQUEST } from './wallet-history';

/** Green dark enough for white text on it. */
const APPROVE_GREEN = '#1B5E20';

/** A request list: a search field (it filters nothing yet) over the placeholder request. */
export function RequestList({ title, fab, children }: { title: string; fab: ReactNode; children?: ReactNode }) {
  // Holds the typed search text for as long as the page is mounted; the card below does not depend
  // on it.
  const search = useTextController();
  // The extra bottom padding (10 units, 80px at MUI's default spacing) keeps the end of the list
  // clear of the floating button. The children come last because the callers pass a dialog, which
  // MUI renders in a portal over the page, so its place in this column does not matter. In the
  // card, minWidth 0 lets the name column shrink below its text width, so the status pill keeps
  // its room.
  return (
    <Scaffold title={title} back fab={fab}>
      <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <G_TextFormField controller={search} label="Search" hint="search here" prefixIcon={<SearchIcon />} />
        <Paper variant="outlined" data-testid="request-card" sx={{ borderRadius: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
            <ContactPageIcon aria-hidden sx={{ color: AppColor.primary }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{SAMPLE_REQUEST.name}</Typography>
              <Typography variant="body2" sx={{ color: '#5F6368' }}>{SAMPLE_REQUEST.mobile}</Typography>
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Box component="span" sx={{ display: 'inline-block', px: 1.25, py: 0.25, borderRadius: 999, backgroundColor: APPROVE_GREEN, color: AppColor.white, fontSize: 12, fontWeight: 700 }}>
                {SAMPLE_REQUEST.status}
              </Box>
              <Typography variant="caption" component="div" sx={{ color: '#5F6368' }}>{SAMPLE_REQUEST.date}</Typography>
            </Box>
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
            <CurrencyRupeeIcon aria-hidden sx={{ color: AppColor.primary }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{SAMPLE_REQUEST.amount}</Typography>
              <Typography variant="body2" sx={{ color: '#5F6368' }}>Fund Request Amount</Typography>
            </Box>
          </Box>
        </Paper>
        {children}
      </Box>
    </Scaffold>
  );
}
