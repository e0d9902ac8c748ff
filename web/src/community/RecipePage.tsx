import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { MouseEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useSwipeable } from 'react-swipeable';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  deleteRecipe,
  getRecipe,
  selectCredentials,
  selectGoneRecipeId,
  selectIsLoading,
  selectOpenRecipe,
} from '../state/recipeSlice.ts';
import { useRecipeLoad } from '../state/useRecipeLoad.ts';
import { NoConnection } from '../frame/NoConnection.tsx';
import { adUnitFor, settings } from '../settings.ts';
import { hideBanner } from '../platform/ads.ts';
import { useBanner } from '../platform/useBanner.ts';
import { useSafeAreaInsets } from '../platform/useSafeAreaInsets.ts';
import { platformName } from '../platform/platform.ts';
import { shareLink } from '../platform/share.ts';
import { RecipeDetailsView } from '../recipeView/RecipeDetailsView.tsx';
import { leadingMinutes } from '../recipeView/recipeFacts.ts';
import { IngredientsSection } from '../recipeView/IngredientsSection.tsx';
import { DirectionsSection } from '../recipeView/DirectionsSection.tsx';
import { CommentSection, RECIPE_NO_LONGER_EXISTS } from './CommentSection.tsx';
import { DeleteConfirmDialog } from '../recipeView/DeleteConfirmDialog.tsx';
import { CentredScreen } from '../frame/CentredScreen.tsx';
import { HEADER_PICTURE_SIZES } from '../pictures/layout.ts';
import { recipePictureSrcSet } from '../pictures/srcSets.ts';

/** The public link of a recipe; it opens the page that needs no sign-in. */
export function shareUrlFor(recipeId: string): string {
  return `${settings.publicWebUrl}/recipe/share/${recipeId}`;
}

/** Where the picture header's bar sits: below the notch when there is one. */
export function headerBarTop(topInset: number): number {
  return topInset > 30 ? topInset - 13 : 16;
}

export const RECIPE_GONE = 'This recipe is no longer available.';
export const DELETE_FAILED = "Couldn't delete this recipe. Please try again.";

const roundButton = {
  bgcolor: 'overlay.scrim',
  color: 'common.white',
  '&:hover': { bgcolor: 'overlay.scrimHover' },
};

/** The picture the page's own script drew for the recipe opened by its address (see the page shell). */
function earlyPicture(recipeId: string | undefined): string | null {
  const early = (window as { queltoEarlyRecipe?: { recipeId: string; recipeImage: string } })
    .queltoEarlyRecipe;
  return early && early.recipeId === recipeId ? early.recipeImage : null;
}

function PictureHeader({ src, alt, children }: { src: string; alt: string; children?: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '40vh', overflow: 'hidden' }}>
      <Box
        component="img"
        src={src}
        srcSet={recipePictureSrcSet(src)}
        sizes={HEADER_PICTURE_SIZES}
        fetchPriority="high"
        alt={alt}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {children}
    </Box>
  );
}

export default function RecipePage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { recipeId } = useParams();
  const recipe = useAppSelector(selectOpenRecipe);
  const isLoading = useAppSelector(selectIsLoading);
  const credentials = useAppSelector(selectCredentials);
  const goneRecipeId = useAppSelector(selectGoneRecipeId);

  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [openAlert, setOpenAlert] = useState(false);
  const insets = useSafeAreaInsets();
  const bannerHeight = useBanner(adUnitFor(settings.recipeBannerAdUnitId, platformName()));
  const [copied, setCopied] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // Opened by its address (a reload, a typed link) the state may hold another recipe, or none.
  const { outcome, retry } = useRecipeLoad(getRecipe, recipeId, { held: recipe?.recipeId === recipeId });
  // Nobody signed in: the public page shows the recipe without a sign-in.
  const toPublicPage = outcome === 'signedOut';
  useEffect(() => {
    if (toPublicPage && recipeId) void navigate(`/recipe/share/${recipeId}`, { replace: true });
  }, [toPublicPage, recipeId, navigate]);
  const loading = outcome === 'loading' || toPublicPage;

  const swipe = useSwipeable({
    onSwipedRight: () => {
      hideBanner().catch(() => {});
      void navigate(-1);
    },
  });

  const share = async () => {
    if (!recipe) return;
    const url = shareUrlFor(recipe.recipeId);
    try {
      const outcome = await shareLink({
        title: 'Check out this recipe I created on Quelto app',
        text: recipe.title,
        url,
        dialogTitle: recipe.title,
      });
      if (outcome === 'unavailable') {
        await navigator.clipboard.writeText(url);
        setCopied(true);
      }
    } catch (err) {
      console.error('Failed to share recipe:', err);
    }
  };

  // Back only once the service has let the recipe go: the screen behind reloads and must not list it.
  const handleDelete = async () => {
    if (!recipe) return;
    setOpenAlert(false);
    setDeleting(true);
    const outcome = await dispatch(deleteRecipe(recipe.recipeId));
    if (deleteRecipe.fulfilled.match(outcome)) {
      void navigate(-1);
      return;
    }
    setDeleting(false);
    setProblem(DELETE_FAILED);
  };

  const shown = outcome === 'shown' ? recipe : null;
  if (insets === null || isLoading || loading || deleting) {
    const picture = loading && !deleting ? earlyPicture(recipeId) : null;
    // Opened by its address, the page itself has drawn the picture already: it stays in its place.
    if (picture) {
      return (
        <Box component="main" {...swipe} sx={{ minHeight: '100vh', maxWidth: 600, mx: 'auto' }}>
          <PictureHeader src={picture} alt="" />
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="loading" />
          </Box>
        </Box>
      );
    }
    return (
      <CentredScreen {...swipe}>
        <CircularProgress aria-label="loading" />
      </CentredScreen>
    );
  }
  if (!shown && outcome === 'offline') {
    return (
      <Box {...swipe} sx={{ pt: `${headerBarTop(insets.top) + 48}px` }}>
        <NoConnection onRetry={retry} />
      </Box>
    );
  }
  if (!shown) {
    return (
      <Box {...swipe} sx={{ textAlign: 'center', px: 3, pt: `${headerBarTop(insets.top) + 48}px` }}>
        <Typography variant="h5" sx={{ mb: 2 }}>
          {outcome === 'gone' ? RECIPE_GONE : "Couldn't load this recipe."}
        </Typography>
        <Button variant="contained" onClick={() => void navigate(-1)}>
          Back
        </Button>
      </Box>
    );
  }

  const mine = credentials?.userId !== undefined && shown.userId === credentials.userId;
  return (
    <Box component="main" {...swipe} sx={{ minHeight: '100vh' }}>
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>
        {shown.recipeImage ? (
          <PictureHeader src={shown.recipeImage} alt={shown.title}>
            <Box
              data-testid="header-bar"
              sx={{
                position: 'absolute',
                top: `${headerBarTop(insets.top)}px`,
                left: 0,
                right: 0,
                height: 34,
                px: 1.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <IconButton aria-label="back" size="small" sx={roundButton} onClick={() => void navigate(-1)}>
                <ArrowBackIcon fontSize="small" />
              </IconButton>
              <IconButton
                aria-label="recipe menu"
                size="small"
                sx={roundButton}
                onClick={(e: MouseEvent<HTMLElement>) => setMenuAnchor(e.currentTarget)}
              >
                <MoreVertIcon fontSize="small" />
              </IconButton>
              <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                {mine && (
                  <MenuItem
                    dense
                    onClick={() => {
                      setMenuAnchor(null);
                      setOpenAlert(true);
                    }}
                  >
                    Delete
                  </MenuItem>
                )}
              </Menu>
            </Box>
          </PictureHeader>
        ) : null}
        {goneRecipeId === shown.recipeId && (
          <Alert severity="warning" role="alert" sx={{ borderRadius: 0 }}>
            {RECIPE_NO_LONGER_EXISTS}
          </Alert>
        )}
        <RecipeDetailsView
          photoURL={shown.recipeImage ?? ''}
          title={shown.title}
          cuisine={shown.cuisine ?? ''}
          preptime={leadingMinutes(shown.preptime)}
          difficulty={shown.difficulty ?? ''}
          servings={shown.servings ?? ''}
          nutrition={shown.nutrition}
          likeCount={shown.likeCount}
          commentCount={shown.commentCount}
          onShare={() => void share()}
          isDraft={false}
        />
        <Box sx={{ px: 2 }}>
          <IngredientsSection ingredients={shown.ingredients} />
          <DirectionsSection directions={shown.steps} />
          <CommentSection recipeId={shown.recipeId} comments={shown.comments} />
        </Box>
        <Box data-testid="banner-space" sx={{ height: `${bannerHeight}px` }} />
      </Box>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${insets.bottom}px`,
          bgcolor: 'background.default',
        }}
      />
      <DeleteConfirmDialog
        openAlert={openAlert}
        setOpenAlert={setOpenAlert}
        handleDelete={() => void handleDelete()}
      />
      <Snackbar
        open={copied}
        autoHideDuration={3000}
        onClose={() => setCopied(false)}
        message="Link copied"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
      <Snackbar
        open={problem !== null}
        autoHideDuration={6000}
        onClose={() => setProblem(null)}
        message={problem}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}
