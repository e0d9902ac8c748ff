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
import { NoConnection } from '../frame/NoConnection.tsx';
import { noAnswer } from '../state/backendApi.ts';
import { visuallyHidden } from '../frame/theme.ts';

type Loaded =
  { kind: 'loading' } | { kind: 'recipe'; recipe: Recipe } | { kind: 'gone' } | { kind: 'offline' };

/** The public, read-only page a share link opens: no sign-in, no state, no token. */
export default function SharedRecipePage() {
  const { recipeId = '' } = useParams();
  const api = useApi();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const asked = useRef<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const ask = `${recipeId}#${attempt}`;
    if (asked.current === ask) return;
    asked.current = ask;
    api
      .sharedRecipe(recipeId)
      .then(({ ok, body }) => {
        // An error answer (a deleted or unknown recipe) is not a recipe to draw.
        setLoaded(
          ok && body && typeof body === 'object' ? { kind: 'recipe', recipe: body } : { kind: 'gone' },
        );
      })
      // No answer: said so, and asked again once the connection is back.
      .catch((err: unknown) => {
        if (noAnswer(err)) setLoaded({ kind: 'offline' });
      });
  }, [api, recipeId, attempt]);

  // The recipe names the page (tab, history, bookmarks) while it is shown.
  const title = loaded.kind === 'recipe' ? loaded.recipe.title : '';
  useEffect(() => {
    if (!title) return;
    document.title = `${title} · Quelto`;
    // The page may have arrived with the recipe's title already: the next screen gets the app's own.
    return () => {
      document.title = 'Quelto';
    };
  }, [title]);

  if (loaded.kind === 'offline') {
    return (
      <CentredScreen component="main">
        <Typography component="h1" sx={visuallyHidden}>
          Shared recipe
        </Typography>
        <img src="../../quelto_logo.png" alt="logo" width={64} height={64} />
        <NoConnection
          onRetry={() => {
            setLoaded({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      </CentredScreen>
    );
  }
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
