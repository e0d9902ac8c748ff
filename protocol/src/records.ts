/** Records exchanged between the client and the service, as JSON. Dates travel as ISO 8601 texts. */

export interface Nutrition {
  calories: number | string;
  protein: number | string;
  carbs: number | string;
  fat: number | string;
}

export interface RecipeIngredient {
  ingredient: string;
  amount: string;
}

export type RecipeStatus = 'published' | 'draft';

export interface Comment {
  /** Names the comment to page from (`before`); the service always sends it. */
  commentId?: string;
  body: string;
  username: string;
  userImage: string;
  createdAt: string;
}

export interface Recipe {
  recipeId: string;
  userId: string;
  username: string;
  userImage: string;
  title: string;
  cuisine?: string;
  /** Whole minutes, or a text that begins with them. */
  preptime?: number | string;
  difficulty?: string;
  servings?: number;
  nutrition?: Nutrition;
  ingredients?: RecipeIngredient[];
  steps?: string[];
  recipeImage?: string | null;
  likeCount: number;
  commentCount: number;
  comments?: Comment[];
  createdAt?: string;
  status?: RecipeStatus;
}

export interface RecipeParams {
  ingredients: string[];
  servingSize: number;
  cookingTime: number;
  selectedCuisine: string | null;
  selectedCategory: string | null;
  selectedDiet: string | null;
  selectedDifficulty: string;
}

export interface UserCredentials {
  userId: string;
  username: string;
  imageUrl: string;
  skipHomeTutorial: boolean;
  skipRecipeTutorial: boolean;
}

export interface UserProfile {
  userId: string;
  username: string;
  name: string;
  location: string;
  bio: string;
  imageUrl: string;
}

export interface Notification {
  notificationId: string;
  /** "like" for a like; any other value is a comment. */
  type: string;
  sender: string;
  senderImage: string;
  recipeId: string;
  read: boolean;
  createdAt: string;
}

export interface Like {
  recipeId: string;
}

/** Answer of GET /user. */
export interface UserData {
  credentials: UserCredentials;
  likes: Like[];
  notifications: Notification[];
}

/** Answer of GET /user/:id. */
export interface ProfileData {
  user: UserProfile;
  recipes: Recipe[];
}

export interface UserDetails {
  username: string;
  bio: string;
  name: string;
  location: string;
}

/** Author fields sent with a generation request; the service takes the author from the token. */
export interface GenerateUser {
  userId: string;
  imageUrl: string;
  username: string;
}

export interface GenerateRequest {
  recipeParams: RecipeParams;
  user: GenerateUser;
}

export interface SignUpBody {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
  username: string;
}

/** Error answer of POST /signup: each member optional. */
export interface SignUpErrors {
  general?: string;
  email?: string;
  username?: string;
}

export interface SupportBody {
  name: string;
  email: string;
  message: string;
}
