import type { Notification, UserCredentials, UserProfile } from '@quelto/protocol/records';
import type {
  CommentAnswer,
  RecipeAnswer,
  RecipeWithCommentsAnswer,
  SummaryAnswer,
} from '@quelto/protocol/answers';
import type { Urls } from '../lib/urls.ts';
import type { UserRow } from './users.ts';
import type { RecipeRow, SummaryRow } from './recipes.ts';
import type { CommentRow, NotificationRow } from './social.ts';

export function credentials(u: UserRow, urls: Urls): UserCredentials {
  return {
    userId: u.user_id,
    username: u.username,
    imageUrl: urls.avatar(u.image_name, u.image_url),
    skipHomeTutorial: !!u.skip_home_tutorial,
    skipRecipeTutorial: !!u.skip_recipe_tutorial,
  };
}

export function profile(u: UserRow, urls: Urls): UserProfile {
  return {
    userId: u.user_id,
    username: u.username,
    name: u.name,
    location: u.location,
    bio: u.bio,
    imageUrl: urls.avatar(u.image_name, u.image_url),
  };
}

export function summary(r: SummaryRow, urls: Urls): SummaryAnswer {
  return {
    recipeId: r.recipe_id,
    userId: r.user_id,
    username: r.author_username,
    userImage: urls.avatar(r.author_image_name, r.author_image_url),
    title: r.title,
    recipeImage: r.image_name ? urls.image(r.image_name) : null,
    likeCount: Number(r.like_count),
    commentCount: Number(r.comment_count),
    createdAt: r.published_at ?? r.created_at,
  };
}

export function recipe(r: RecipeRow, urls: Urls): RecipeAnswer;
export function recipe(r: RecipeRow, urls: Urls, comments: CommentRow[]): RecipeWithCommentsAnswer;
export function recipe(
  r: RecipeRow,
  urls: Urls,
  comments?: CommentRow[],
): RecipeAnswer | RecipeWithCommentsAnswer {
  const out: RecipeAnswer = {
    ...summary(r, urls),
    cuisine: r.cuisine,
    preptime: Number(r.preptime),
    difficulty: r.difficulty,
    servings: Number(r.servings),
    nutrition: JSON.parse(r.nutrition),
    ingredients: JSON.parse(r.ingredients),
    steps: JSON.parse(r.steps),
    createdAt: r.created_at,
    status: r.status,
  };
  return comments ? { ...out, comments: comments.map((c) => comment(c, urls)) } : out;
}

export function comment(c: CommentRow, urls: Urls): CommentAnswer {
  return {
    commentId: c.comment_id,
    body: c.body,
    username: c.username,
    userImage: urls.avatar(c.image_name, c.image_url),
    createdAt: c.created_at,
  };
}

export function notification(n: NotificationRow, urls: Urls): Notification {
  return {
    notificationId: n.notification_id,
    type: n.type,
    sender: n.sender,
    senderImage: urls.avatar(n.sender_image_name, n.sender_image_url),
    recipeId: n.recipe_id,
    read: !!n.read,
    createdAt: n.created_at,
  };
}
