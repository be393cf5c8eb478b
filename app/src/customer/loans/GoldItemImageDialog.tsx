/*
 * Shows one photograph in a dialog that is open for as long as it is mounted, and lets the user
 * pinch, drag, download and close it. The dialog keeps the load phase next to the URL it was
 * reported for; the picture sends load and error events up through a callback, and the phase comes
 * back down to choose between spinner, picture and placeholder. Zoom is separate state inside the
 * picture, fed by pointer events and worked out by the pinch helpers. The picture is keyed by URL,
 * so a new URL starts with no zoom and no remembered fingers.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import { AppColor } from '@/kit/app-color';
import { useBackLayer } from '@/shell/navigator';
import { downloadImage } from './gold-image';
import { panned, pinchScale, UNZOOMED, type Point, type ZoomState } from './pinch-zoom';

/**
 * The smaller of the two wins: a 600px tall window gives 420px, a 1000px one gives 560px. The
 * frame has this height before the picture arrives, so loading does not shift the layout.
 */
const PHOTO_HEIGHT = 'min(70vh, 560px)';

const roundButton = {
  width: 48,
  height: 48,
  backgroundColor: 'rgba(0, 0, 0, 0.55)',
  color: AppColor.white,
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
} as const;

/**
 * 'loaded' and 'failed' are reported by the image element's own events; until one of them fires
 * the spinner covers the hidden picture.
 */
type Phase = 'loading' | 'loaded' | 'failed';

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
        color: '#3C4043',
      }}
    >
      <ImageNotSupportedIcon sx={{ fontSize: 56 }} />
      <Typography sx={{ color: '#3C4043', fontWeight: 600 }}>Image Not Found</Typography>
    </Box>
  );
}

/** Tracks the fingers on the picture: two zoom it, one pans it once zoomed. */
function usePinchZoom() {
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  // Fingers now down, by pointer id, with their latest position. A Map keeps insertion order even
  // when an entry is overwritten, so the two points of a pinch stay in the same order from move to
  // move.
  const pointers = useRef(new Map<number, Point>());
  // The scale and both finger positions at the moment the second finger landed; null whenever
  // fewer than two fingers are down.
  const pinchStart = useRef<{ scale: number; points: [Point, Point] } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    try {
      // Keeps the moves coming when a finger slides off the picture.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // The pointer is already gone (lifted between the event and this call): nothing to follow.
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    // Later moves are measured against this fixed start, not against the previous move, so small
    // errors do not add up during a long pinch.
    if (points.length === 2) pinchStart.current = { scale: zoom.scale, points: [points[0]!, points[1]!] };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    // Must be read before the map is overwritten below, as panning needs the old position. It is
    // undefined for a mouse that merely hovers, and such moves are ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const points = [...pointers.current.values()];
    const box = e.currentTarget.getBoundingClientRect();
    if (points.length === 2 && pinchStart.current) {
      const scale = pinchScale(pinchStart.current.scale, pinchStart.current.points, [points[0]!, points[1]!]);
      // A movement of 0, 0 changes the scale without dragging, yet the result still passes through
      // `panned` with the frame's size, as a drag does.
      setZoom((z) => panned({ ...z, scale }, 0, 0, box.width, box.height));
    } else if (points.length === 1) {
      // Pans by the step since the last event: from (100, 200) to (110, 195) is 10 and -5. The
      // updater form applies each step to the newest zoom, so several moves before one render all
      // count.
      setZoom((z) => panned(z, now.x - last.x, now.y - last.y, box.width, box.height));
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    // The finger that stays down can pan at once without a jump, because its position was kept
    // current during the pinch.
    if (pointers.current.size < 2) pinchStart.current = null;
  };
  return { zoom, reset: () => setZoom(UNZOOMED), handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

/** The photograph, shown whole and zoomable, while it loads, once loaded, or "Image Not Found". */
function Photo({ url, phase, onPhase }: { url: string; phase: Phase; onPhase: (phase: Phase) => void }) {
  // Called ahead of the early return because hooks must run in the same order on each render, and
  // the phase can turn to 'failed' while this is mounted.
  const { zoom, reset, handlers } = usePinchZoom();
  if (phase === 'failed') return <ImageNotFound />;
  return (
    <Box
      data-testid="photo-frame"
      {...handlers}
      onDoubleClick={reset}
      // The page must not scroll or zoom itself while fingers work the picture.
      sx={{ position: 'relative', width: '100%', height: PHOTO_HEIGHT, overflow: 'hidden', borderRadius: 3, touchAction: 'none', backgroundColor: '#000' }}
    >
      <Box
        component="img"
        src={url}
        alt="Gold items"
        draggable={false}
        onLoad={() => onPhase('loaded')}
        onError={() => onPhase('failed')}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          // Whole, never cropped: the items at the picture's edges matter.
          objectFit: 'contain',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: 'center center',
          visibility: phase === 'loaded' ? 'visible' : 'hidden',
          userSelect: 'none',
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
  // The phase is stored with its URL so that a result for another picture is ignored: with 'a'
  // loaded, a change to 'b' reads as 'loading' in that same render, with no effect needed to reset
  // it.
  const [loaded, setLoaded] = useState<{ url: string; phase: Phase }>({ url, phase: url === '' ? 'failed' : 'loading' });
  // A new address is a new photograph to load.
  const phase: Phase = loaded.url === url ? loaded.phase : url === '' ? 'failed' : 'loading';
  useBackLayer(true, onClose);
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
        <Photo key={url} url={url} phase={phase} onPhase={(next) => setLoaded({ url, phase: next })} />
        <Box sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: 1 }}>
          {/* Nothing to save from a picture that did not load. */}
          {phase !== 'failed' && (
            <IconButton aria-label="Download" sx={roundButton} onClick={() => void downloadImage(url)}>
              <DownloadIcon />
            </IconButton>
          )}
          <IconButton aria-label="Close" sx={roundButton} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
      </Box>
    </Dialog>
  );
}
