import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

// Each screen loads on first visit, so the first page only pays for what it shows.
export const screens = {
  SignInPage: lazy(() => import('../auth/SignInPage.tsx')),
  GeneratorGate: lazy(() => import('../creation/GeneratorGate.tsx')),
  HomeFeed: lazy(() => import('../community/HomeFeed.tsx')),
  DraftRecipePage: lazy(() => import('../creation/DraftRecipePage.tsx')),
  SearchPlaceholderPage: lazy(() => import('../info/SearchPlaceholderPage.tsx')),
  RecipePage: lazy(() => import('../community/RecipePage.tsx')),
  SharedRecipePage: lazy(() => import('../community/SharedRecipePage.tsx')),
  NotificationsPage: lazy(() => import('../community/NotificationsPage.tsx')),
  ProfilePage: lazy(() => import('../profile/ProfilePage.tsx')),
  PrivacyPage: lazy(() => import('../info/PrivacyPage.tsx')),
  AccountDeletionStepsPage: lazy(() => import('../info/AccountDeletionStepsPage.tsx')),
  SupportPage: lazy(() => import('../info/SupportPage.tsx')),
} satisfies Record<string, LazyExoticComponent<ComponentType>>;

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
