import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RecipeIngredient } from '@quelto/protocol/records';
import { IngredientRow } from './IngredientRow.tsx';

export function IngredientsSection({ ingredients }: { ingredients?: RecipeIngredient[] | null }) {
  return (
    <Box component="section" sx={{ mb: 2 }}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 600, mb: 1.5 }}>
        Ingredients
      </Typography>
      {(ingredients ?? []).map((entry, i) => (
        <IngredientRow key={i} ingredient={entry.ingredient} quantity={entry.amount} />
      ))}
    </Box>
  );
}
