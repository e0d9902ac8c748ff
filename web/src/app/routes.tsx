import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen.tsx';

// Each screen loads on first visit, so the first page only pays for what it shows.
export const screens = {
  SignInPage: lazyScreen(() => import('../auth/SignInPage.tsx')),
  GeneratorGate: lazyScreen(() => import('../creation/GeneratorGate.tsx')),
  HomeFeed: lazyScreen(() => import('../community/HomeFeed.tsx')),
  DraftRecipePage: lazyScreen(() => import('../creation/DraftRecipePage.tsx')),
  SearchPlaceholderPage: lazyScreen(() => import('../info/SearchPlaceholderPage.tsx')),
  RecipePage: lazyScreen(() => import('../community/RecipePage.tsx')),
  SharedRecipePage: lazyScreen(() => import('../community/SharedRecipePage.tsx')),
  NotificationsPage: lazyScreen(() => import('../community/NotificationsPage.tsx')),
  ProfilePage: lazyScreen(() => import('../profile/ProfilePage.tsx')),
  PrivacyPage: lazyScreen(() => import('../info/PrivacyPage.tsx')),
  AccountDeletionStepsPage: lazyScreen(() => import('../info/AccountDeletionStepsPage.tsx')),
  SupportPage: lazyScreen(() => import('../info/SupportPage.tsx')),
} satisfies Record<string, ComponentType>;

export type ScreenName = keyof typeof screens | 'Start';

/** The route table; "Start" is the generator gate for a signed-in user, else the sign-in page. */
export const routeTable: ReadonlyArray<{ path: string; screen: ScreenName }> = [
  { path: '/', screen: 'Start' },
  { path: '/home', screen: 'HomeFeed' },
  { path: '/draftrecipe', screen: 'DraftRecipePage' },
  { path: '/search', screen: 'SearchPlaceholderPage' },
  { path: '/recipe/:recipeId', screen: 'RecipePage' },
  { path: '/recipe/share/:recipeId', screen: 'SharedRecipePage' },
  { path: '/generator', screen: 'GeneratorGate' },
  { path: '/notifications', screen: 'NotificationsPage' },
  { path: '/profile/:userId', screen: 'ProfilePage' },
  { path: '/privacy', screen: 'PrivacyPage' },
  { path: '/deleteuser', screen: 'AccountDeletionStepsPage' },
  { path: '/support', screen: 'SupportPage' },
];
