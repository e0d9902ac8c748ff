import { migrateToLatest, openDatabase } from '../server/src/db/index.ts';
import { BLOCK, fillFeedItems } from '../server/src/repos/feed.ts';
import { fillIndex } from '../server/src/repos/search.ts';

export const USERS = 10_000;
export const RECIPES = 100_000;

/** What differs from one seeded recipe to the next, when the content matters (search). */
export interface Content {
  user(i: number): { username: string; name: string };
  recipe(j: number): { title: string; ingredients: string[]; cuisine: string; category: string | null };
}

/**
 * 100,000 published recipes by 10,000 users, in the database at `url` (migrated here); answers the
 * recipe ids. Without `content` every recipe holds the same text; with it, the search index is filled too.
 */
export async function seed(url: string, content?: Content): Promise<string[]> {
  const { db } = await openDatabase(url);
  await migrateToLatest(db);
  const t0 = Date.now();
  const ids: string[] = [];
  await db.transaction().execute(async (tx) => {
    const users = Array.from({ length: USERS }, (_, i) => ({
      user_id: `user${i}`,
      username: content?.user(i).username ?? `cook${i}`,
      username_lower: (content?.user(i).username ?? `cook${i}`).toLowerCase(),
      name: content?.user(i).name ?? `Cook ${i}`,
      location: '',
      bio: '',
      image_url: '',
      image_name: null,
      skip_home_tutorial: 0,
      skip_recipe_tutorial: 0,
      created_at: new Date(Date.UTC(2024, 0, 1)).toISOString(),
    }));
    for (let i = 0; i < users.length; i += 1000)
      await tx
        .insertInto('users')
        .values(users.slice(i, i + 1000))
        .execute();
    const start = Date.UTC(2024, 1, 1);
    const nutrition = JSON.stringify({ calories: 520, protein: 31, carbs: 48, fat: 19 });
    const ingredients = JSON.stringify([
      { ingredient: 'Chicken breast', amount: '400 g' },
      { ingredient: 'Garlic', amount: '2 cloves' },
      { ingredient: 'Rice', amount: '300 g' },
    ]);
    const steps = JSON.stringify([
      'Rinse the rice.',
      'Brown the chicken with the garlic.',
      'Simmer together for 20 minutes.',
    ]);
    const params = JSON.stringify({
      ingredients: ['Garlic'],
      servingSize: 4,
      cookingTime: 60,
      selectedCuisine: null,
      selectedCategory: null,
      selectedDiet: null,
      selectedDifficulty: 'Medium',
    });
    const batch = 500;
    for (let i = 0; i < RECIPES; i += batch) {
      const rows = [];
      for (let j = i; j < Math.min(i + batch, RECIPES); j++) {
        const at = new Date(start + j * 60_000).toISOString();
        const id = `r${j.toString(36).padStart(6, '0')}x${((j * 2654435761) % 2 ** 32).toString(36)}`;
        ids.push(id);
        const c = content?.recipe(j);
        rows.push({
          recipe_id: id,
          user_id: `user${j % USERS}`,
          title: c?.title ?? `Recipe number ${j}`,
          cuisine: c?.cuisine ?? 'Italian',
          preptime: 45,
          difficulty: 'Medium',
          servings: 4,
          nutrition,
          ingredients: c
            ? JSON.stringify(c.ingredients.map((ingredient) => ({ ingredient, amount: '100 g' })))
            : ingredients,
          steps,
          params: c
            ? JSON.stringify({
                ...JSON.parse(params),
                ingredients: c.ingredients,
                selectedCategory: c.category,
              })
            : params,
          image_name: `${id}.jpg`,
          status: 'published' as const,
          like_count: j % 17,
          comment_count: j % 5,
          created_at: at,
          published_at: at,
          feed_seq: j + 1,
        });
      }
      await tx.insertInto('recipes').values(rows).execute();
    }
    const blocks = new Map<number, number>();
    for (let s = 1; s <= RECIPES; s++)
      blocks.set(Math.floor(s / BLOCK), (blocks.get(Math.floor(s / BLOCK)) ?? 0) + 1);
    const blockRows = [...blocks].map(([block, cnt]) => ({ block, cnt }));
    for (let i = 0; i < blockRows.length; i += 1000)
      await tx
        .insertInto('feed_blocks')
        .values(blockRows.slice(i, i + 1000))
        .execute();
    await tx
      .insertInto('counters')
      .values({ name: 'feed', value: RECIPES })
      .onConflict((oc) => oc.column('name').doUpdateSet({ value: RECIPES }))
      .execute();
    // Instances already running re-read the feed's block counts when this moves.
    await tx
      .insertInto('counters')
      .values({ name: 'feed_version', value: 1 })
      .onConflict((oc) => oc.column('name').doUpdateSet((eb) => ({ value: eb('counters.value', '+', 1) })))
      .execute();
  });
  await fillFeedItems(db);
  if (content) await fillIndex(db);
  await db.destroy();
  console.log(`seeded ${USERS} users and ${RECIPES} published recipes in ${Date.now() - t0} ms`);
  return ids;
}
