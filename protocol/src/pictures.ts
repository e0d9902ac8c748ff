/**
 * Beside each stored picture (a JPEG named `<stem>.jpg`) the service keeps WebP copies at a few
 * widths, named `<stem>-w<width>.webp`. The records carry only the JPEG's address; clients derive
 * the sizes' addresses from it.
 */
// 750: a phone's full width at two device pixels a px (and a 412 px one at 1.75) fits it, not the 1080.
export const RECIPE_PICTURE_WIDTHS = [360, 750, 1080] as const;
/** Avatars are shown at 36 to 96 px; these cover that at the usual pixel densities. */
export const AVATAR_PICTURE_WIDTHS = [96, 192] as const;
export const PICTURE_WIDTHS: readonly number[] = [...RECIPE_PICTURE_WIDTHS, ...AVATAR_PICTURE_WIDTHS];

/** `abc.jpg` (or an address ending in it) at 360 px → `abc-w360.webp`. */
export function pictureSizeName(picture: string, width: number): string {
  return picture.replace(/\.jpg$/, `-w${width}.webp`);
}
