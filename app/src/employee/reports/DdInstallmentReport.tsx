/*
 * Draws a static page in place of the DD instalment report: a frame crossed by two diagonals, with
 * no state and no request.
 */
import Box from '@mui/material/Box';
import { Scaffold } from '@/kit/Scaffold';

/** The DD instalment report has no content yet: a titled page holding the placeholder figure. */
export function DdInstallmentReport() {
  // The 100 by 100 view box is stretched to whatever size the page has, so the diagonals meet its
  // corners; non-scaling strokes stay 2 wide despite that.
  return (
    <Scaffold title="DD Installment" back>
      <Box data-testid="dd-placeholder" sx={{ height: '100%', p: 2, boxSizing: 'border-box' }}>
        <svg width="100%" height="100%" role="img" aria-label="No DD instalment report yet" preserveAspectRatio="none" viewBox="0 0 100 100">
          <rect x="0" y="0" width="100" height="100" fill="none" stroke="#455A64" strokeWidth="2" vectorEffect="non-scaling-stroke" />
          <line x1="0" y1="0" x2="100" y2="100" stroke="#455A64" strokeWidth="2" vectorEffect="non-scaling-stroke" />
          <line x1="100" y1="0" x2="0" y2="100" stroke="#455A64" strokeWidth="2" vectorEffect="non-scaling-stroke" />
        </svg>
      </Box>
    </Scaffold>
  );
}
