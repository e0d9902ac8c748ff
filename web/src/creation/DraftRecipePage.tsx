import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useSwipeable } from 'react-swipeable';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { Recipe } from '@quelto/protocol/records';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  getDraftRecipe,
  selectDraftRecipe,
  selectGenerationFailed,
  selectOwnId,
  uploadRecipeImage,
} from '../state/recipeSlice.ts';
import { useRecipeLoad } from '../state/useRecipeLoad.ts';
import { pictureForm } from '../state/backendApi.ts';
import { hideBanner } from '../platform/ads.ts';
import { useBanner } from '../platform/useBanner.ts';
import { useSafeAreaInsets } from '../platform/useSafeAreaInsets.ts';
import { platformName } from '../platform/platform.ts';
import { adUnitFor, settings } from '../settings.ts';
import { RecipeDetailsView } from '../recipeView/RecipeDetailsView.tsx';
import { leadingMinutes } from '../recipeView/recipeFacts.ts';
import { IngredientsSection } from '../recipeView/IngredientsSection.tsx';
import { DirectionsSection } from '../recipeView/DirectionsSection.tsx';
import { PicturePicker, UNREADABLE_PICTURE } from './PicturePicker.tsx';
import { CropDialog } from './CropDialog.tsx';
import { resizeForUpload } from '../pictures/pictures.ts';
import { CentredScreen } from '../frame/CentredScreen.tsx';
import { layers } from '../frame/theme.ts';

export const UPLOAD_BOX = 600;
export { UNREADABLE_PICTURE } from './PicturePicker.tsx';
export const POST_FAILED = "Couldn't post your recipe. Please try again.";
export const DRAFT_GONE = 'This recipe no longer exists.';

// The draft on show, for this tab only: a reload opens it again instead of an empty page.
const SHOWN_DRAFT_KEY = 'quelto.shownDraft';

function remember(recipeId: string | null): void {
  try {
    if (recipeId) sessionStorage.setItem(SHOWN_DRAFT_KEY, recipeId);
    else sessionStorage.removeItem(SHOWN_DRAFT_KEY);
  } catch {
    // Without storage (private windows) a reload simply finds no draft.
  }
}

function remembered(): string | null {
  try {
    return sessionStorage.getItem(SHOWN_DRAFT_KEY);
  } catch {
    return null;
  }
}

const GENERATION_FAILED = "We couldn't create your recipe. Please try again.";
const NO_DRAFT = 'There is no draft to show.';

function Message({
  text,
  action = 'Back to the Recipe Generator',
  to = '/generator',
  onAction,
}: {
  text: string;
  action?: string;
  to?: string;
  onAction?: () => void;
}) {
  const navigate = useNavigate();
  return (
    <CentredScreen gap={3}>
      <Typography variant="h5" component="p">
        {text}
      </Typography>
      <Button
        variant="contained"
        sx={{ borderRadius: 9999, px: 4 }}
        onClick={onAction ?? (() => void navigate(to))}
      >
        {action}
      </Button>
    </CentredScreen>
  );
}

function DraftView({ draft }: { draft: Recipe }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const userId = useAppSelector(selectOwnId) ?? '';

  const [pickerShown, setPickerShown] = useState(false);
  const [photoURL, setPhotoURLState] = useState<string | null>(null);
  const [file, setFile] = useState<File | null>(null);
  const [cropOpen, setCropOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const bannerHeight = useBanner(adUnitFor(settings.draftBannerAdUnitId, platformName()));
  const [posting, setPosting] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [gone, setGone] = useState(false);
  const currentURL = useRef<string | null>(null);

  // Picture addresses made here hold a decoded copy of the photo: let each go once it is replaced.
  const setPhotoURL = useCallback((url: string | null) => {
    const previous = currentURL.current;
    if (previous && previous !== url && previous.startsWith('blob:')) URL.revokeObjectURL(previous);
    currentURL.current = url;
    setPhotoURLState(url);
  }, []);

  useEffect(() => remember(draft.recipeId), [draft.recipeId]);

  useEffect(
    () => () => {
      const last = currentURL.current;
      if (last?.startsWith('blob:')) URL.revokeObjectURL(last);
    },
    [],
  );

  const toProfile = () => void navigate(`/profile/${userId}`);

  const swipe = useSwipeable({
    onSwipedRight: (e) => {
      void hideBanner().catch(() => {});
      toProfile();
      e.event.stopPropagation();
    },
  });

  const post = async () => {
    setPickerShown(true);
    // One post at a time: further taps would upload the same picture again.
    if (!photoURL || !file || posting) return;
    setPosting(true);
    let resized: File;
    try {
      resized = await resizeForUpload(file, UPLOAD_BOX, UPLOAD_BOX);
    } catch {
      setPosting(false);
      setFile(null);
      setPhotoURL(null);
      setProblem(UNREADABLE_PICTURE);
      return;
    }
    const outcome = await dispatch(
      uploadRecipeImage({ recipeId: draft.recipeId, formData: pictureForm(resized) }),
    );
    // The picture stays chosen, so POST tries the same one again; a draft deleted meanwhile cannot be posted.
    if (!uploadRecipeImage.fulfilled.match(outcome)) {
      setPosting(false);
      if (outcome.error.status === 404) {
        remember(null);
        setGone(true);
      } else setProblem(POST_FAILED);
      return;
    }
    remember(null);
    toProfile();
  };

  if (gone) {
    return <Message text={DRAFT_GONE} action="Back to your profile" to={`/profile/${userId}`} />;
  }

  if (cropOpen) {
    return (
      <CropDialog
        photoURL={photoURL}
        openCrop={cropOpen}
        setOpenCrop={setCropOpen}
        setPhotoURL={setPhotoURL}
        setFile={setFile}
      />
    );
  }

  return (
    <Box component="main" {...swipe} sx={{ minHeight: '100vh' }}>
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>
        {posting && (
          <LinearProgress sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: layers.progress }} />
        )}
        {pickerShown && (
          <Box
            data-testid="picture-panel"
            sx={{
              width: '100%',
              height: '40vh',
              bgcolor: 'overlay.veil',
              position: 'relative',
              zIndex: layers.pictureVeil,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <PicturePicker
              photoURL={photoURL}
              setFile={setFile}
              setPhotoURL={setPhotoURL}
              setOpenCrop={setCropOpen}
            />
          </Box>
        )}
        <RecipeDetailsView
          isDraft
          photoURL={photoURL}
          title={draft.title}
          cuisine={draft.cuisine}
          difficulty={draft.difficulty}
          servings={draft.servings}
          nutrition={draft.nutrition}
          preptime={leadingMinutes(draft.preptime)}
          onSaveClick={() => void post()}
        />
        <Box sx={{ px: '8%', pb: `${bannerHeight}px` }}>
          <IngredientsSection ingredients={draft.ingredients} />
          <DirectionsSection directions={draft.steps} />
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: insets ? insets.bottom : 1,
          bgcolor: 'background.alt',
        }}
      />
      <Snackbar open={!!problem} autoHideDuration={4000} onClose={() => setProblem(null)}>
        <Alert severity="error" variant="filled" onClose={() => setProblem(null)} sx={{ width: '100%' }}>
          {problem}
        </Alert>
      </Snackbar>
    </Box>
  );
}

/** After a reload: the draft this tab showed, loaded again. */
function RememberedDraft({ recipeId }: { recipeId: string }) {
  const { outcome, retry } = useRecipeLoad(getDraftRecipe, recipeId);
  useEffect(() => {
    if (outcome === 'gone') remember(null);
  }, [outcome]);

  if (outcome === 'gone') return <Message text={NO_DRAFT} />;
  if (outcome === 'signedOut') return <Message text="Sign in to see your draft." action="Sign in" to="/" />;
  if (outcome === 'failed' || outcome === 'offline') {
    return <Message text="Couldn't load your draft. Please try again." action="Try again" onAction={retry} />;
  }
  return (
    <CentredScreen>
      <CircularProgress aria-label="loading" />
    </CentredScreen>
  );
}

export default function DraftRecipePage() {
  const draft = useAppSelector(selectDraftRecipe);
  const failed = useAppSelector(selectGenerationFailed);
  const [stored] = useState(remembered);
  useEffect(() => {
    if (failed) remember(null);
  }, [failed]);
  // After a failed generation the draft still held is an older one: never show it as the new recipe.
  if (failed) return <Message text={GENERATION_FAILED} />;
  if (draft) return <DraftView key={draft.recipeId} draft={draft} />;
  if (stored) return <RememberedDraft recipeId={stored} />;
  return <Message text={NO_DRAFT} />;
}
