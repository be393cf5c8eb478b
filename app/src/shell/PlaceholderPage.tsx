import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { Scaffold } from '@/kit/Scaffold';
import { usePage } from './navigator';

/** Stands for a screen of a later release: its title in the app bar and what will be there. */
export function PlaceholderPage({ title, description }: { title: string; description?: string }) {
  const { depth } = usePage();
  return (
    <Scaffold title={title} back={depth > 0}>
      {description !== undefined && (
        <Box sx={{ p: 3 }}>
          <Typography sx={{ color: '#1F1F1F' }}>{description}</Typography>
        </Box>
      )}
    </Scaffold>
  );
}
