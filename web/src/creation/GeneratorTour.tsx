import type { EventData, Options, Step } from 'react-joyride';
import Box from '@mui/material/Box';
import { TOUR_Z_INDEX } from '../frame/theme.ts';
import { Tour } from '../frame/Tour.tsx';

const tourSteps: Step[] = [
  {
    target: 'body',
    placement: 'center',
    content: "Welcome to the Recipe Generator! Let's customize your recipe",
  },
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
  {
    target: '#recipe-category',
    placement: 'left',
    content: 'Step 2: Select a category that best fits your recipe.',
  },
  {
    target: '#recipe-cuisine',
    placement: 'left',
    content: 'Step 3: Choose a cuisine to add some unique flavors to your recipe.',
  },
  {
    target: '#recipe-cookingtime',
    placement: 'left',
    content: 'Step 4: Adjust the cooking time using the slider.',
  },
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
const tourStyles = { floater: { pointerEvents: 'auto' as const } };

const tourLocale = { back: 'Back', next: 'Next', skip: 'Disable', last: 'Close' };

/**
 * The generator's guided tour over the whole screen. `run` counts the requests: each one starts
 * the tour again from its first step.
 */
export function GeneratorTour({
  shown,
  run,
  onEvent,
}: {
  shown: boolean;
  run: number;
  onEvent: (data: EventData) => void;
}) {
  return (
    <>
      <Box
        id={TOUR_PORTAL}
        sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: TOUR_Z_INDEX }}
      />
      {shown && (
        <Tour
          key={run}
          portalElement={`#${TOUR_PORTAL}`}
          steps={tourSteps}
          run
          continuous
          onEvent={onEvent}
          locale={tourLocale}
          options={tourOptions}
          styles={tourStyles}
        />
      )}
    </>
  );
}
