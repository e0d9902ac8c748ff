import { AVATAR_PICTURE_WIDTHS, RECIPE_PICTURE_WIDTHS, pictureSizeName } from '@quelto/protocol/pictures';
import { settings } from '../settings.ts';

const STORED = /^[A-Za-z0-9_-]{1,64}\.jpg$/;

/**
 * The WebP sizes of a picture the service stores, as a `srcset`; undefined for any other address
 * (a picture being chosen, a sign-in provider's avatar), which is then shown as it is.
 */
export function pictureSrcSet(
  url: string | null | undefined,
  widths: readonly number[],
  apiBase: string,
): string | undefined {
  const prefix = `${apiBase}/images/`;
  if (!url?.startsWith(prefix) || !STORED.test(url.slice(prefix.length))) return undefined;
  return widths.map((w) => `${pictureSizeName(url, w)} ${w}w`).join(', ');
}

export const recipePictureSrcSet = (url: string | null | undefined) =>
  pictureSrcSet(url, RECIPE_PICTURE_WIDTHS, settings.apiBaseUrl);
export const avatarSrcSet = (url: string | null | undefined) =>
  pictureSrcSet(url, AVATAR_PICTURE_WIDTHS, settings.apiBaseUrl);
