// Writes recipes in a loop and reports each committed one; the parent kills it mid-write.
import { migrateToLatest, openDatabase } from '../src/db/index.ts';
import { newId, now } from '../src/lib/ids.ts';
import { insertDraft, publishWithImage } from '../src/repos/recipes.ts';
import { addLike } from '../src/repos/social.ts';
import { adjustCount } from '../src/repos/recipes.ts';
import { insertUser } from '../src/repos/users.ts';

const url = process.argv[2]!;
const { db } = await openDatabase(url);
await migrateToLatest(db);
const uid = newId();
await insertUser(db, {
  userId: uid,
  username: `crash${uid.slice(0, 8)}`,
  name: '',
  imageUrl: '',
  createdAt: now(),
});
const written = {
  title: 'Soup',
  cuisine: 'French',
  preptime: 20,
  difficulty: 'Easy',
  servings: 2,
  nutrition: { calories: 300, protein: 10, carbs: 30, fat: 12 },
  ingredients: [{ ingredient: 'Leek', amount: '2' }],
  steps: ['Cook.'.repeat(200)],
};
const params = {
  ingredients: ['Leek'],
  servingSize: 2,
  cookingTime: 30,
  selectedCuisine: null,
  selectedCategory: null,
  selectedDiet: null,
  selectedDifficulty: 'Easy',
};
for (;;) {
  const id = newId();
  await db.transaction().execute(async (tx) => {
    await insertDraft(tx, { recipeId: id, userId: uid, written, params, createdAt: now() });
    await publishWithImage(tx, id, `${id}.jpg`, now());
    await addLike(tx, uid, id, now());
    await adjustCount(tx, id, 'like_count', 1);
  });
  process.stdout.write(`committed ${id}\n`);
}
