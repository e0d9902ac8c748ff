import type { DbOrTx, Tx, UsersTable } from '../db/types.ts';
import { prepared } from '../db/prepared.ts';
import { hasRowLocks } from '../db/tx.ts';
import { leaveFeed, refreshAuthorItems, refreshFeedItems } from './feed.ts';
import { reindexAuthor } from './search.ts';

export type UserRow = UsersTable;

const userById = prepared((db: DbOrTx, userId: string) =>
  db.selectFrom('users').selectAll().where('user_id', '=', userId),
);

export async function findUser(db: DbOrTx, userId: string): Promise<UserRow | undefined> {
  return (await userById(db, userId))[0];
}

export async function findUserByUsername(db: DbOrTx, username: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('username_lower', '=', username.toLowerCase())
    .executeTakeFirst();
}

/**
 * Leaving out exceptUserId's row lets users keep their name or change only its case: "Anna" to
 * "anna" matches just their own row. The answer can be outdated by the time of the write, so
 * callers still have to handle a unique violation.
 */
export async function usernameTaken(db: DbOrTx, username: string, exceptUserId?: string): Promise<boolean> {
  let q = db.selectFrom('users').select('user_id').where('username_lower', '=', username.toLowerCase());
  if (exceptUserId) q = q.where('user_id', '<>', exceptUserId);
  return (await q.executeTakeFirst()) !== undefined;
}

export interface NewUser {
  userId: string;
  username: string;
  name: string;
  imageUrl: string;
  createdAt: string;
}

export async function insertUser(db: DbOrTx, u: NewUser): Promise<void> {
  await db
    .insertInto('users')
    .values({
      user_id: u.userId,
      username: u.username,
      username_lower: u.username.toLowerCase(),
      name: u.name,
      location: '',
      bio: '',
      image_url: u.imageUrl,
      image_name: null,
      skip_home_tutorial: 0,
      skip_recipe_tutorial: 0,
      created_at: u.createdAt,
    })
    .execute();
}

/** In the caller's transaction: the user's recipes are found by the new names from the same commit on. */
export async function updateDetails(
  tx: Tx,
  userId: string,
  d: { username: string; name: string; location: string; bio: string },
): Promise<void> {
  await tx
    .updateTable('users')
    .set({
      username: d.username,
      username_lower: d.username.toLowerCase(),
      name: d.name,
      location: d.location,
      bio: d.bio,
    })
    .where('user_id', '=', userId)
    .execute();
  await reindexAuthor(tx, userId);
  await refreshAuthorItems(tx, userId);
}

function lockedUser(tx: Tx, userId: string) {
  // Where the database has row locks, the row stays locked until the transaction ends and others
  // wanting it wait; elsewhere this is a plain read.
  const q = tx.selectFrom('users').select('image_name').where('user_id', '=', userId);
  return (hasRowLocks(tx) ? q.forUpdate() : q).executeTakeFirst();
}

/** Recorded before the identity account goes, so that a cascade that did not finish is done later. */
export async function markDeletionPending(db: DbOrTx, userId: string, at: string): Promise<void> {
  // A repeated request keeps the first created_at, so asking again does not move the deletion past
  // the cutoff of listPendingDeletions.
  await db
    .insertInto('pending_deletions')
    .values({ user_id: userId, created_at: at })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
}

export async function clearDeletionPending(db: DbOrTx, userId: string): Promise<void> {
  await db.deleteFrom('pending_deletions').where('user_id', '=', userId).execute();
}

export async function listPendingDeletions(db: DbOrTx, before: string, limit = 100): Promise<string[]> {
  const rows = await db
    .selectFrom('pending_deletions')
    .select('user_id')
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(limit)
    .execute();
  return rows.map((r) => r.user_id);
}

/** Stores the new picture name and returns the one it replaces. */
export async function replaceImage(tx: Tx, userId: string, imageName: string): Promise<string | null> {
  const old = await lockedUser(tx, userId);
  await tx.updateTable('users').set({ image_name: imageName }).where('user_id', '=', userId).execute();
  await refreshAuthorItems(tx, userId);
  return old?.image_name ?? null;
}

export async function setTutorialFlag(
  db: DbOrTx,
  userId: string,
  flag: 'skip_home_tutorial' | 'skip_recipe_tutorial',
): Promise<void> {
  await db
    .updateTable('users')
    .set({ [flag]: 1 })
    .where('user_id', '=', userId)
    .execute();
}

/**
 * Removes a user and everything of theirs; the counts of other users' recipes that they liked or
 * commented on are lowered first. Returns the picture names to remove once the transaction commits.
 */
export async function deleteUserCascade(tx: Tx, userId: string): Promise<string[]> {
  // The user row first: likes and comments in flight hold it shared, so they finish before this goes on.
  const user = await lockedUser(tx, userId);
  await tx.deleteFrom('pending_deletions').where('user_id', '=', userId).execute();
  if (!user) return [];
  const own = tx
    .selectFrom('recipes')
    .select(['recipe_id', 'image_name', 'feed_seq'])
    .where('user_id', '=', userId);
  const recipes = await (hasRowLocks(tx) ? own.forUpdate() : own).execute();

  const liked = await tx.selectFrom('likes').select('recipe_id').where('user_id', '=', userId).execute();
  await tx
    .updateTable('recipes')
    .set((eb) => ({ like_count: eb('like_count', '-', 1) }))
    .where('user_id', '<>', userId)
    .where('recipe_id', 'in', (eb) =>
      eb.selectFrom('likes').select('recipe_id').where('user_id', '=', userId),
    )
    .execute();
  const commented = await tx
    .selectFrom('comments')
    .select(['recipe_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('user_id', '=', userId)
    .groupBy('recipe_id')
    .execute();
  for (const c of commented) {
    await tx
      .updateTable('recipes')
      .set((eb) => ({ comment_count: eb('comment_count', '-', Number(c.n)) }))
      .where('recipe_id', '=', c.recipe_id)
      .where('user_id', '<>', userId)
      .execute();
  }
  // Own recipes' items go with them; those of the others' recipes show the lowered counts.
  await refreshFeedItems(tx, [...new Set([...liked, ...commented].map((r) => r.recipe_id))]);
  await leaveFeed(
    tx,
    recipes.map((r) => r.feed_seq),
  );
  // Foreign keys cascade to the user's recipes, likes, comments and notifications.
  await tx.deleteFrom('users').where('user_id', '=', userId).execute();

  const names = recipes.map((r) => r.image_name);
  names.push(user.image_name);
  return names.filter((n): n is string => !!n);
}
