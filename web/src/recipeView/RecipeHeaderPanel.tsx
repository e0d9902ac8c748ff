import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Nutrition } from '@quelto/protocol/records';
import { NutritionTiles } from './NutritionTiles.tsx';
import { factsLine } from './recipeFacts.ts';

export interface RecipeHeaderPanelProps {
  /** The top row's left and right ends: who wrote it, and what can be done with it. */
  start: ReactNode;
  end: ReactNode;
  /** Room kept above the top row, clear of a notch. */
  topGap?: string | number;
  title?: string;
  cuisine?: string;
  preptime?: number | string | null;
  difficulty?: string;
  servings?: number | string;
  /** The likes and comments row; drafts have none. */
  counts?: ReactNode;
  age: string;
  nutrition?: Nutrition | null;
  labelBelow?: boolean;
  children?: ReactNode;
}

/** The coloured panel at the head of every recipe: top row, title, facts, counts, age and nutrition. */
export function RecipeHeaderPanel({
  start,
  end,
  topGap = 0,
  title,
  cuisine,
  preptime,
  difficulty,
  servings,
  counts,
  age,
  nutrition,
  labelBelow,
  children,
}: RecipeHeaderPanelProps) {
  return (
    <Box
      data-testid="header-panel"
      sx={{
        bgcolor: 'primary.main',
        color: 'neutral.light',
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        p: 2,
        mb: 2,
      }}
    >
      {children}
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', pt: topGap }}
        data-testid="details-top-row"
      >
        {start}
        {end}
      </Box>
      <Typography variant="h3" component="h1" sx={{ fontWeight: 700, textAlign: 'center', mt: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{cuisine}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{factsLine(preptime, difficulty, servings)}</Typography>
      {counts && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3, mt: 1 }}>
          {counts}
        </Box>
      )}
      <Typography sx={{ textAlign: 'center', fontSize: '0.6rem', mb: '2rem', minHeight: '1em' }}>
        {age}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 1 }}>
        <NutritionTiles nutrition={nutrition} labelBelow={labelBelow} />
      </Box>
    </Box>
  );
}
