import { expect, it } from 'vitest';
import { routeSuites } from './suite.ts';

routeSuites('the feed and the read cache', (s) => {
  it('pages the feed newest publication first and refuses bad pages', async () => {
    const { bob, anon, generate, publish } = s;
    const ids: string[] = [];
    for (let i = 0; i < 4; i++) ids.push((await generate(bob)).recipeId);
    for (const id of ids) await publish(bob, id);
    const p1 = await anon.get('/api/recipes/1', { authorization: 'Bearer stale' });
    expect(p1.status).toBe(200);
    expect(p1.json.map((r: { recipeId: string }) => r.recipeId)).toEqual([ids[3], ids[2], ids[1]]);
    expect(Object.keys(p1.json[0]).sort()).toEqual(
      [
        'recipeId',
        'userId',
        'username',
        'userImage',
        'title',
        'recipeImage',
        'likeCount',
        'commentCount',
        'createdAt',
      ].sort(),
    );
    const p2 = (await anon.get('/api/recipes/2')).json.map((r: { recipeId: string }) => r.recipeId);
    expect(p2[0]).toBe(ids[0]);
    expect(p2).not.toContain(ids[1]);
    expect((await anon.get('/api/recipes/999999')).json).toEqual([]);
    expect((await anon.get('/api/recipes')).json.length).toBe(3);
    for (const page of ['0', '-1', '1e9', 'abc', '1.5', '99999999999']) {
      expect((await anon.get(`/api/recipes/${page}`)).status, page).toBe(400);
    }
    // A deleted recipe leaves the pages without a gap.
    expect((await bob.del(`/api/recipe/${ids[2]}`)).status).toBe(200);
    const after = (await anon.get('/api/recipes/1')).json.map((r: { recipeId: string }) => r.recipeId);
    expect(after).toEqual([ids[3], ids[1], ids[0]]);
  });

  it('answers repeated reads from memory yet shows every write at once', async () => {
    const { alice, bob, anon, generate, publish } = s;
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    const inFeed = async () =>
      ((await anon.get('/api/recipes/1')).json as { recipeId: string }[]).find(
        (r) => r.recipeId === recipeId,
      );
    const detail = async () => (await bob.get(`/api/recipe/${recipeId}`)).json;
    expect(await inFeed()).toMatchObject({ likeCount: 0, commentCount: 0 });
    expect(await detail()).toMatchObject({ likeCount: 0, comments: [] });
    await bob.get(`/api/recipe/${recipeId}/like`);
    expect(await inFeed()).toMatchObject({ likeCount: 1 });
    expect(await detail()).toMatchObject({ likeCount: 1 });
    await bob.post(`/api/recipe/${recipeId}/comment`, { body: 'fresh' });
    expect(await inFeed()).toMatchObject({ commentCount: 1 });
    expect((await detail()).comments.map((c: { body: string }) => c.body)).toEqual(['fresh']);
    const renamed = `cached_${Date.now().toString(36)}`;
    expect(
      (await alice.post('/api/user', { username: renamed, bio: '', name: 'Alice', location: '' })).status,
    ).toBe(200);
    expect(await inFeed()).toMatchObject({ username: renamed });
    expect(await detail()).toMatchObject({ username: renamed });
    // A draft is its author's alone, also after someone else's cached read of the same id.
    const draft = await generate(alice);
    expect((await bob.get(`/api/recipe/${draft.recipeId}`)).status).toBe(404);
    expect((await alice.get(`/api/recipe/${draft.recipeId}`)).status).toBe(200);
    expect((await bob.get(`/api/recipe/${draft.recipeId}`)).status).toBe(404);
    expect((await alice.del(`/api/recipe/${recipeId}`)).status).toBe(200);
    expect(await inFeed()).toBeUndefined();
    expect((await bob.get(`/api/recipe/${recipeId}`)).status).toBe(404);
  });
});
