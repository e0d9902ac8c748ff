import type { DbOrTx } from '../db/types.ts';

/** Which of `names` a profile or a recipe names as its picture. */
export async function picturesInUse(db: DbOrTx, names: string[]): Promise<Set<string>> {
  if (names.length === 0) return new Set();
  const [users, recipes] = await Promise.all([
    db.selectFrom('users').select('image_name').where('image_name', 'in', names).execute(),
    db.selectFrom('recipes').select('image_name').where('image_name', 'in', names).execute(),
  ]);
  return new Set([...users, ...recipes].map((r) => r.image_name).filter((n) => n !== null));
}
