import type { Recipe, UserCredentials, UserProfile } from '@quelto/protocol/records';

export const me: UserCredentials = {
  userId: 'u-me',
  username: 'chef_anna',
  imageUrl: 'https://img.test/me.jpg',
  skipHomeTutorial: true,
  skipRecipeTutorial: true,
};

export const myProfile: UserProfile = {
  userId: 'u-me',
  username: 'chef_anna',
  name: 'Anna Berg',
  location: 'Oslo',
  bio: 'Soups and bread.',
  imageUrl: 'https://img.test/me.jpg',
};

export function recipe(
  recipeId: string,
  status: Recipe['status'] | 'archived',
  extra: Partial<Recipe> = {},
): Recipe {
  return {
    recipeId,
    userId: 'u-me',
    username: 'chef_anna',
    userImage: 'https://img.test/me.jpg',
    title: `Title ${recipeId}`,
    preptime: '30 minutes',
    difficulty: 'Easy',
    servings: 4,
    likeCount: 0,
    commentCount: 0,
    status: status as Recipe['status'],
    ...extra,
  };
}
