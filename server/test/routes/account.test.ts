import { expect, it } from 'vitest';
import { EDIT_USERNAME_PATTERN, REGISTER_USERNAME_PATTERN } from '@quelto/protocol/rules';
import { client, protectedRoutes, type Client } from '../harness.ts';
import { params, routeSuites } from './suite.ts';

routeSuites('account routes', (s) => {
  it('provisions a profile on the first authenticated request', async () => {
    const { emulator, t, anon } = s;
    const a = await emulator.anonymous();
    const c = client(t.app, a.idToken);
    const first = await c.get('/api/user');
    expect(first.status).toBe(200);
    const cred = first.json.credentials;
    expect(cred).toMatchObject({ userId: a.uid, skipHomeTutorial: false, skipRecipeTutorial: false });
    expect(cred.username).toMatch(REGISTER_USERNAME_PATTERN);
    expect(cred.username).toMatch(EDIT_USERNAME_PATTERN);
    expect(cred.username.length).toBeGreaterThanOrEqual(6);
    expect(cred.imageUrl).toBe('http://quelto.test/api/images/default-avatar.jpg');
    expect(first.json.likes).toEqual([]);
    expect(first.json.notifications).toEqual([]);
    const again = await c.get('/api/user');
    expect(again.json.credentials.username).toBe(cred.username);
    const avatar = await anon.get('/api/images/default-avatar.jpg');
    expect(avatar.status).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/jpeg');
  });

  it('refuses every token-bound route without a valid token', async () => {
    const { t, alice, aliceId, generate } = s;
    const { recipeId } = await generate(alice);
    const routes = protectedRoutes(recipeId, aliceId, { recipeParams: params() });
    for (const header of [
      undefined,
      'Bearer not-a-token',
      'Basic abc',
      `Bearer ${'x'.repeat(20)}.${'y'.repeat(20)}.z`,
    ]) {
      for (const { method, url, body } of routes) {
        const res = await t.app.inject({
          method,
          url,
          headers: header ? { authorization: header } : {},
          ...(body !== undefined ? { payload: body as object } : {}),
        });
        expect(res.statusCode, `${method} ${url} with ${header}`).toBe(401);
      }
    }
    // The draft is untouched.
    expect((await alice.get(`/api/recipe/${recipeId}`)).json.status).toBe('draft');
  });

  it('looks profiles up by id or username and edits them under the rules', async () => {
    const { alice, bob, anon, aliceId } = s;
    const me = (await alice.get('/api/user')).json.credentials;
    const byName = await bob.get(`/api/user/${me.username}`);
    expect(byName.status).toBe(200);
    expect(byName.json.user.userId).toBe(aliceId);
    expect((await bob.get('/api/user/nobody-here')).status).toBe(404);

    const name = `Alice_${Date.now().toString(36)}`;
    const ok = await alice.post('/api/user', {
      username: name,
      bio: 'Cooks.',
      name: 'Alice',
      location: 'Lyon',
    });
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ username: name, bio: 'Cooks.', name: 'Alice', location: 'Lyon' });
    const bad: [unknown, number][] = [
      [{ username: 'abc', bio: '', name: '', location: '' }, 400],
      [{ username: 'has space', bio: '', name: '', location: '' }, 400],
      [{ username: 'a'.repeat(31), bio: '', name: '', location: '' }, 400],
      [{ username: 'okname', bio: 'b'.repeat(501), name: '', location: '' }, 400],
      [{ username: 'okname', bio: '', name: 'n'.repeat(61), location: '' }, 400],
      [{ username: 'okname', bio: '', name: '' }, 400],
      [{ username: name.toUpperCase(), bio: '', name: '', location: '' }, 409],
    ];
    for (const [body, status] of bad)
      expect((await bob.post('/api/user', body)).status, JSON.stringify(body).slice(0, 60)).toBe(status);

    const check = (c: Client, username: string) => c.post('/api/usercheck', { username });
    expect((await check(anon, 'ab')).json).toEqual({
      username: 'Username must be at least 6 characters long. 2',
    });
    expect((await check(anon, 'ab cdef')).json.username).toBe(
      'Username can only contain letters, numbers, and underscores.',
    );
    const taken = await check(anon, name.toLowerCase());
    expect(taken.status).toBe(409);
    expect(typeof taken.json.username).toBe('string');
    expect((await check(alice, name)).status).toBe(200);
    expect((await check(anon, `free_${Date.now().toString(36)}`)).status).toBe(200);
  });

  it('sets the tutorial flags', async () => {
    const { alice } = s;
    expect((await alice.post('/api/disableHomeTutorial')).status).toBe(200);
    expect(
      (await alice.post('/api/disableRecipeTutorial', undefined, { 'content-type': 'application/json' }))
        .status,
    ).toBe(200);
    expect((await alice.get('/api/user')).json.credentials).toMatchObject({
      skipHomeTutorial: true,
      skipRecipeTutorial: true,
    });
  });

  it('deletes an account with everything of it and adjusts others’ counts', async () => {
    const { emulator, t, bob, generate, publish } = s;
    const carol = await emulator.createUser(undefined, 'carolpass');
    const cc = client(t.app, carol.idToken);
    const own = await generate(cc);
    await publish(cc, own.recipeId);
    await bob.get(`/api/recipe/${own.recipeId}/like`);
    const { recipeId } = await generate(bob);
    await publish(bob, recipeId);
    await cc.get(`/api/recipe/${recipeId}/like`);
    await cc.post(`/api/recipe/${recipeId}/comment`, { body: 'from carol' });
    await cc.post(`/api/recipe/${recipeId}/comment`, { body: 'again' });
    expect((await bob.get(`/api/recipe/${recipeId}`)).json).toMatchObject({ likeCount: 1, commentCount: 2 });

    expect((await cc.del('/api/delete')).status).toBe(200);
    const after = (await bob.get(`/api/recipe/${recipeId}`)).json;
    expect(after).toMatchObject({ likeCount: 0, commentCount: 0, comments: [] });
    expect((await bob.get(`/api/recipe/${own.recipeId}`)).status).toBe(404);
    expect((await bob.get('/api/user')).json.likes).not.toContainEqual({ recipeId: own.recipeId });
    expect((await bob.get(`/api/user/${carol.uid}`)).status).toBe(404);
    await expect(emulator.signIn(carol.email, 'carolpass')).rejects.toThrow();
    // The deleted user's still-unexpired token does not bring the profile back.
    expect((await cc.get('/api/user')).status).toBe(401);
  });

  it('signs up through the identity service with the form’s answer shapes', async () => {
    const { emulator, t, anon } = s;
    const tag = Date.now().toString(36);
    const good = {
      name: 'Dana',
      email: `dana${tag}@example.com`,
      password: 'secret1',
      confirmPassword: 'secret1',
      username: `dana${tag}`,
    };
    const cases: [object, number, object][] = [
      [{ ...good, username: 'ab' }, 400, { username: 'Too Short!' }],
      [
        { ...good, username: 'under_score' },
        400,
        { username: 'Username must contain only letters and numbers' },
      ],
      [{ ...good, email: 'not-an-email' }, 400, { email: 'invalid email' }],
      [{ ...good, confirmPassword: 'secret2' }, 400, { general: 'Confirm Password: Passwords do not match' }],
      [{ ...good, extra: 1 }, 400, {}],
    ];
    for (const [body, status, shape] of cases) {
      const r = await anon.post('/api/signup', body);
      expect(r.status).toBe(status);
      expect(r.json).toMatchObject(shape);
      expect(r.json.error).toBeUndefined();
    }
    const ok = await anon.post('/api/signup', good, { authorization: 'Bearer stale' });
    expect(ok.status).toBe(201);
    const signedIn = await emulator.signIn(good.email, good.password);
    expect(ok.json).toEqual({ userId: signedIn.uid });
    const profile = (await client(t.app, signedIn.idToken).get('/api/user')).json.credentials;
    expect(profile.username).toBe(good.username);
    const dupName = await anon.post('/api/signup', {
      ...good,
      email: `other${tag}@example.com`,
      username: good.username.toUpperCase(),
    });
    expect(dupName.status).toBe(409);
    expect(Object.keys(dupName.json)).toEqual(['username']);
    const dupMail = await anon.post('/api/signup', { ...good, username: `other${tag}` });
    expect(dupMail.status).toBe(409);
    expect(Object.keys(dupMail.json)).toEqual(['email']);
  });
});
