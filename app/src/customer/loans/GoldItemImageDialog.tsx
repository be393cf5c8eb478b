import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { AppColor } from '@/kit/app-color';
import { textShade } from '@/kit/contrast';
import { downloadImage } from './gold-image';

const PHOTO_HEIGHT = 'min(60vh, 420px)';

const roundButton = {
  backgroundColor: 'rgba(0, 0, 0, 0.55)',
  color: AppColor.white,
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
} as const;

function ImageNotFound() {
  return (
    <Box
      data-testid="image-not-found"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        height: 250,
        borderRadius: 3,
        backgroundColor: AppColor.gery,
        color: AppColor.darkGery,
      }}
    >
      <ImageNotSupportedIcon sx={{ fontSize: 56 }} />
      <Typography sx={{ color: textShade(AppColor.darkGery, AppColor.gery), fontWeight: 600 }}>Image Not Found</Typography>
    </Box>
  );
}

/** The photograph while it loads, once loaded, or "Image Not Found" (also for an empty address). */
function Photo({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (phase === 'failed') return <ImageNotFound />;
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: phase === 'loading' ? 250 : undefined }}>
      <Box
        component="img"
        src={url}
        alt="Gold items"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        sx={{
          display: 'block',
          width: '100%',
          height: PHOTO_HEIGHT,
          objectFit: 'cover',
          borderRadius: 3,
          visibility: phase === 'loaded' ? 'visible' : 'hidden',
        }}
      />
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading image" sx={{ color: AppColor.white }} />
        </Box>
      )}
    </Box>
  );
}

/** The photograph of the pledged items over a dark barrier, with download and close in its corner. */
export function GoldItemImageDialog({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      slotProps={{
        paper: { 'aria-label': 'Item Image', sx: { m: 2, width: 'calc(100% - 32px)', backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' } },
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.85)' } },
      }}
    >
      <Box sx={{ position: 'relative' }}>
        {/* A new address is a new photograph to load. */}
        <Photo key={url} url={url} />
        <Box sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: 1 }}>
          <IconButton aria-label="Download" size="small" sx={roundButton} onClick={() => void downloadImage(url)}>
            <DownloadIcon />
          </IconButton>
          <IconButton aria-label="Close" size="small" sx={roundButton} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
      </Box>
    </Dialog>
  );
}
