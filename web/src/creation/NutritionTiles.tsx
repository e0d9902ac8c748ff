import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Nutrition } from '@quelto/protocol/records';

function NutritionTile({ value, unit, label }: { value: unknown; unit: string; label: string }) {
  return (
    <Box
      sx={{
        width: 75,
        height: 75,
        borderRadius: 2,
        bgcolor: 'neutral.lightest',
        boxShadow: '4px 8px 10px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.primary',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: '1.5rem', lineHeight: 1.1 }}>{String(value ?? '–')}</Typography>
      <Typography sx={{ fontWeight: 700, color: 'grey.500', fontSize: 11, lineHeight: 1.2 }}>{unit}</Typography>
      <Typography sx={{ fontSize: 11 }}>{label}</Typography>
    </Box>
  );
}

/** The four nutrition tiles, values shown as received. */
export function NutritionTiles({ nutrition }: { nutrition?: Nutrition | null }) {
  return (
    <>
      <NutritionTile value={nutrition?.calories} unit="kcal" label="Energy" />
      <NutritionTile value={nutrition?.protein} unit="gram" label="Protein" />
      <NutritionTile value={nutrition?.carbs} unit="gram" label="Carbs" />
      <NutritionTile value={nutrition?.fat} unit="gram" label="Fat" />
    </>
  );
}
