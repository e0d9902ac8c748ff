import type { DbOrTx, Tx } from '../db/types.ts';
import { prepared } from '../db/prepared.ts';
import { hasRowLocks } from '../db/tx.ts';
import { COMMENT_PAGE } from '@quelto/protocol/rules';
import { newId } from '../lib/ids.ts';

/**
 * Takes what a like or comment depends on, in the writers' one order: the user rows shared (an
 * account deletion then waits for it, or it sees the user gone), then the recipe row. Says what is
 * gone, if anything: the caller, or the published recipe (its author going takes it along).
 */
export async function lockForReaction(
  tx: Tx,
  callerId: string,
  recipeId: string,
  authorId?: string,
): Promise<'caller' | 'recipe' | undefined> {
  const ids = [...new Set([callerId, ...(authorId ? [authorId] : [])])].sort();
  const locks = hasRowLocks(tx);
  const users = tx.selectFrom('users').select('user_id').where('user_id', 'in', ids).orderBy('user_id');
  const found = new Set((await (locks ? users.forKeyShare() : users).execute()).map((u) => u.user_id));
  if (!found.has(callerId)) return 'caller';
  if (found.size !== ids.length) return 'recipe';
  const recipe = tx.selectFrom('recipes').select('status').where('recipe_id', '=', recipeId);
  return (await (locks ? recipe.forNoKeyUpdate() : recipe).executeTakeFirst())?.status === 'published'
    ? undefined
    : 'recipe';
}

/** Adds a like once; true when it is new. */
export async function addLike(tx: Tx, userId: string, recipeId: string, at: string): Promise<boolean> {
  const res = await tx
    .insertInto('likes')
    .values({ user_id: userId, recipe_id: recipeId, created_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'recipe_id']).doNothing())
    .executeTakeFirst();
  return Number(res.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function removeLike(tx: Tx, userId: string, recipeId: string): Promise<boolean> {
  const res = await tx
    .deleteFrom('likes')
    .where('user_id', '=', userId)
    .where('recipe_id', '=', recipeId)
    .executeTakeFirst();
  return Number(res.numDeletedRows) > 0;
}

export async function listLikedRecipeIds(db: DbOrTx, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('likes')
    .select('recipe_id')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .execute();
  return rows.map((r) => r.recipe_id);
}

export async function insertComment(
  tx: Tx,
  c: { commentId: string; recipeId: string; userId: string; body: string; createdAt: string },
): Promise<void> {
  await tx
    .insertInto('comments')
    .values({
      comment_id: c.commentId,
      recipe_id: c.recipeId,
      user_id: c.userId,
      body: c.body,
      created_at: c.createdAt,
    })
    .execute();
}

export interface CommentRow {
  comment_id: string;
  body: string;
  created_at: string;
  username: string;
  image_url: string;
  image_name: string | null;
}

const commentColumns = [
  'c.comment_id',
  'c.body',
  'c.created_at',
  'u.username',
  'u.image_url',
  'u.image_name',
] as const;

const commentsOf = prepared((db: DbOrTx, recipeId: string, limit: number) =>
  db
    .selectFrom('comments as c')
    .innerJoin('users as u', 'u.user_id', 'c.user_id')
    .select(commentColumns)
    .where('c.recipe_id', '=', recipeId)
    .orderBy('c.created_at', 'desc')
    .orderBy('c.comment_id', 'desc')
    .limit(limit),
);

// The same order as above, from just past one comment: its time, then its id among equal times.
const commentsBefore = prepared((db: DbOrTx, recipeId: string, at: string, id: string, limit: number) =>
  db
    .selectFrom('comments as c')
    .innerJoin('users as u', 'u.user_id', 'c.user_id')
    .select(commentColumns)
    .where('c.recipe_id', '=', recipeId)
    .where((eb) => eb(eb.refTuple('c.created_at', 'c.comment_id'), '<', eb.tuple(at, id)))
    .orderBy('c.created_at', 'desc')
    .orderBy('c.comment_id', 'desc')
    .limit(limit),
);

/** The newest comments of a recipe, newest first. */
export async function listComments(
  db: DbOrTx,
  recipeId: string,
  limit = COMMENT_PAGE,
): Promise<CommentRow[]> {
  return commentsOf(db, recipeId, limit);
}

/** The comments older than `from` (one of the recipe's), newest first. */
export async function listCommentsBefore(
  db: DbOrTx,
  recipeId: string,
  from: { comment_id: string; created_at: string },
  limit = COMMENT_PAGE,
): Promise<CommentRow[]> {
  return commentsBefore(db, recipeId, from.created_at, from.comment_id, limit);
}

export async function findComment(db: DbOrTx, recipeId: string, commentId: string) {
  return db
    .selectFrom('comments')
    .select(['comment_id', 'created_at'])
    .where('comment_id', '=', commentId)
    .where('recipe_id', '=', recipeId)
    .executeTakeFirst();
}

export async function notify(
  tx: Tx,
  n: { recipientId: string; senderId: string; recipeId: string; type: 'like' | 'comment'; createdAt: string },
): Promise<void> {
  if (n.recipientId === n.senderId) return;
  // Liking again after an unlike tells the author nothing new.
  if (n.type === 'like') {
    const seen = await tx
      .selectFrom('notifications')
      .select('notification_id')
      .where('recipient_id', '=', n.recipientId)
      .where('sender_id', '=', n.senderId)
      .where('recipe_id', '=', n.recipeId)
      .where('type', '=', 'like')
      .executeTakeFirst();
    if (seen) return;
  }
  await tx
    .insertInto('notifications')
    .values({
      notification_id: newId(),
      recipient_id: n.recipientId,
      sender_id: n.senderId,
      recipe_id: n.recipeId,
      type: n.type,
      created_at: n.createdAt,
    })
    .execute();
}

export interface NotificationRow {
  notification_id: string;
  type: string;
  recipe_id: string;
  read: number;
  created_at: string;
  sender: string;
  sender_image_url: string;
  sender_image_name: string | null;
}

export async function listNotifications(db: DbOrTx, userId: string, limit = 100): Promise<NotificationRow[]> {
  return db
    .selectFrom('notifications as n')
    .innerJoin('users as s', 's.user_id', 'n.sender_id')
    .select([
      'n.notification_id',
      'n.type',
      'n.recipe_id',
      'n.read',
      'n.created_at',
      's.username as sender',
      's.image_url as sender_image_url',
      's.image_name as sender_image_name',
    ])
    .where('n.recipient_id', '=', userId)
    .orderBy('n.created_at', 'desc')
    .orderBy('n.notification_id', 'desc')
    .limit(limit)
    .execute();
}

export async function markRead(db: DbOrTx, userId: string, ids: string[]): Promise<number> {
  if (ids.length === 0) return 0;
  const res = await db
    .updateTable('notifications')
    .set({ read: 1 })
    .where('recipient_id', '=', userId)
    .where('notification_id', 'in', ids)
    .executeTakeFirst();
  return Number(res.numUpdatedRows);
}
