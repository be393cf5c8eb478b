import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A list's real empty answer (never a failed load): the empty picture and "No data available ". */
export function EmptyListPicture() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
      <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
      <Typography sx={{ color: '#5F6368' }}>No data available </Typography>
    </Box>
  );
}
