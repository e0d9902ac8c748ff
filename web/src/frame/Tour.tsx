import { Joyride } from 'react-joyride';
import type { ComponentProps } from 'react';
import { TOUR_COLOUR, TOUR_STYLES, TOUR_Z_INDEX } from './theme.ts';

/**
 * A guided tour in the app's colours, above everything else unless `options` says otherwise;
 * `options` and `styles` add to those shared by every tour.
 */
export function Tour({ options, styles, ...props }: ComponentProps<typeof Joyride>) {
  return (
    <Joyride
      {...props}
      options={{ primaryColor: TOUR_COLOUR, zIndex: TOUR_Z_INDEX, ...options }}
      styles={{ ...TOUR_STYLES, ...styles }}
    />
  );
}
