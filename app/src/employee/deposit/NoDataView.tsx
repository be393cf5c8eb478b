/*
 * Fills the place of a list that has nothing to show; the picture's alt is empty because the text
 * below carries the meaning.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The empty-list picture over its text. */
export function NoDataView({ text = 'No data available', width = 100 }: { text?: string; width?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
      <Box component="img" src="assets/images/empty.png" alt="" sx={{ width }} />
      <Typography sx={{ color: '#5F6368' }}>{text}</Typography>
    </Box>
  );
}
