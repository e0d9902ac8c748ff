import { isNativeShell } from './platform.ts';

const RECIPE_PATH = /^\/recipe\/(?:share\/)?[A-Za-z0-9_-]+\/?$/;

/**
 * The in-app address of a link the shell was opened with: a recipe or share link of the public
 * web address. Anything else (another host, another path, a custom scheme) opens nothing.
 */
export function appPathOf(url: string, publicWebUrl: string): string | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  const home = new URL(publicWebUrl);
  if (link.protocol !== 'https:' || link.host !== home.host || !RECIPE_PATH.test(link.pathname)) return null;
  return link.pathname.replace(/\/$/, '');
}

/**
 * Calls `open` with the in-app address of every share link the shell is opened with, the one it
 * was started by included. Does nothing in a browser. Returns the unsubscribe.
 */
export function onAppLinkOpened(publicWebUrl: string, open: (path: string) => void): () => void {
  if (!isNativeShell()) return () => {};
  let stopped = false;
  let remove = () => {};
  const take = (url: string | undefined) => {
    const path = url && appPathOf(url, publicWebUrl);
    if (path && !stopped) open(path);
  };
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('appUrlOpen', ({ url }) => take(url));
    if (stopped) return void handle.remove();
    remove = () => void handle.remove();
    take((await App.getLaunchUrl())?.url);
  });
  return () => {
    stopped = true;
    remove();
  };
}
