import { forwardRef, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { HTMLAttributes, Key, ReactElement, Ref } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Joyride, STATUS } from 'react-joyride';
import type { EventData, Options, Step } from 'react-joyride';
import Alert from '@mui/material/Alert';
import Autocomplete from '@mui/material/Autocomplete';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import CloseIcon from '@mui/icons-material/Close';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { INGREDIENTS_MAX } from '@quelto/protocol';
import type { CreatorData, Ingredient, RecipeParams } from '@quelto/protocol';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { disableRecipeTutorial, generateRecipe, setRecipeParams } from '../state/recipeSlice.ts';
import { showInterstitial } from '../platform/ads.ts';
import { TOUR_COLOUR, TOUR_STYLES, TOUR_Z_INDEX } from '../recipeView/RecipeDetailsView.tsx';
import { VirtualListbox, keyboardNavigator, passGroup } from './VirtualListbox.tsx';
import type { ListboxNav } from './VirtualListbox.tsx';

export interface RecipeGeneratorProps {
  openGenerator: boolean;
  setOpenGenerator: (open: boolean) => void;
}

export interface GeneratorChoices {
  ingredients: Ingredient[];
  category: string | null;
  cuisine: string | null;
  cookingTime: number;
  servingSize: number;
  difficulty: string;
  diet: string | null;
}

export const defaultChoices: GeneratorChoices = {
  ingredients: [],
  category: null,
  cuisine: null,
  cookingTime: 30,
  servingSize: 4,
  difficulty: 'Medium',
  diet: null,
};

/** The snackbar text for what is missing, or null when the request may be sent. */
export function missingChoicesMessage(c: GeneratorChoices): string | null {
  const missing = [
    c.ingredients.length === 0 && 'Ingredients',
    !c.category && 'Category',
    !c.cuisine && 'Cuisine',
  ].filter(Boolean);
  return missing.length ? `Please select ${missing.join(', ')}  to create the recipe.` : null;
}

export function buildRecipeParams(c: GeneratorChoices): RecipeParams {
  return {
    ingredients: c.ingredients.map((i) => i.name),
    servingSize: c.servingSize,
    cookingTime: c.cookingTime,
    selectedCuisine: c.cuisine,
    selectedCategory: c.category,
    selectedDiet: c.diet,
    selectedDifficulty: c.difficulty,
  };
}

const tourSteps: Step[] = [
  { target: 'body', placement: 'center', content: "Welcome to the Recipe Generator! Let's customize your recipe" },
  {
    target: '#ingredient-searchbox .MuiAutocomplete-popupIndicator',
    placement: 'left',
    content: 'Step 1: Choose ingredients by selecting from the options or typing them in.',
  },
  {
    target: '#ingredient-searchbox',
    placement: 'right',
    content: 'You can also type in your ingredients instead of selecting them.',
  },
  { target: '#recipe-category', placement: 'left', content: 'Step 2: Select a category that best fits your recipe.' },
  {
    target: '#recipe-cuisine',
    placement: 'left',
    content: 'Step 3: Choose a cuisine to add some unique flavors to your recipe.',
  },
  { target: '#recipe-cookingtime', placement: 'left', content: 'Step 4: Adjust the cooking time using the slider.' },
  {
    target: '#recipe-servingsize',
    placement: 'left',
    content: 'Step 5: Slide to set the number of servings the recipe should yield.',
  },
  {
    target: '#recipe-difficulty',
    placement: 'left',
    content: 'Step 6: Select a difficulty level that matches your cooking skills.',
  },
  {
    target: '#recipe-diet',
    placement: 'left',
    content: 'Step 7: Specify any dietary restrictions you have, if applicable.',
  },
  {
    target: '#recipe-generatebutton',
    placement: 'left',
    content: 'Step 8: Click the "CREATE RECIPE" button to generate your personalized recipe.',
    buttons: ['back', 'primary'],
  },
];

const tourOptions: Partial<Options> = {
  primaryColor: TOUR_COLOUR,
  zIndex: TOUR_Z_INDEX,
  buttons: ['back', 'skip', 'primary'],
  skipBeacon: true,
  showProgress: false,
  blockTargetInteraction: false,
  // The highlighted control stays usable: typing into the ingredient field must keep its focus.
  disableFocusTrap: true,
  dismissKeyAction: false,
  overlayClickAction: false,
};

const TOUR_PORTAL = 'generator-tour';
// Its layer lets taps through to the form; the tips themselves take them.
const tourStyles = { ...TOUR_STYLES, floater: { pointerEvents: 'auto' as const } };

const tourLocale = { back: 'Back', next: 'Next', skip: 'Disable', last: 'Close' };

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

const chipSx = { height: 26, fontSize: 12, m: '6px' } as const;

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

const ChipRow = memo(function ChipRow({
  id,
  options,
  value,
  onChange,
}: {
  id: string;
  options: readonly string[];
  value: string | null;
  onChange: (v: string) => void;
}) {
  return (
    <Box id={id} role="group" sx={{ display: 'flex', flexWrap: 'wrap', mx: '-6px' }}>
      {options.map((option) => (
        <Chip
          key={option}
          label={option}
          color="primary"
          variant={value === option ? 'filled' : 'outlined'}
          aria-pressed={value === option}
          onClick={() => value !== option && onChange(option)}
          sx={chipSx}
        />
      ))}
    </Box>
  );
});

function Caption({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h3" sx={{ fontWeight: 500, mt: 2.5, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

// Each entry is a bare <li> whose tick box is drawn by the list's own style from `aria-selected`:
// no component per entry, and the listbox draws only the entries in view.
const renderIngredientOption = ({ key, ...props }: HTMLAttributes<HTMLLIElement> & { key: Key }, option: Ingredient) => (
  <li key={key} {...props}>
    <span className="tick" aria-hidden="true" />
    {option.name}
  </li>
);

const listboxSx = {
  '& .MuiAutocomplete-option': { minHeight: 0 },
  '& .group-heading': {
    display: 'flex',
    alignItems: 'center',
    px: 2,
    color: 'text.secondary',
    bgcolor: 'background.paper',
    fontSize: '0.875rem',
    fontWeight: 500,
    boxSizing: 'border-box',
  },
  '& .tick': {
    width: 16,
    height: 16,
    mr: 1.25,
    flexShrink: 0,
    borderRadius: '3px',
    border: '2px solid',
    borderColor: 'action.active',
    boxSizing: 'border-box',
    position: 'relative',
  },
  '& [aria-selected="true"] .tick': { bgcolor: 'primary.main', borderColor: 'primary.main' },
  '& [aria-selected="true"] .tick::after': {
    content: '""',
    position: 'absolute',
    left: 3.5,
    top: 0,
    width: 5,
    height: 9,
    border: 'solid #fff',
    borderWidth: '0 2px 2px 0',
    transform: 'rotate(45deg)',
  },
} as const;

/** Lower-case, accent-free form, so "creme" finds "Crème fraîche". */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const IngredientField = memo(function IngredientField({
  creatorData,
  value,
  onChange,
}: {
  creatorData: CreatorData;
  value: Ingredient[];
  onChange: (v: Ingredient[]) => void;
}) {
  const categoryName = useMemo(
    () => new Map(creatorData.ingredientCategories.map((c) => [c.id, c.name])),
    [creatorData.ingredientCategories],
  );
  const groupBy = useCallback((o: Ingredient) => categoryName.get(o.categoryId) ?? '', [categoryName]);
  // Folded once per catalogue, so a keystroke only compares strings.
  const folded = useMemo(
    () => new Map(creatorData.ingredients.map((i) => [i, fold(i.name)])),
    [creatorData.ingredients],
  );
  const shownCount = useRef(0);
  const filterOptions = useCallback(
    (options: Ingredient[], { inputValue }: { inputValue: string }) => {
      const query = fold(inputValue);
      const shown = query ? options.filter((o) => (folded.get(o) ?? fold(o.name)).includes(query)) : options;
      shownCount.current = shown.length;
      return shown;
    },
    [folded],
  );
  const nav = useRef<ListboxNav>({ api: null, rowOfOption: [] }).current;
  const onKeyDown = useMemo(() => keyboardNavigator(nav, () => shownCount.current), [nav]);
  const slotProps = useMemo(
    () => ({ listbox: { component: VirtualListbox, sx: listboxSx, nav } as HTMLAttributes<HTMLElement> }),
    [nav],
  );
  // The service takes at most this many: further entries stay unselectable until one is removed.
  const full = value.length >= INGREDIENTS_MAX;
  const getOptionDisabled = useCallback(
    (o: Ingredient) => full && !value.some((v) => v.id === o.id),
    [full, value],
  );
  return (
    <Box id="ingredient-searchbox">
      <Autocomplete
        multiple
        disableCloseOnSelect
        disableClearable
        options={creatorData.ingredients}
        value={value}
        onChange={(_e, next) => {
          if (next.length <= INGREDIENTS_MAX) onChange(next);
        }}
        getOptionDisabled={getOptionDisabled}
        onKeyDown={onKeyDown}
        groupBy={groupBy}
        renderGroup={passGroup}
        filterOptions={filterOptions}
        getOptionLabel={getName}
        isOptionEqualToValue={sameId}
        renderOption={renderIngredientOption}
        renderValue={(chosen, getItemProps) =>
          chosen.map((option, index) => {
            const { key, ...itemProps } = getItemProps({ index });
            return (
              <Chip
                key={key}
                {...itemProps}
                label={option.name}
                color="primary"
                size="small"
                sx={{ height: 26, fontSize: 12 }}
              />
            );
          })
        }
        renderInput={(params) => (
          <TextField
            {...params}
            label="Ingredients"
            placeholder="Select Ingredients"
            helperText={full ? `Up to ${INGREDIENTS_MAX} ingredients: remove one to choose another.` : undefined}
          />
        )}
        slotProps={slotProps}
      />
    </Box>
  );
});

const getName = (o: Ingredient) => o.name;
const sameId = (a: Ingredient, b: Ingredient) => a.id === b.id;

export function RecipeGenerator({ openGenerator, setOpenGenerator }: RecipeGeneratorProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const creatorData = useAppSelector((s) => s.recipe.creatorData);
  const credentials = useAppSelector((s) => s.recipe.credentials);
  const isLoading = useAppSelector((s) => s.recipe.isLoading);

  const [choices, setChoices] = useState<GeneratorChoices>(defaultChoices);
  const [tourRequested, setTourRequested] = useState(false);
  const [tourRun, setTourRun] = useState(0);
  const [message, setMessage] = useState({ shown: false, text: '' });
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
  useEffect(() => {
    if (openGenerator && detailsLoaded && !skipTour) startTour();
    // Only an opening or the arrival of the details starts the tour by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openGenerator, detailsLoaded]);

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
    navigate(pathname.includes('/profile') && own ? `/profile/${own}` : '/home');
    setOpenGenerator(false);
  };

  const createRecipe = async () => {
    const missing = missingChoicesMessage(choices);
    if (missing) {
      setMessage({ shown: true, text: missing });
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
    navigate('/draftrecipe');
  };

  const tourOnScreen = openGenerator && tourRequested;

  return (
    <Dialog
      fullScreen
      open={openGenerator}
      onClose={close}
      slots={{ transition: SlideUp }}
      disableEnforceFocus={tourOnScreen}
      aria-labelledby="recipe-generator-title"
    >
      {/* The tour is drawn inside the dialog, so its buttons are in the dialog's own Tab order; over the
          whole screen, so its dimming does not scroll away with the form. */}
      <Box id={TOUR_PORTAL} sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: TOUR_Z_INDEX }} />
      {tourOnScreen && (
        <Joyride
          key={tourRun}
          portalElement={`#${TOUR_PORTAL}`}
          steps={tourSteps}
          run
          continuous
          onEvent={onTourEvent}
          locale={tourLocale}
          options={tourOptions}
          styles={tourStyles}
        />
      )}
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
        <IngredientField creatorData={creatorData} value={choices.ingredients} onChange={setters.ingredients} />

        <Caption>Category</Caption>
        <ChipRow id="recipe-category" options={creatorData.categories} value={choices.category} onChange={setters.category} />

        <Caption>Cuisine</Caption>
        <ChipRow id="recipe-cuisine" options={creatorData.cuisines} value={choices.cuisine} onChange={setters.cuisine} />

        <Caption>Cooking Time Less Than (min)</Caption>
        <Box sx={{ px: 1.5 }}>
          <Slider
            id="recipe-cookingtime"
            aria-label="Cooking Time Less Than (min)"
            min={15}
            max={240}
            step={15}
            marks={creatorData.cookingTimeMarks}
            value={choices.cookingTime}
            onChange={(_e, v) => setChoices((c) => ({ ...c, cookingTime: v as number }))}
            valueLabelDisplay="auto"
            sx={staggeredMarksSx}
          />
        </Box>

        <Caption>Serving Size</Caption>
        <Box sx={{ px: 1.5 }}>
          <Slider
            id="recipe-servingsize"
            aria-label="Serving Size"
            min={1}
            max={16}
            step={1}
            marks={creatorData.servingSizeMarks}
            value={choices.servingSize}
            onChange={(_e, v) => setChoices((c) => ({ ...c, servingSize: v as number }))}
            valueLabelDisplay="auto"
          />
        </Box>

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
      </Box>

      <Snackbar
        open={message.shown}
        autoHideDuration={3000}
        onClose={(_e, reason) => reason !== 'clickaway' && setMessage((m) => ({ ...m, shown: false }))}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Alert
          severity="error"
          variant="filled"
          elevation={6}
          onClose={() => setMessage((m) => ({ ...m, shown: false }))}
          sx={{ width: '100%' }}
        >
          {message.text}
        </Alert>
      </Snackbar>

      <Backdrop
        open={isLoading && !tourOnScreen}
        sx={{ zIndex: (t) => t.zIndex.modal + 1, color: '#fff', flexDirection: 'column' }}
      >
        <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="inherit" size={300} />
          <Typography
            sx={{ position: 'absolute', color: '#fff', maxWidth: '70vw', textAlign: 'center', fontWeight: 500 }}
          >
            Please wait while your recipe is being generated...
          </Typography>
        </Box>
      </Backdrop>
    </Dialog>
  );
}

export default RecipeGenerator;
