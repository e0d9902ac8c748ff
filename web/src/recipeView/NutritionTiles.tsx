import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Nutrition } from '@quelto/protocol/records';

interface TileProps {
  value: unknown;
  unit: string;
  label: string;
  labelBelow?: boolean;
}

function NutritionTile({ value, unit, label, labelBelow = false }: TileProps) {
  const tile = (
    <Box
      sx={{
        width: 75,
        height: 75,
        borderRadius: 2,
        bgcolor: 'neutral.lightest',
        boxShadow: (t) => `4px 8px 10px ${t.palette.overlay.shadow}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.primary',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: '1.5rem', lineHeight: 1.1 }}>
        {String(value ?? '–')}
      </Typography>
      <Typography sx={{ fontWeight: 700, color: 'text.secondary', fontSize: 11, lineHeight: 1.2 }}>
        {unit}
      </Typography>
      {!labelBelow && <Typography sx={{ fontSize: 11 }}>{label}</Typography>}
    </Box>
  );
  if (!labelBelow) return tile;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      {tile}
      <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

/** The four nutrition tiles, values shown as received; the shared page puts each label under its tile. */
export function NutritionTiles({
  nutrition,
  labelBelow,
}: {
  nutrition?: Nutrition | null;
  labelBelow?: boolean;
}) {
  return (
    <>
      <NutritionTile value={nutrition?.calories} unit="kcal" label="Energy" labelBelow={labelBelow} />
      <NutritionTile value={nutrition?.protein} unit="gram" label="Protein" labelBelow={labelBelow} />
      <NutritionTile value={nutrition?.carbs} unit="gram" label="Carbs" labelBelow={labelBelow} />
      <NutritionTile value={nutrition?.fat} unit="gram" label="Fat" labelBelow={labelBelow} />
    </>
  );
}
