/** The guided tours' accent. */
export const TOUR_COLOUR = '#FF9800';

/** Dark text on the accent: white on it reads at 2.2:1. */
export const TOUR_STYLES = {
  buttonPrimary: { color: '#1A1A1A' },
  buttonBack: { color: '#1A1A1A', boxShadow: `inset 0 0 0 1px ${TOUR_COLOUR}` },
};
