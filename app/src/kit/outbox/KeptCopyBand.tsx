import Typography from '@mui/material/Typography';
import { AppColor } from '../app-color';

/** "Offline · sheet as of 09:14": the screen shows the copy kept on the phone, not the service's list. */
export function KeptCopyBand({ text }: { text: string }) {
  return (
    <Typography
      data-testid="kept-copy-band"
      role="status"
      sx={{ px: 2, py: 1, backgroundColor: '#424242', color: AppColor.white, fontWeight: 600, fontSize: 14, flexShrink: 0 }}
    >
      {text}
    </Typography>
  );
}
