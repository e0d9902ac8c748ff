import type { Generated, Kysely, Selectable, Transaction } from 'kysely';

/** Flags are stored as 0/1 integers so that one schema fits SQLite and PostgreSQL. */
export interface UsersTable {
  user_id: string;
  username: string;
  username_lower: string;
  name: string;
  location: string;
  bio: string;
  /** An outside picture address (such as the identity provider's), used while no picture is stored. */
  image_url: string;
  image_name: string | null;
  skip_home_tutorial: number;
  skip_recipe_tutorial: number;
  created_at: string;
}

export interface RecipesTable {
  recipe_id: string;
  user_id: string;
  title: string;
  cuisine: string;
  preptime: number;
  difficulty: string;
  servings: number;
  nutrition: string;
  ingredients: string;
  steps: string;
  params: string;
  image_name: string | null;
  status: 'draft' | 'published';
  like_count: Generated<number>;
  comment_count: Generated<number>;
  created_at: string;
  published_at: string | null;
  /** Position in the feed, issued once at first publication; see repos/feed.ts. */
  feed_seq: number | null;
}

export interface LikesTable {
  user_id: string;
  recipe_id: string;
  created_at: string;
}

export interface CommentsTable {
  comment_id: string;
  recipe_id: string;
  user_id: string;
  body: string;
  created_at: string;
}

export interface NotificationsTable {
  notification_id: string;
  recipient_id: string;
  sender_id: string;
  recipe_id: string;
  type: 'like' | 'comment';
  read: Generated<number>;
  created_at: string;
}

export interface FeedBlocksTable {
  block: number;
  cnt: number;
}

export interface CountersTable {
  name: string;
  value: number;
}

export interface SupportMessagesTable {
  message_id: string;
  name: string;
  email: string;
  message: string;
  created_at: string;
  sent_at: string | null;
  attempts: Generated<number>;
}

export interface PendingDeletionsTable {
  user_id: string;
  created_at: string;
}

export interface RateLimitsTable {
  key: string;
  /** Milliseconds since the epoch, by the database's clock. */
  reset_at: number;
  hits: number;
}

/** See repos/search.ts. */
export interface SearchDocsTable {
  feed_seq: number;
  recipe_id: string;
  user_id: string;
  /** The title's folded words. */
  title: string;
  /** The folded words of title, ingredients, cuisine, category and author. */
  terms: string;
  /** A token per catalogue ingredient listed (repos/search.ts). */
  ings: string;
}

/** See repos/feed.ts: each published recipe's feed item, as the feed presents it. */
export interface FeedItemsTable {
  feed_seq: number;
  recipe_id: string;
  user_id: string;
  body: string;
}

/** See repos/feed.ts: each published recipe's answer without its comments. */
export interface RecipeAnswersTable {
  recipe_id: string;
  body: string;
  /** The count in `body`: with none, a read needs no look at the comments. */
  comment_count: number;
}

export interface SearchIngredientsTable {
  ingredient_id: number;
  feed_seq: number;
}

/** See repos/search.ts. */
export interface SearchPostingsTable {
  ingredient_id: number;
  chunk: number;
  bits: string;
}

export interface Database {
  users: UsersTable;
  recipes: RecipesTable;
  likes: LikesTable;
  comments: CommentsTable;
  notifications: NotificationsTable;
  feed_blocks: FeedBlocksTable;
  counters: CountersTable;
  support_messages: SupportMessagesTable;
  pending_deletions: PendingDeletionsTable;
  rate_limits: RateLimitsTable;
  search_docs: SearchDocsTable;
  feed_items: FeedItemsTable;
  recipe_answers: RecipeAnswersTable;
  search_ingredients: SearchIngredientsTable;
  search_postings: SearchPostingsTable;
}

export type RecipeRecord = Selectable<RecipesTable>;
export type Db = Kysely<Database>;
export type Tx = Transaction<Database>;
export type DbOrTx = Db | Tx;
