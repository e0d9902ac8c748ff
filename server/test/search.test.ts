import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creatorData } from '@quelto/protocol/catalogue';
import fs from 'node:fs';
import { Migrator, sql } from 'kysely';
import { migrateToLatest, openDatabase } from '../src/db/index.ts';
import { migrationProvider } from '../src/db/migrations.ts';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { transact } from '../src/db/tx.ts';
import type { Db } from '../src/db/types.ts';
import { catalogueIdByKey } from '../src/lib/catalogue.ts';
import { nameKey, wordMatch } from '../src/lib/searchText.ts';
import { fillIndex, POSTING_SPAN, searchPage, SearchPositions } from '../src/repos/search.ts';
import { insertDraft, publishWithImage } from '../src/repos/recipes.ts';
import { insertUser } from '../src/repos/users.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import {
  client,
  databaseUrl,
  ENGINES,
  recipeParams,
  startApp,
  tmpDir,
  type Client,
  type TestApp,
} from './harness.ts';
import { pngPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

let emulator: Emulator;
let cluster: PgCluster | undefined;

beforeAll(async () => {
  [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
}, 90_000);
afterAll(async () => {
  await Promise.all([emulator?.stop(), cluster?.stop()]);
});

interface Fixture {
  title: string;
  by: string;
  ingredients: string[];
  cuisine?: string;
  category?: string;
  draft?: boolean;
}

// Published in this order, so a later one is newer.
const recipes: Fixture[] = [
  {
    title: 'Tomato Soup',
    by: 'chef_bob',
    ingredients: ['Tomato', 'Onion', 'Garlic'],
    cuisine: 'Italian',
    category: 'Lunch',
  },
  {
    title: 'Creamy Pasta',
    by: 'chef_bob',
    ingredients: ['Tomato', 'Garlic', 'Heavy cream'],
    cuisine: 'Italian',
    category: 'Dinner',
  },
  {
    title: 'Crème Brûlée',
    by: 'elodie',
    ingredients: ['Egg', 'Sugar', 'Heavy cream'],
    cuisine: 'French',
    category: 'Dessert',
  },
  {
    title: 'Stuffed Peppers with Tomatoes',
    by: 'elodie',
    ingredients: ['Bell Pepper', 'Rice', 'Onion'],
    cuisine: 'Greek',
  },
  {
    title: 'Peanut Stew',
    by: 'chef_bob',
    ingredients: ['Peanuts', 'Sweet potato', 'Garlic'],
    cuisine: 'Thai',
  },
  {
    title: 'Spring Peas',
    by: 'elodie',
    ingredients: ['Peas', 'Mint', 'Butter'],
    cuisine: 'French',
    category: 'Brunch',
  },
  {
    title: 'Berries and Cream',
    by: 'chef_bob',
    ingredients: ['Strawberry', 'Blueberry', 'Heavy cream'],
    category: 'Dessert',
  },
  { title: 'Secret Tomato Tart', by: 'chef_bob', ingredients: ['Tomato', 'Puff pastry'], draft: true },
];
const authors = [
  { userId: 'u-bob', username: 'chef_bob', name: 'Bob Stone' },
  { userId: 'u-elodie', username: 'elodie', name: 'Élodie Marchand' },
];

async function seedFixtures(db: Db): Promise<void> {
  for (const a of authors)
    await insertUser(db, { ...a, imageUrl: '', createdAt: '2026-01-01T00:00:00.000Z' });
  for (const [i, f] of recipes.entries()) {
    const recipeId = `rec${i}`;
    const written: WrittenRecipe = {
      title: f.title,
      cuisine: f.cuisine ?? 'Mexican',
      preptime: 20,
      difficulty: 'Easy',
      servings: 2,
      nutrition: { calories: 400, protein: 10, carbs: 40, fat: 10 },
      ingredients: [
        ...f.ingredients.map((n) => ({ ingredient: n, amount: '100 g' })),
        { ingredient: 'Salt', amount: '1 pinch' },
      ],
      steps: ['Cook it.'],
    };
    const userId = authors.find((a) => a.username === f.by)!.userId;
    const params = recipeParams({
      ingredients: f.ingredients,
      selectedCategory: f.category ?? null,
      selectedCuisine: null,
    });
    const at = new Date(Date.UTC(2026, 5, 1, 0, i)).toISOString();
    await insertDraft(db, { recipeId, userId, written, params, createdAt: at });
    if (!f.draft) await transact(db, (tx) => publishWithImage(tx, recipeId, `p${i}.jpg`, at));
  }
}

describe.each(ENGINES)('search on %s', (engine) => {
  let t: TestApp;
  let anon: Client;
  const titles = async (url: string) => {
    const r = await anon.get(url);
    expect(r.status, JSON.stringify(r.json)).toBe(200);
    return (r.json as { title: string }[]).map((x) => x.title);
  };

  beforeAll(async () => {
    t = await startApp(engine, emulator, cluster, { PAGE_SIZE: '3' });
    await seedFixtures(t.app.services.db);
    t.app.services.reads.clear();
    anon = client(t.app);
  }, 60_000);
  afterAll(async () => {
    await t?.close();
  });

  // All the results, page after page, in order.
  const everything = async (query: string) => {
    const all: string[] = [];
    for (let page = 1; page < 20; page++) {
      const got = await titles(`/api/search?${query}&page=${page}`);
      if (got.length === 0) return all;
      all.push(...got);
    }
    throw new Error('no end');
  };

  it.each([
    ['a whole word in any case', 'q=SOUP', ['Tomato Soup']],
    [
      'a prefix of three letters; title matches before ingredient-only ones, then newest',
      'q=tom',
      ['Stuffed Peppers with Tomatoes', 'Tomato Soup', 'Creamy Pasta'],
    ],
    [
      'a plural finds the singular',
      'q=tomatoes',
      ['Stuffed Peppers with Tomatoes', 'Tomato Soup', 'Creamy Pasta'],
    ],
    ['a singular ending in y finds its plural', 'q=berry', ['Berries and Cream']],
    ['a plural is a whole word, not a prefix', 'q=peas', ['Spring Peas']],
    ['accents do not matter, either way', 'q=creme%20brulee', ['Crème Brûlée']],
    ['accented query', 'q=cr%C3%A8me', ['Crème Brûlée']],
    ['every word must match', 'q=tomato%20cream', ['Creamy Pasta']],
    [
      'a title match before a newer ingredient-only one',
      'q=garlic%20tomato',
      ['Tomato Soup', 'Creamy Pasta'],
    ],
    ['two letters match whole words only', 'q=wi', []],
    ['the cuisine', 'q=french', ['Spring Peas', 'Crème Brûlée']],
    ['the category', 'q=dessert', ['Berries and Cream', 'Crème Brûlée']],
    ['the author by username', 'q=chef_bob%20stew', ['Peanut Stew']],
    ['the author by name, accent-free', 'q=elodie%20marchand%20peppers', ['Stuffed Peppers with Tomatoes']],
    ['a pantry staple the recipe lists', 'q=salt%20pea', ['Spring Peas', 'Peanut Stew']],
    ['nothing', 'q=lasagne', []],
  ])('finds %s', async (_what, query, expected) => {
    expect(await everything(query)).toEqual(expected);
  });

  it('ranks by the asked ingredients the recipe lists, and says how many', async () => {
    const r = await anon.get('/api/search?ingredients=garlic,TOMATO,Onion');
    expect(r.status).toBe(200);
    const page1 = (r.json as { title: string; matchedIngredients: number }[]).map((x) => [
      x.title,
      x.matchedIngredients,
    ]);
    expect(page1).toEqual([
      ['Tomato Soup', 3],
      ['Creamy Pasta', 2],
      ['Peanut Stew', 1],
    ]);
    expect(await everything('ingredients=garlic,TOMATO,Onion')).toEqual([
      'Tomato Soup',
      'Creamy Pasta',
      'Peanut Stew',
      'Stuffed Peppers with Tomatoes',
    ]);
  });

  it('puts title matches first when words and ingredients are combined, then more ingredients', async () => {
    const r = await anon.get('/api/search?q=cream&ingredients=Heavy%20cream,Garlic,Tomato');
    const got = (r.json as { title: string; matchedIngredients: number }[]).map((x) => [
      x.title,
      x.matchedIngredients,
    ]);
    expect(got).toEqual([
      ['Creamy Pasta', 3],
      ['Berries and Cream', 1],
      ['Crème Brûlée', 1],
    ]);
    // A word alone carries no count.
    expect((await anon.get('/api/search?q=soup')).json[0]).not.toHaveProperty('matchedIngredients');
  });

  it('ranks the same way when many ingredients no recipe lists are asked too', async () => {
    // They change no count, but add ranks that stay empty.
    const unused = ['Saffron', 'Star anise', 'Tofu', 'Kale', 'Quinoa'].join(',');
    const ranked = async (query: string) => {
      const all = [];
      for (let page = 1; page < 6; page++) {
        const r = await anon.get(`/api/search?${query}&page=${page}`);
        all.push(
          ...(r.json as { title: string; matchedIngredients: number }[]).map(
            (x) => `${x.title} ${x.matchedIngredients}`,
          ),
        );
      }
      return all;
    };
    for (const query of [
      'ingredients=Garlic,Tomato,Onion',
      'q=cream&ingredients=Heavy%20cream,Garlic,Tomato',
      'q=salt&ingredients=Onion,Peas,Garlic',
    ]) {
      const tiered = await ranked(query);
      expect(tiered.length).toBeGreaterThan(1);
      expect(await ranked(`${query},${unused}`)).toEqual(tiered);
    }
  });

  it('pages without repeats or gaps, and answers [] past the end', async () => {
    const all = await everything('q=salt');
    expect(all).toHaveLength(7);
    expect(new Set(all).size).toBe(7);
    expect(all).not.toContain('Secret Tomato Tart');
    expect(await titles('/api/search?q=salt&page=99')).toEqual([]);
  });

  it.each([
    ['tom', '', ['Stuffed Peppers with Tomatoes', 'Tomato Soup', 'Creamy Pasta']],
    [
      '',
      'Garlic,Tomato,Onion',
      ['Tomato Soup', 'Creamy Pasta', 'Peanut Stew', 'Stuffed Peppers with Tomatoes'],
    ],
    ['salt cream', 'Heavy cream,Garlic', ['Creamy Pasta', 'Berries and Cream', 'Crème Brûlée']],
  ])('pages across the ends of the ranks at any page size: %s %s', async (q, ingredients, expected) => {
    const db = t.app.services.db;
    const words = q ? q.split(' ').map(wordMatch) : [];
    const ingredientIds = ingredients
      ? ingredients.split(',').map((n) => catalogueIdByKey.get(nameKey(n))!)
      : [];
    for (const size of [1, 2, 3, 5]) {
      // Ranked afresh; then with remembered starts, each page asked twice (the second time from where it was found to start).
      for (const memo of [undefined, { positions: new SearchPositions(), key: 'q', version: 0 }]) {
        const pages = [];
        for (let offset = 0; offset < 6; offset += size) {
          const page = (await searchPage(db, { words, ingredientIds, offset, size }, memo)).map(
            (r) => r.title,
          );
          if (memo)
            expect(
              (await searchPage(db, { words, ingredientIds, offset, size }, memo)).map((r) => r.title),
            ).toEqual(page);
          pages.push(...page);
        }
        expect(pages, `size ${size}${memo ? ', remembered' : ''}`).toEqual(expected);
      }
    }
  });

  it.each([
    ['neither words nor ingredients', '', 'Give search words'],
    ['an empty ingredient list', 'ingredients=', 'Give search words'],
    ['blank words', 'q=%20%20', 'must not be blank'],
    ['punctuation only', 'q=%21%3F', 'letter or a digit'],
    ['words over 100 characters', `q=${'a'.repeat(101)}`, 'at most 100'],
    ['an unknown ingredient', 'ingredients=Tomato,Unobtainium', 'Unknown ingredient: "Unobtainium"'],
    [
      'more than 30 ingredients',
      `ingredients=${creatorData.ingredients
        .slice(0, 31)
        .map((i) => encodeURIComponent(i.name))
        .join(',')}`,
      'At most 30',
    ],
    ['page 0', 'q=soup&page=0', 'page must be a whole number'],
    ['a page that is not a number', 'q=soup&page=two', 'page must be a whole number'],
    ['a fractional page', 'q=soup&page=1.5', 'page must be a whole number'],
  ])('refuses %s with the reason', async (_what, query, reason) => {
    const r = await anon.get(`/api/search?${query}`);
    expect(r.status).toBe(400);
    expect(r.json.error).toContain(reason);
  });

  it('needs no token and ignores a bad one', async () => {
    const r = await client(t.app, 'not-a-token').get('/api/search?q=soup');
    expect(r.status).toBe(200);
    expect(r.json).toHaveLength(1);
  });

  it('follows publications, renames and deletions at once, through the read cache', async () => {
    const u = await emulator.createUser();
    const me = client(t.app, u.idToken);
    const find = async (q: string) =>
      (await anon.get(`/api/search?q=${q}`)).json.map((x: { recipeId: string }) => x.recipeId);
    const id = (await me.post('/api/recipe', { recipeParams: recipeParams({ ingredients: ['Saffron'] }) }))
      .json.recipeId;
    expect(await find('saffron')).toEqual([]);
    const posted = await me.multipart('PATCH', `/api/recipe/${id}`, [
      { name: 'image', filename: 'a.png', data: await pngPicture() },
    ]);
    expect(posted.status).toBe(200);
    expect(await find('saffron')).toEqual([id]);

    const renamed = await me.post('/api/user', {
      username: 'saffron_queen',
      name: 'Zelda Quill',
      bio: '',
      location: '',
    });
    expect(renamed.status).toBe(200);
    expect(await find('zelda%20saffron')).toEqual([id]);
    expect(await find('saffron_queen')).toEqual([id]);

    expect((await me.del(`/api/recipe/${id}`)).status).toBe(200);
    expect(await find('saffron')).toEqual([]);
    expect(await find('zelda')).toEqual([]);
  });

  it('forgets a deleted user’s recipes', async () => {
    const u = await emulator.createUser();
    const me = client(t.app, u.idToken);
    const id = (await me.post('/api/recipe', { recipeParams: recipeParams({ ingredients: ['Star anise'] }) }))
      .json.recipeId;
    await me.multipart('PATCH', `/api/recipe/${id}`, [
      { name: 'image', filename: 'a.png', data: await pngPicture() },
    ]);
    expect((await anon.get('/api/search?ingredients=Star%20anise')).json).toHaveLength(1);
    expect((await me.del('/api/delete')).status).toBe(200);
    expect((await anon.get('/api/search?ingredients=Star%20anise')).json).toEqual([]);
    expect((await anon.get('/api/search?q=anise')).json).toEqual([]);
    // Cascaded deletions reach the full-text index too, or it would hold words of rows that are gone.
    if (engine === 'sqlite') {
      await sql`insert into search_fts(search_fts, rank) values ('integrity-check', 1)`.execute(
        t.app.services.db,
      );
    }
  });
});

describe.each(ENGINES)('the search migration on %s', (engine) => {
  it('indexes the recipes published before it', async () => {
    const dir = tmpDir('quelto-search-migration-');
    const { db } = await openDatabase(await databaseUrl(engine, cluster, dir));
    try {
      await new Migrator({ db, provider: migrationProvider }).migrateTo('2026-12-25T01-00-rate-limits');
      await insertUser(db, {
        userId: 'u1',
        username: 'oldtimer',
        name: 'Ada',
        imageUrl: '',
        createdAt: '2026-01-01T00:00:00.000Z',
      });
      const written: WrittenRecipe = {
        title: 'Grandma’s Lentil Soup',
        cuisine: 'Turkish',
        preptime: 20,
        difficulty: 'Easy',
        servings: 2,
        nutrition: { calories: 400, protein: 10, carbs: 40, fat: 10 },
        ingredients: [{ ingredient: 'Lentils', amount: '200 g' }],
        steps: ['Simmer.'],
      };
      const params = recipeParams({ ingredients: ['Lentils'] });
      for (const [i, status] of (['published', 'draft'] as const).entries()) {
        await insertDraft(db, {
          recipeId: `old${i}`,
          userId: 'u1',
          written,
          params,
          createdAt: '2026-02-01T00:00:00.000Z',
        });
        if (status === 'published') {
          await db
            .updateTable('recipes')
            .set({ status, published_at: '2026-02-01T00:00:00.000Z', feed_seq: i + 1 })
            .where('recipe_id', '=', `old${i}`)
            .execute();
        }
      }
      await migrateToLatest(db);
      const found = await searchPage(db, {
        words: ['lentils', 'ada'].map(wordMatch),
        ingredientIds: [],
        offset: 0,
        size: 10,
      });
      expect(found.map((r) => r.recipe_id)).toEqual(['old0']);
      const byIngredient = await searchPage(db, {
        words: [],
        ingredientIds: [catalogueIdByKey.get('lentils')!],
        offset: 0,
        size: 10,
      });
      expect(byIngredient.map((r) => [r.recipe_id, r.matched])).toEqual([['old0', 1]]);
    } finally {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.each(ENGINES)('ranking recipes far apart in the feed on %s', (engine) => {
  // Feed positions on both sides of the index's word and span edges, and a spread beyond them.
  const seqs = [
    ...new Set([
      1,
      31,
      32,
      33,
      63,
      64,
      POSTING_SPAN - 1,
      POSTING_SPAN,
      POSTING_SPAN + 1,
      2 * POSTING_SPAN + 31,
    ]),
  ];
  for (let i = 0; i < 60; i++) seqs.push(100 + i * 397);
  const pantry = ['Tomato', 'Garlic', 'Onion', 'Basil', 'Olive oil', 'Lentils'];
  let x = 7;
  const random = () => ((x = (x * 1103515245 + 12345) % 2 ** 31), x / 2 ** 31);
  // Recipes by the cook "Soupmaster" are found by "soup" too, but below the titles that hold it.
  const fixtures = seqs.map((seq) => ({
    seq,
    title: `${random() < 0.3 ? 'Soup' : 'Stew'} ${seq}`,
    by: random() < 0.3 ? 'u-soup' : 'u-plain',
    ingredients: pantry.filter(() => random() < 0.4),
  }));

  // What the order must be, worked out from the fixtures alone.
  function expected(live: typeof fixtures, q: string, asked: string[]) {
    return live
      .map((f) => ({
        f,
        inTitle: q !== '' && f.title.startsWith('Soup'),
        found: q === '' || f.title.startsWith('Soup') || f.by === 'u-soup',
        listed: f.ingredients.filter((n) => asked.includes(n)).length,
      }))
      .filter((r) => r.found && (asked.length === 0 || r.listed > 0))
      .sort((a, b) => Number(b.inTitle) - Number(a.inTitle) || b.listed - a.listed || b.f.seq - a.f.seq)
      .map((r) => `${r.f.title}${asked.length ? ` ${r.listed}` : ''}`);
  }

  // Page after page; `remembered`: each page starts where this instance found the one before to end.
  async function ranked(db: Db, q: string, asked: string[], size: number, remembered = false) {
    const all: string[] = [];
    const memo = remembered ? { positions: new SearchPositions(), key: 'q', version: 0 } : undefined;
    for (let offset = 0; ; offset += size) {
      const query = {
        words: q ? [wordMatch(q)] : [],
        ingredientIds: asked.map((n) => catalogueIdByKey.get(nameKey(n))!),
        offset,
        size,
      };
      const page = await searchPage(db, query, memo);
      all.push(...page.map((r) => `${r.title}${asked.length ? ` ${r.matched}` : ''}`));
      if (page.length < size) return all;
    }
  }

  async function addDraft(db: Db, recipeId: string, userId: string, title: string, ingredients: string[]) {
    const written: WrittenRecipe = {
      title,
      cuisine: 'Mexican',
      preptime: 20,
      difficulty: 'Easy',
      servings: 2,
      nutrition: { calories: 400, protein: 10, carbs: 40, fat: 10 },
      ingredients: ingredients.map((ingredient) => ({ ingredient, amount: '1' })),
      steps: ['Cook.'],
    };
    const params = recipeParams({ ingredients: ['Salt'] });
    await insertDraft(db, { recipeId, userId, written, params, createdAt: '2026-02-01T00:00:00.000Z' });
  }

  it('orders every page as the rules say, before and after deletions', async () => {
    const dir = tmpDir('quelto-search-ranking-');
    const { db } = await openDatabase(await databaseUrl(engine, cluster, dir));
    try {
      await migrateToLatest(db);
      for (const [userId, name] of [
        ['u-soup', 'Soupmaster'],
        ['u-plain', 'Jo'],
      ] as const)
        await insertUser(db, {
          userId,
          username: userId.replace('-', ''),
          name,
          imageUrl: '',
          createdAt: '2026-01-01T00:00:00.000Z',
        });
      for (const f of fixtures) {
        await addDraft(db, `r${f.seq}`, f.by, f.title, f.ingredients);
        await db
          .updateTable('recipes')
          .set({ status: 'published', published_at: '2026-02-01T00:00:00.000Z', feed_seq: f.seq })
          .where('recipe_id', '=', `r${f.seq}`)
          .execute();
      }
      await fillIndex(db);
      const check = async (live: typeof fixtures) => {
        for (const [q, asked] of [
          ['', ['Tomato']],
          ['', pantry.slice(0, 5)],
          ['', [...pantry, 'Saffron']],
          ['soup', []],
          ['soup', ['Garlic', 'Onion', 'Lentils']],
        ] as const) {
          const want = expected(live, q, [...asked]);
          expect(want.length).toBeGreaterThan(3);
          for (const size of [7, 50])
            for (const remembered of [false, true])
              expect(
                await ranked(db, q, [...asked], size, remembered),
                `${q} ${asked.join()} by ${size}`,
              ).toEqual(want);
        }
      };
      await check(fixtures);
      // A recipe deleted, and a cook with all theirs: cascades the database runs, not the service.
      const gone = new Set([POSTING_SPAN, 31, 100 + 5 * 397]);
      await db
        .deleteFrom('recipes')
        .where('feed_seq', 'in', [...gone])
        .execute();
      await db.deleteFrom('users').where('user_id', '=', 'u-soup').execute();
      await check(fixtures.filter((f) => !gone.has(f.seq) && f.by !== 'u-soup'));
    } finally {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps every one of many publications at once', async () => {
    const dir = tmpDir('quelto-search-concurrent-');
    const { db } = await openDatabase(await databaseUrl(engine, cluster, dir));
    try {
      await migrateToLatest(db);
      await insertUser(db, {
        userId: 'u1',
        username: 'jo',
        name: 'Jo',
        imageUrl: '',
        createdAt: '2026-01-01T00:00:00.000Z',
      });
      const ids = Array.from({ length: 12 }, (_, i) => `c${i}`);
      for (const [i, id] of ids.entries())
        await addDraft(db, id, 'u1', `Stew ${i}`, ['Tomato', i % 2 ? 'Garlic' : 'Basil']);
      // Each writes the same postings rows; on PostgreSQL in transactions that overlap.
      await Promise.all(
        ids.map((id, i) =>
          transact(db, (tx) => publishWithImage(tx, id, `c${i}.jpg`, '2026-02-01T00:00:00.000Z')),
        ),
      );
      expect(await ranked(db, '', ['Tomato'], 50)).toHaveLength(12);
      const both = await ranked(db, '', ['Garlic', 'Tomato'], 50);
      expect(both.filter((t) => t.endsWith(' 2'))).toHaveLength(6);
      expect(both).toHaveLength(12);
    } finally {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('remembered page starts', () => {
  it('are forgotten once the data moves on, and bounded in number', () => {
    const p = new SearchPositions(2);
    p.get('a', 1);
    p.set('a', 1, { inTitle: true, upper: 9 });
    p.set('b', 0, { inTitle: true, upper: 8 }); // read before the last write: not kept
    expect([p.get('a', 1), p.get('b', 1)]).toEqual([{ inTitle: true, upper: 9 }, undefined]);
    p.set('b', 1, { inTitle: false, upper: 7 });
    p.set('c', 1, { inTitle: false, upper: 6 });
    expect(p.get('a', 1)).toBeUndefined();
    expect(p.get('c', 2)).toBeUndefined();
  });
});

describe('the catalogue as search reads it', () => {
  it('tells every ingredient name apart once folded, and none holds a comma', () => {
    // "Cornmeal" stands under two headings: one name, one ingredient.
    expect(catalogueIdByKey.size).toBe(new Set(creatorData.ingredients.map((i) => i.name)).size);
    expect(creatorData.ingredients.filter((i) => i.name.includes(','))).toEqual([]);
    expect(catalogueIdByKey.get(nameKey('jalapeno PEPPER'))).toBe(320);
  });
});

describe('a flood of searches', () => {
  it('counts only the searches the read cache cannot answer, per client address', async () => {
    const t = await startApp('sqlite', emulator, cluster, {
      RATE_SEARCH_MAX: '2',
      READ_CACHE_TTL_MS: '60000',
    });
    try {
      const anon = client(t.app);
      const status = async (q: string, ip = '198.51.100.7') =>
        (await t.app.inject({ method: 'GET', url: `/api/search?q=${q}`, remoteAddress: ip })).statusCode;
      expect([await status('tomato'), await status('tomato'), await status('basil')]).toEqual([
        200, 200, 200,
      ]);
      const refused = await t.app.inject({
        method: 'GET',
        url: '/api/search?q=garlic',
        remoteAddress: '198.51.100.7',
      });
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBeDefined();
      // What is already cached still answers, and another address has its own count.
      expect([await status('tomato'), await status('garlic', '198.51.100.8')]).toEqual([200, 200]);
      expect((await anon.get('/api/search?q=')).status).toBe(400);
    } finally {
      await t.close();
    }
  });
});
