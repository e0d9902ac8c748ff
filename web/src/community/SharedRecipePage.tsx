import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import type { Recipe } from '@quelto/protocol';
import { useApi } from '../state/ApiContext.tsx';
import { UserLine } from '../recipeView/UserLine.tsx';
import { IngredientsSection } from '../recipeView/IngredientsSection.tsx';
import { DirectionsSection } from '../recipeView/DirectionsSection.tsx';
import { timeAgo } from '../recipeView/relativeTime.ts';
import { NutritionTiles } from '../recipeView/NutritionTiles.tsx';

type Loaded = { kind: 'loading' } | { kind: 'recipe'; recipe: Recipe } | { kind: 'gone' };

const Centre = ({ children }: { children: ReactNode }) => (
  <Box
    sx={{
      minHeight: '100vh',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
      px: 3,
      textAlign: 'center',
    }}
  >
    {children}
  </Box>
);

/** The public, read-only page a share link opens: no sign-in, no state, no token. */
export default function SharedRecipePage() {
  const { recipeId = '' } = useParams();
  const api = useApi();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const asked = useRef<string | null>(null);

  useEffect(() => {
    if (asked.current === recipeId) return;
    asked.current = recipeId;
    api
      .sharedRecipe(recipeId)
      .then(({ ok, body }) => {
        // An error answer (a deleted or unknown recipe) is not a recipe to draw.
        setLoaded(
          ok && body && typeof body === 'object' ? { kind: 'recipe', recipe: body } : { kind: 'gone' },
        );
      })
      // No answer, or one that is not JSON: keep waiting, as nothing more can be done here.
      .catch(() => {});
  }, [api, recipeId]);

  useEffect(() => {
    if (loaded.kind === 'recipe' && loaded.recipe.title) document.title = `${loaded.recipe.title} · Quelto`;
  }, [loaded]);

  if (loaded.kind === 'loading') {
    return (
      <Centre>
        <CircularProgress aria-label="loading" />
        <Typography>Loading recipe...</Typography>
      </Centre>
    );
  }
  if (loaded.kind === 'gone') {
    return (
      <Centre>
        <img src="../../quelto_logo.png" alt="logo" width={64} height={64} />
        <Typography variant="h5">This recipe is no longer available.</Typography>
      </Centre>
    );
  }

  const r = loaded.recipe;
  return (
    <Box component="main" sx={{ maxWidth: 600, mx: 'auto', pb: 4 }}>
      {r.recipeImage ? (
        <Box data-testid="picture-block" sx={{ height: '40vh', overflow: 'hidden' }}>
          <Box
            component="img"
            src={r.recipeImage}
            alt={r.title}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </Box>
      ) : null}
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
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <UserLine userId={r.userId} username={r.username} userImage={r.userImage} inRecipe />
          <img src="../../quelto_logo.png" alt="logo" width={48} height={48} />
        </Box>
        <Typography variant="h3" component="h1" sx={{ fontWeight: 700, textAlign: 'center', mt: 1 }}>
          {r.title}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>{r.cuisine}</Typography>
        <Typography sx={{ textAlign: 'center' }}>
          {`${r.preptime ?? ''} min | ${r.difficulty ?? ''} | ${r.servings ?? ''} servings`}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3, mt: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} aria-label="likes">
            <FavoriteBorderIcon />
            <Typography>{r.likeCount}</Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} aria-label="comments">
            <ChatBubbleOutlineIcon />
            <Typography>{r.commentCount}</Typography>
          </Box>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: '0.6rem', mb: '2rem', mt: 1, minHeight: '1em' }}>
          {timeAgo(r.createdAt)}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 1 }}>
          <NutritionTiles nutrition={r.nutrition} labelBelow />
        </Box>
      </Box>
      <Box sx={{ px: 2 }}>
        <IngredientsSection ingredients={r.ingredients} />
        <DirectionsSection directions={r.steps} />
      </Box>
    </Box>
  );
}
