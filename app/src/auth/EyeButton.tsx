import IconButton from '@mui/material/IconButton';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

/** The end button of a password field: an open eye while the text is hidden, a crossed-out one while shown. */
export function EyeButton({ hidden, what, onFlip }: { hidden: boolean; what: string; onFlip: () => void }) {
  return (
    <IconButton edge="end" aria-label={`${hidden ? 'Show' : 'Hide'} ${what}`} onClick={onFlip}>
      {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </IconButton>
  );
}
