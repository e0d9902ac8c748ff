// Imported by the build too (for the page's own early request of the first picture): no imports here.

/** How wide a feed card's picture is drawn: the feed column, 88% of the window, a card at most 680 px. */
export const CARD_PICTURE_SIZES = 'min(88vw, 680px)';
/** The recipe pages' header picture: the column, at most 600 px. */
export const HEADER_PICTURE_SIZES = '(min-width: 600px) 600px, 100vw';
