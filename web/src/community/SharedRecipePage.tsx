import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import type { Recipe } from '@quelto/protocol/records';
import { useApi } from '../state/ApiContext.tsx';
import { UserLine } from '../recipeView/UserLine.tsx';
import { IngredientsSection } from '../recipeView/IngredientsSection.tsx';
import { DirectionsSection } from '../recipeView/DirectionsSection.tsx';
import { timeAgo } from '../recipeView/relativeTime.ts';
import { RecipeHeaderPanel } from '../recipeView/RecipeHeaderPanel.tsx';
import { CentredScreen } from '../frame/CentredScreen.tsx';
import { HEADER_PICTURE_SIZES } from '../pictures/layout.ts';
import { recipePictureSrcSet } from '../pictures/srcSets.ts';

type Loaded = { kind: 'loading' } | { kind: 'recipe'; recipe: Recipe } | { kind: 'gone' };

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
      <CentredScreen>
        <CircularProgress aria-label="loading" />
        <Typography>Loading recipe...</Typography>
      </CentredScreen>
    );
  }
  if (loaded.kind === 'gone') {
    return (
      <CentredScreen>
        <img src="../../quelto_logo.png" alt="logo" width={64} height={64} />
        <Typography variant="h5">This recipe is no longer available.</Typography>
      </CentredScreen>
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
            srcSet={recipePictureSrcSet(r.recipeImage)}
            sizes={HEADER_PICTURE_SIZES}
            fetchPriority="high"
            alt={r.title}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </Box>
      ) : null}
      <RecipeHeaderPanel
        start={<UserLine userId={r.userId} username={r.username} userImage={r.userImage} inRecipe />}
        end={<img src="../../quelto_logo.png" alt="logo" width={48} height={48} />}
        title={r.title}
        cuisine={r.cuisine}
        preptime={r.preptime}
        difficulty={r.difficulty}
        servings={r.servings}
        counts={
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }} aria-label="likes">
              <FavoriteBorderIcon />
              <Typography>{r.likeCount}</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }} aria-label="comments">
              <ChatBubbleOutlineIcon />
              <Typography>{r.commentCount}</Typography>
            </Box>
          </>
        }
        age={timeAgo(r.createdAt)}
        nutrition={r.nutrition}
        labelBelow
      />
      <Box sx={{ px: 2 }}>
        <IngredientsSection ingredients={r.ingredients} />
        <DirectionsSection directions={r.steps} />
      </Box>
    </Box>
  );
}
