import { describe, expect, it } from 'vitest';
import type { Recipe, UserData } from '@quelto/protocol/records';
import { makeStore } from './store.ts';
import type { BackendApi } from './backendApi.ts';
import * as ops from './recipeSlice.ts';
import { initialRecipeState } from './recipeSlice.ts';
import type { RecipeState } from './recipeSlice.ts';
import { BackendError } from './backendError.ts';

const recipe = (id: string, extra: Partial<Recipe> = {}): Recipe => ({
  recipeId: id,
  userId: 'u1',
  username: 'cook01',
  userImage: '/a.jpg',
  title: 'Soup ' + id,
  likeCount: 1,
  commentCount: 1,
  comments: [{ body: 'old', username: 'x', userImage: '', createdAt: '2026-01-01T00:00:00Z' }],
  ...extra,
});
const creds = {
  userId: 'u1',
  username: 'cook01',
  imageUrl: '/a.jpg',
  skipHomeTutorial: false,
  skipRecipeTutorial: false,
};
const userData: UserData = {
  credentials: creds,
  likes: [{ recipeId: 'r0' }],
  notifications: [
    {
      notificationId: 'n1',
      type: 'like',
      sender: 's',
      senderImage: '',
      recipeId: 'r1',
      read: false,
      createdAt: '',
    },
    {
      notificationId: 'n2',
      type: 'comment',
      sender: 's',
      senderImage: '',
      recipeId: 'r1',
      read: false,
      createdAt: '',
    },
  ],
};
const comment = { body: 'new', username: 'y', userImage: '', createdAt: '2026-02-01T00:00:00Z' };

/** A fake backend whose every call answers `value`, or fails when `fail` is set. */
function fakeApi(value: unknown, fail: boolean): BackendApi {
  return new Proxy({} as BackendApi, {
    get: () => () => (fail ? Promise.reject(new Error('refused')) : Promise.resolve(value)),
  });
}

type Case = {
  name: string;
  action: () => unknown;
  value?: unknown;
  before?: Partial<RecipeState>;
  pending: Partial<RecipeState>;
  fulfilled: (s: RecipeState) => void;
  rejected: Partial<RecipeState>;
};

const loaded: Partial<RecipeState> = { isLoading: true, recipe: recipe('r1'), credentials: creds };

const cases: Case[] = [
  {
    name: 'generateRecipe',
    action: () =>
      ops.generateRecipe({ recipeParams: {} as never, user: { userId: 'u1', imageUrl: '', username: '' } }),
    value: recipe('d1'),
    before: { generationFailed: true },
    pending: { isLoading: true, generationFailed: false },
    fulfilled: (s) =>
      expect(s).toMatchObject({ draftRecipe: { recipeId: 'd1' }, isLoading: false, generationFailed: false }),
    rejected: { isLoading: false, generationFailed: true },
  },
  {
    name: 'getRecipe',
    action: () => ops.getRecipe('r2'),
    value: recipe('r2'),
    before: { isLoading: true },
    pending: { isLoading: true },
    fulfilled: (s) => expect(s).toMatchObject({ recipe: { recipeId: 'r2' }, isLoading: false }),
    rejected: { isLoading: true },
  },
  {
    name: 'getDraftRecipe',
    action: () => ops.getDraftRecipe('d2'),
    value: recipe('d2'),
    pending: { isLoading: false },
    fulfilled: (s) => expect(s).toMatchObject({ draftRecipe: { recipeId: 'd2' }, recipe: null }),
    rejected: { isLoading: false, draftRecipe: null },
  },
  {
    name: 'getRecipes',
    action: () => ops.getRecipes(),
    value: [recipe('a')],
    pending: { isLoading: true },
    fulfilled: (s) => expect(s).toMatchObject({ recipes: [{ recipeId: 'a' }], isLoading: false }),
    rejected: { isLoading: false },
  },
  {
    name: 'uploadRecipeImage',
    action: () => ops.uploadRecipeImage({ recipeId: 'r1', formData: new FormData() }),
    value: {},
    before: { isLoading: true },
    pending: { isLoading: true },
    fulfilled: (s) => expect(s.isLoading).toBe(false),
    rejected: { isLoading: true },
  },
  {
    name: 'deleteRecipe',
    action: () => ops.deleteRecipe('b'),
    value: { whatever: true },
    before: { profileRecipes: [recipe('a'), recipe('b'), recipe('b')] },
    pending: {},
    fulfilled: (s) => expect(s.profileRecipes!.map((r) => r.recipeId)).toEqual(['a', 'b']),
    rejected: {},
  },
  {
    name: 'getUser',
    action: () => ops.getUser(),
    value: userData,
    pending: { isLoading: true },
    fulfilled: (s) =>
      expect(s).toMatchObject({
        authenticated: true,
        credentials: creds,
        likes: userData.likes,
        notifications: userData.notifications,
        isLoading: false,
      }),
    rejected: { isLoading: false, authenticated: false },
  },
  {
    name: 'getProfileUser',
    action: () => ops.getProfileUser('u1'),
    value: { user: { userId: 'u1' }, recipes: [recipe('p')] },
    before: { isLoading: true },
    pending: { isLoading: true },
    fulfilled: (s) =>
      expect(s).toMatchObject({
        profileUser: { userId: 'u1' },
        profileRecipes: [{ recipeId: 'p' }],
        isLoading: false,
      }),
    rejected: { isLoading: true, profileUser: null },
  },
  {
    name: 'updateUserDetails',
    action: () =>
      ops.updateUserDetails({
        userId: 'u1',
        userDetails: { username: 'a', bio: '', name: '', location: '' },
      }),
    value: {},
    pending: { isLoading: true },
    fulfilled: (s) => expect(s.isLoading).toBe(false),
    rejected: { isLoading: false },
  },
  {
    name: 'deleteUser',
    action: () => ops.deleteUser(),
    value: {},
    before: loaded,
    pending: { credentials: creds },
    fulfilled: (s) => expect(s).toEqual(initialRecipeState),
    rejected: { credentials: creds },
  },
  {
    name: 'markNotificationsRead',
    action: () => ops.markNotificationsRead(['n1']),
    value: {},
    before: { notifications: userData.notifications },
    pending: { isLoading: true },
    fulfilled: (s) => expect(s.notifications.map((n) => n.read)).toEqual([true, true]),
    rejected: { isLoading: false },
  },
  {
    name: 'likeRecipe',
    action: () => ops.likeRecipe('r1'),
    value: { likeCount: 7 },
    before: loaded,
    pending: { isLoading: true },
    fulfilled: (s) =>
      expect(s).toMatchObject({ recipe: { likeCount: 7 }, isLoading: false, likes: [{ recipeId: 'r1' }] }),
    rejected: { isLoading: true },
  },
  {
    name: 'unlikeRecipe',
    action: () => ops.unlikeRecipe('r1'),
    value: { likeCount: 0 },
    before: { ...loaded, likes: [{ recipeId: 'r0' }, { recipeId: 'r1' }] },
    pending: { isLoading: true },
    fulfilled: (s) => expect(s).toMatchObject({ recipe: { likeCount: 0 }, likes: [{ recipeId: 'r0' }] }),
    rejected: { isLoading: true },
  },
  {
    name: 'commentOnRecipe',
    action: () => ops.commentOnRecipe({ recipeId: 'r1', commentData: { body: 'new' } }),
    value: comment,
    before: loaded,
    pending: { isLoading: true },
    fulfilled: (s) => {
      expect(s.recipe!.comments!.map((c) => c.body)).toEqual(['new', 'old']);
      expect(s.recipe!.commentCount).toBe(1);
    },
    rejected: { isLoading: true },
  },
  {
    name: 'disableHomeTutorial',
    action: () => ops.disableHomeTutorial(),
    value: {},
    before: loaded,
    pending: { isLoading: true },
    fulfilled: (s) => expect(s.credentials!.skipHomeTutorial).toBe(true),
    rejected: { isLoading: true },
  },
  {
    name: 'disableRecipeTutorial',
    action: () => ops.disableRecipeTutorial(),
    value: {},
    before: loaded,
    pending: { isLoading: true },
    fulfilled: (s) => expect(s.credentials!.skipRecipeTutorial).toBe(true),
    rejected: { isLoading: true },
  },
];

describe('backend operation outcomes', () => {
  it.each(cases)('$name: pending, fulfilled and rejected', async (c) => {
    for (const fail of [false, true]) {
      const store = makeStore(
        { recipe: { ...initialRecipeState, ...c.before } },
        { api: fakeApi(c.value, fail) },
      );
      const done = store.dispatch(c.action() as never) as unknown as Promise<{ type: string }>;
      expect(store.getState().recipe).toMatchObject(c.pending);
      const result = await done;
      expect(result.type).toBe(`recipe/${c.name}/${fail ? 'rejected' : 'fulfilled'}`);
      if (fail) expect(store.getState().recipe).toMatchObject(c.rejected);
      else c.fulfilled(store.getState().recipe);
    }
  });

  it('like, comment and tutorial outcomes leave empty records empty', async () => {
    const store = makeStore(undefined, { api: fakeApi({ likeCount: 3, ...comment }, false) });
    await store.dispatch(ops.likeRecipe('r1'));
    await store.dispatch(ops.commentOnRecipe({ recipeId: 'r1', commentData: { body: 'x' } }));
    await store.dispatch(ops.disableHomeTutorial());
    expect(store.getState().recipe).toMatchObject({ recipe: null, credentials: null });
  });

  it('a second like of a liked recipe keeps one entry in likes', async () => {
    const store = makeStore(
      { recipe: { ...initialRecipeState, likes: [{ recipeId: 'r1' }] } },
      { api: fakeApi({ likeCount: 1 }, false) },
    );
    await store.dispatch(ops.likeRecipe('r1'));
    expect(store.getState().recipe.likes).toEqual([{ recipeId: 'r1' }]);
  });

  it.each([
    { why: 'a 404 for the recipe held', status: 404, id: 'r1', reason: 'gone', kept: false },
    { why: 'a 404 for another recipe', status: 404, id: 'r2', reason: 'gone', kept: true },
    { why: 'a 401', status: 401, id: 'r1', reason: 'signedOut', kept: true },
    { why: 'no answer', status: undefined, id: 'r1', reason: undefined, kept: true },
  ])('getRecipe refused with $why: says why, and drops the recipe held only when it is gone', async (c) => {
    const err = c.status ? new BackendError(c.status, undefined) : new Error('refused');
    const api = new Proxy({} as BackendApi, { get: () => () => Promise.reject(err) });
    const store = makeStore({ recipe: { ...initialRecipeState, recipe: recipe('r1') } }, { api });
    const r = await store.dispatch(ops.getRecipe(c.id));
    expect(r.type).toBe('recipe/getRecipe/rejected');
    expect(r.payload).toBe(c.reason);
    expect(store.getState().recipe.recipe?.recipeId).toBe(c.kept ? 'r1' : undefined);
  });

  it('a finished deletion drops the recipe on show when it is the one deleted', async () => {
    const store = makeStore(
      { recipe: { ...initialRecipeState, recipe: recipe('r1') } },
      { api: fakeApi({}, false) },
    );
    await store.dispatch(ops.deleteRecipe('r2'));
    expect(store.getState().recipe.recipe?.recipeId).toBe('r1');
    await store.dispatch(ops.deleteRecipe('r1'));
    expect(store.getState().recipe.recipe).toBeNull();
  });

  it('uploadUserImage and updateUserDetails reload the profile after success only', async () => {
    const calls: string[] = [];
    const api = new Proxy({} as BackendApi, {
      get: (_t, key: string) => (arg: unknown) => {
        calls.push(key);
        return key === 'getProfileUser'
          ? Promise.resolve({ user: { userId: arg }, recipes: [] })
          : Promise.resolve({});
      },
    });
    const store = makeStore(undefined, { api });
    await store.dispatch(ops.uploadUserImage({ userId: 'u9', formData: new FormData() }));
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['uploadUserImage', 'getProfileUser']);
    expect(store.getState().recipe.profileUser).toEqual({ userId: 'u9' });

    for (const name of ['updateUserDetails', 'uploadUserImage'] as const) {
      calls.length = 0;
      const refusing = new Proxy({} as BackendApi, {
        get: (_t, key: string) => () => {
          calls.push(key);
          return key === name ? Promise.reject(new Error('refused')) : Promise.resolve({});
        },
      });
      const failing = makeStore(undefined, { api: refusing });
      const r =
        name === 'updateUserDetails'
          ? await failing.dispatch(ops.updateUserDetails({ userId: 'u9', userDetails: {} as never }))
          : await failing.dispatch(ops.uploadUserImage({ userId: 'u9', formData: new FormData() }));
      await new Promise((r) => setTimeout(r, 0));
      expect(r.type).toBe(`recipe/${name}/rejected`);
      expect(calls).toEqual([name]);
    }
  });
});

describe('named operations and resets', () => {
  it('setRecipeParams sets the request and the loading flag; clearRecipeParams empties it', () => {
    const store = makeStore();
    const params = {
      ingredients: ['Tomato'],
      servingSize: 4,
      cookingTime: 30,
      selectedCuisine: null,
      selectedCategory: null,
      selectedDiet: null,
      selectedDifficulty: 'Medium',
    };
    store.dispatch(ops.setRecipeParams(params));
    expect(store.getState().recipe).toMatchObject({ recipeParams: params, isLoading: true });
    store.dispatch(ops.clearRecipeParams());
    expect(store.getState().recipe.recipeParams).toBeNull();
  });

  it('setLogout resets the recipe section but keeps the catalogue and the mode', () => {
    const store = makeStore({
      recipe: { ...initialRecipeState, ...loaded, userUID: 'u1', authenticated: true },
      pref: { mode: 'dark' },
    });
    store.dispatch(ops.setLogout());
    expect(store.getState().recipe).toEqual(initialRecipeState);
    expect(store.getState().recipe.creatorData.ingredients).toHaveLength(373);
    expect(store.getState().pref.mode).toBe('dark');
  });

  it('a getUser answer that arrives after setLogout still applies', async () => {
    let answer!: (v: UserData) => void;
    const api = new Proxy({} as BackendApi, { get: () => () => new Promise((r) => (answer = r)) });
    const store = makeStore(undefined, { api });
    const pending = store.dispatch(ops.getUser());
    store.dispatch(ops.setLogout());
    answer(userData);
    await pending;
    expect(store.getState().recipe).toMatchObject({ authenticated: true, credentials: creds });
  });

  it('setUserUID, setRecipe and updateToken store their argument', () => {
    const store = makeStore();
    store.dispatch(ops.setUserUID('uid-1'));
    store.dispatch(ops.setRecipe(recipe('z')));
    store.dispatch(ops.updateToken('tok'));
    expect(store.getState().recipe).toMatchObject({
      userUID: 'uid-1',
      recipe: { recipeId: 'z' },
      token: 'tok',
    });
  });
});

describe('a recipe deleted while it is open', () => {
  const failing = (status: number) =>
    new Proxy({} as BackendApi, {
      get: () => () => Promise.reject(new BackendError(status, { error: 'x' })),
    });
  const form = new FormData();
  it.each([
    ['a like', () => ops.likeRecipe('r1')],
    ['an unlike', () => ops.unlikeRecipe('r1')],
    ['a comment', () => ops.commentOnRecipe({ recipeId: 'r1', commentData: { body: 'hi' } })],
    ['a post of the draft', () => ops.uploadRecipeImage({ recipeId: 'r1', formData: form })],
  ])('%s refused as gone marks it; any other refusal does not', async (_, op) => {
    for (const [status, gone] of [
      [500, null],
      [404, 'r1'],
    ] as const) {
      const store = makeStore(
        { recipe: { ...initialRecipeState, recipe: recipe('r1') } },
        { api: failing(status) },
      );
      const outcome = await store.dispatch(op() as never);
      expect((outcome as { error: { status?: number } }).error.status).toBe(status);
      expect(store.getState().recipe.goneRecipeId).toBe(gone);
    }
  });

  it('a fresh load of the recipe clears the mark', async () => {
    const store = makeStore(
      { recipe: { ...initialRecipeState, goneRecipeId: 'r1' } },
      { api: fakeApi(recipe('r1'), false) },
    );
    await store.dispatch(ops.getRecipe('r1'));
    expect(store.getState().recipe.goneRecipeId).toBeNull();
  });
});

describe('refreshUser', () => {
  it('takes the notifications and likes others have changed, and nothing else', async () => {
    const store = makeStore(
      {
        recipe: {
          ...initialRecipeState,
          credentials: creds,
          notifications: [...userData.notifications, { ...userData.notifications[0]!, notificationId: 'n9' }],
        },
      },
      { api: fakeApi({ ...userData, credentials: { ...creds, username: 'other' } }, false) },
    );
    const pending = store.dispatch(ops.refreshUser());
    expect(store.getState().recipe.isLoading).toBe(false);
    await pending;
    expect(store.getState().recipe.notifications.map((n) => n.notificationId)).toEqual(['n1', 'n2']);
    expect(store.getState().recipe.likes).toEqual([{ recipeId: 'r0' }]);
    expect(store.getState().recipe.credentials?.username).toBe('cook01');
  });
});
