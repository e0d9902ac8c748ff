import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DirectionStep } from './DirectionStep.tsx';

export function DirectionsSection({ directions }: { directions?: string[] | null }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 600, mb: 1.5 }}>
        Directions
      </Typography>
      {(directions ?? []).map((text, i) => (
        <DirectionStep key={i} step={i + 1} text={text} />
      ))}
    </Box>
  );
}
