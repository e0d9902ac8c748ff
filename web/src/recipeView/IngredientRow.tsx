import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RestaurantIcon from '@mui/icons-material/Restaurant';

export interface IngredientRowProps {
  ingredient: string;
  quantity: string;
}

export function IngredientRow({ ingredient, quantity }: IngredientRowProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: 'neutral.light',
        borderRadius: '4px',
        p: 1,
        mb: 1,
      }}
    >
      <RestaurantIcon fontSize="small" sx={{ color: 'primary.main', flexShrink: 0 }} />
      <Typography sx={{ flex: 1, textAlign: 'center' }}>{ingredient}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'right', flexShrink: 0, maxWidth: '40%' }}>
        {quantity}
      </Typography>
    </Box>
  );
}
