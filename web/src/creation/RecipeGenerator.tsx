import { forwardRef, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { STATUS } from 'react-joyride';
import type { EventData } from 'react-joyride';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import CloseIcon from '@mui/icons-material/Close';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  disableRecipeTutorial,
  generateRecipe,
  selectCreatorData,
  selectCredentials,
  selectFailedRequest,
  selectIsLoading,
  setRecipeParams,
} from '../state/recipeSlice.ts';
import { showInterstitial } from '../platform/ads.ts';
import {
  buildRecipeParams,
  choicesFromParams,
  defaultChoices,
  missingChoicesMessage,
} from './generatorChoices.ts';
import type { GeneratorChoices } from './generatorChoices.ts';
import { ChipRow } from './ChipRow.tsx';
import { IngredientField } from '../recipeView/IngredientField.tsx';
import { GeneratorTour } from './GeneratorTour.tsx';
import { MissingChoicesAlert } from './MissingChoicesAlert.tsx';
import { Caption, LabelledSlider } from './LabelledSlider.tsx';
import type { RecipeGeneratorProps } from '../frame/LazyRecipeGenerator.tsx';

/**
 * The cooking-time marks crowd at the low end ("15 min" and "30 min" sit 15/225 of the width
 * apart): every second label goes on a row of its own below the first, so none covers another.
 */
const staggeredMarksSx = {
  mb: '38px',
  '& .MuiSlider-markLabel:is([data-index="1"], [data-index="3"], [data-index="5"], [data-index="7"])': {
    top: 48,
    '@media (pointer: coarse)': { top: 58 },
  },
} as const;

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

export function RecipeGenerator({ openGenerator, setOpenGenerator }: RecipeGeneratorProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const creatorData = useAppSelector(selectCreatorData);
  const credentials = useAppSelector(selectCredentials);
  const isLoading = useAppSelector(selectIsLoading);

  // After a failed generation the request is still held: the user picks up where they were.
  const failedRequest = useAppSelector(selectFailedRequest);
  const [choices, setChoices] = useState<GeneratorChoices>(() =>
    failedRequest ? choicesFromParams(failedRequest, creatorData.ingredients) : defaultChoices,
  );
  const [tourRequested, setTourRequested] = useState(false);
  const [tourRun, setTourRun] = useState(0);
  const [message, setMessage] = useState<{ text: string | null; at: number }>({ text: null, at: 0 });
  const creating = useRef(false);

  const set = useCallback(
    <K extends keyof GeneratorChoices>(key: K) =>
      (value: GeneratorChoices[K]) =>
        setChoices((c) => ({ ...c, [key]: value })),
    [],
  );
  const setters = useMemo(
    () => ({
      ingredients: set('ingredients'),
      category: set('category'),
      cuisine: set('cuisine'),
      cookingTime: set('cookingTime'),
      servingSize: set('servingSize'),
      difficulty: set('difficulty'),
      diet: set('diet'),
    }),
    [set],
  );

  const startTour = () => {
    setTourRun((n) => n + 1);
    setTourRequested(true);
  };

  const detailsLoaded = credentials !== null;
  const skipTour = credentials?.skipRecipeTutorial === true;
  // Only an opening or the arrival of the details starts the tour by itself.
  const tourTrigger = `${openGenerator}:${detailsLoaded}`;
  const [lastTrigger, setLastTrigger] = useState<string | null>(null);
  if (tourTrigger !== lastTrigger) {
    setLastTrigger(tourTrigger);
    if (openGenerator && detailsLoaded && !skipTour) startTour();
  }

  const onTourEvent = (data: EventData) => {
    if (data.status === STATUS.SKIPPED) {
      setTourRequested(false);
      void dispatch(disableRecipeTutorial());
    } else if (data.status === STATUS.FINISHED) {
      setTourRequested(false);
    }
  };

  const close = () => {
    const own = credentials?.userId;
    void navigate(pathname.includes('/profile') && own ? `/profile/${own}` : '/home');
    setOpenGenerator(false);
  };

  const createRecipe = async () => {
    const missing = missingChoicesMessage(choices);
    if (missing) {
      setMessage({ text: missing, at: Date.now() });
      return;
    }
    if (creating.current) return;
    creating.current = true;
    setTourRequested(false);
    try {
      await showInterstitial();
    } catch {
      // No ad to show is no reason to withhold the recipe.
    }
    dispatch(setRecipeParams(buildRecipeParams(choices)));
    const user = {
      userId: credentials?.userId ?? '',
      imageUrl: credentials?.imageUrl ?? '',
      username: credentials?.username ?? '',
    };
    await dispatch(generateRecipe({ recipeParams: buildRecipeParams(choices), user }));
    creating.current = false;
    void navigate('/draftrecipe');
  };

  const tourOnScreen = openGenerator && tourRequested;

  return (
    <Dialog
      fullScreen
      open={openGenerator}
      // Escape over a tip closes the tip, not the generator under it.
      onClose={(_e, reason) =>
        reason === 'escapeKeyDown' && tourOnScreen ? setTourRequested(false) : close()
      }
      slots={{ transition: SlideUp }}
      disableEnforceFocus={tourOnScreen}
      aria-labelledby="recipe-generator-title"
    >
      {/* The tour is drawn inside the dialog, so its buttons are in the dialog's own Tab order; over the
          whole screen, so its dimming does not scroll away with the form. */}
      <GeneratorTour shown={tourOnScreen} run={tourRun} onEvent={onTourEvent} />
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto', px: { xs: 2, sm: 3 }, pt: '2rem', pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography id="recipe-generator-title" variant="h3" component="h2" sx={{ fontWeight: 700 }}>
            Recipe Generator
          </Typography>
          <Box>
            <IconButton aria-label="Help" onClick={startTour} sx={{ color: 'text.secondary' }}>
              <HelpOutlineIcon />
            </IconButton>
            <IconButton aria-label="Close" onClick={close} sx={{ color: 'text.secondary' }}>
              <CloseIcon />
            </IconButton>
          </Box>
        </Box>

        <Caption>Select Ingredients</Caption>
        <IngredientField
          creatorData={creatorData}
          value={choices.ingredients}
          onChange={setters.ingredients}
        />

        <Caption>Category</Caption>
        <ChipRow
          id="recipe-category"
          options={creatorData.categories}
          value={choices.category}
          onChange={setters.category}
        />

        <Caption>Cuisine</Caption>
        <ChipRow
          id="recipe-cuisine"
          options={creatorData.cuisines}
          value={choices.cuisine}
          onChange={setters.cuisine}
        />

        <LabelledSlider
          heading
          labelId="recipe-cookingtime-label"
          label="Cooking Time Less Than (min)"
          id="recipe-cookingtime"
          min={15}
          max={240}
          step={15}
          marks={creatorData.cookingTimeMarks}
          value={choices.cookingTime}
          onChange={setters.cookingTime}
          sx={staggeredMarksSx}
        />

        <LabelledSlider
          heading
          labelId="recipe-servingsize-label"
          label="Serving Size"
          id="recipe-servingsize"
          min={1}
          max={16}
          step={1}
          marks={creatorData.servingSizeMarks}
          value={choices.servingSize}
          onChange={setters.servingSize}
        />

        <Caption>Difficulty</Caption>
        <ChipRow
          id="recipe-difficulty"
          options={creatorData.difficulties}
          value={choices.difficulty}
          onChange={setters.difficulty}
        />

        <Caption>Dietary Restrictions</Caption>
        <ChipRow id="recipe-diet" options={creatorData.diets} value={choices.diet} onChange={setters.diet} />

        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <Button
            id="recipe-generatebutton"
            variant="contained"
            color="primary"
            onClick={() => void createRecipe()}
            sx={{ width: '75%', borderRadius: 9999, py: 1.25, fontWeight: 700 }}
          >
            Create Recipe
          </Button>
        </Box>
        <MissingChoicesAlert
          text={message.text}
          shownAt={message.at}
          onClose={() => setMessage((m) => ({ ...m, text: null }))}
        />
      </Box>

      <Backdrop
        open={isLoading && !tourOnScreen}
        sx={{ zIndex: (t) => t.zIndex.modal + 1, color: 'common.white', flexDirection: 'column' }}
      >
        <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="inherit" size={300} />
          <Typography
            sx={{
              position: 'absolute',
              color: 'common.white',
              maxWidth: '70vw',
              textAlign: 'center',
              fontWeight: 500,
            }}
          >
            Please wait while your recipe is being generated...
          </Typography>
        </Box>
      </Backdrop>
    </Dialog>
  );
}
