import type { ComponentType } from 'react';
import { retryingLazy } from '../frame/lazyCode.tsx';

// Each screen loads on first visit, so the first page only pays for what it shows.
export const screens = {
  SignInPage: retryingLazy(() => import('../auth/SignInPage.tsx')),
  GeneratorGate: retryingLazy(() => import('../creation/GeneratorGate.tsx')),
  HomeFeed: retryingLazy(() => import('../community/HomeFeed.tsx')),
  DraftRecipePage: retryingLazy(() => import('../creation/DraftRecipePage.tsx')),
  SearchPage: retryingLazy(() => import('../community/SearchPage.tsx')),
  RecipePage: retryingLazy(() => import('../community/RecipePage.tsx')),
  SharedRecipePage: retryingLazy(() => import('../community/SharedRecipePage.tsx')),
  NotificationsPage: retryingLazy(() => import('../community/NotificationsPage.tsx')),
  ProfilePage: retryingLazy(() => import('../profile/ProfilePage.tsx')),
  PrivacyPage: retryingLazy(() => import('../info/PrivacyPage.tsx')),
  AccountDeletionStepsPage: retryingLazy(() => import('../info/AccountDeletionStepsPage.tsx')),
  SupportPage: retryingLazy(() => import('../info/SupportPage.tsx')),
} satisfies Record<string, ComponentType>;

export type ScreenName = keyof typeof screens | 'Start';

/** The route table; "Start" is the generator gate for a signed-in user, else the sign-in page. */
export const routeTable: ReadonlyArray<{ path: string; screen: ScreenName }> = [
  { path: '/', screen: 'Start' },
  { path: '/home', screen: 'HomeFeed' },
  { path: '/draftrecipe', screen: 'DraftRecipePage' },
  { path: '/search', screen: 'SearchPage' },
  { path: '/recipe/:recipeId', screen: 'RecipePage' },
  { path: '/recipe/share/:recipeId', screen: 'SharedRecipePage' },
  { path: '/generator', screen: 'GeneratorGate' },
  { path: '/notifications', screen: 'NotificationsPage' },
  { path: '/profile/:userId', screen: 'ProfilePage' },
  { path: '/privacy', screen: 'PrivacyPage' },
  { path: '/deleteuser', screen: 'AccountDeletionStepsPage' },
  { path: '/support', screen: 'SupportPage' },
];
