import { expect, it } from 'vitest';
import { routeSuites } from './suite.ts';
import { transact } from '../../src/db/tx.ts';
import { refreshFeedItems } from '../../src/repos/feed.ts';

routeSuites('likes, comments and notifications', (s) => {
  it('counts likes once, notifies the author of others only', async () => {
    const { alice, bob, generate, publish } = s;
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    expect((await bob.get(`/api/recipe/${recipeId}/like`)).json.likeCount).toBe(1);
    expect((await bob.get(`/api/recipe/${recipeId}/like`)).json.likeCount).toBe(1);
    expect((await alice.get(`/api/recipe/${recipeId}/like`)).json.likeCount).toBe(2);
    expect((await bob.get(`/api/user`)).json.likes).toContainEqual({ recipeId });
    const notes = (await alice.get('/api/user')).json.notifications.filter(
      (n: { recipeId: string }) => n.recipeId === recipeId,
    );
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({
      type: 'like',
      read: false,
      sender: (await bob.get('/api/user')).json.credentials.username,
    });
    expect((await bob.get(`/api/recipe/${recipeId}/unlike`)).json.likeCount).toBe(1);
    expect((await bob.get(`/api/recipe/${recipeId}/unlike`)).json.likeCount).toBe(1);
    expect((await bob.get(`/api/recipe/${recipeId}`)).json.likeCount).toBe(1);
    expect((await bob.get('/api/recipe/no-such-id/like')).status).toBe(404);
  });

  it('stores comments, newest first, with counts and notifications', async () => {
    const { alice, bob, generate, publish } = s;
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    const c1 = await bob.post(`/api/recipe/${recipeId}/comment`, { body: '  Lovely!  ' });
    expect(c1.status).toBe(201);
    expect(c1.json).toMatchObject({
      body: 'Lovely!',
      username: (await bob.get('/api/user')).json.credentials.username,
    });
    await alice.post(`/api/recipe/${recipeId}/comment`, { body: 'Thanks' });
    for (const body of [
      { body: '   ' },
      { body: 'x'.repeat(1001) },
      { body: 5 },
      { text: 'hi' },
      { body: 'a', extra: 1 },
    ]) {
      expect((await bob.post(`/api/recipe/${recipeId}/comment`, body)).status).toBe(400);
    }
    const r = (await bob.get(`/api/recipe/${recipeId}`)).json;
    expect(r.commentCount).toBe(2);
    expect(r.comments.map((c: { body: string }) => c.body)).toEqual(['Thanks', 'Lovely!']);
    const notes = (await alice.get('/api/user')).json.notifications.filter(
      (n: { recipeId: string }) => n.recipeId === recipeId,
    );
    expect(notes.map((n: { type: string }) => n.type)).toEqual(['comment']);
  });

  it('carries the newest comments with the recipe and pages the older ones, none repeated or missed', async () => {
    const { t, alice, bob, bobId, generate, publish } = s;
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    const { db, reads } = t.app.services;
    // Long comments, several to one instant (a burst), inserted out of order.
    const base = Date.parse('2026-06-01T12:00:00.000Z');
    const rows = Array.from({ length: 250 }, (_, i) => ({
      comment_id: `p${String((i * 37) % 250).padStart(3, '0')}${recipeId}`,
      recipe_id: recipeId,
      user_id: bobId,
      body: `${i} ${'x'.repeat(900)}`,
      created_at: new Date(base + Math.floor(i / 7) * 1000).toISOString(),
    }));
    await db.insertInto('comments').values(rows).execute();
    await db.updateTable('recipes').set({ comment_count: 250 }).where('recipe_id', '=', recipeId).execute();
    // Set behind the service's writes, so its kept texts are written again as those writes do.
    await transact(db, (tx) => refreshFeedItems(tx, [recipeId]));
    const newestFirst = [...rows]
      .sort((a, b) =>
        a.created_at === b.created_at
          ? a.comment_id < b.comment_id
            ? 1
            : -1
          : a.created_at < b.created_at
            ? 1
            : -1,
      )
      .map((c) => c.body);

    reads.clear();
    const read = await bob.get(`/api/recipe/${recipeId}`);
    expect(read.json.commentCount).toBe(250);
    expect(read.json.comments.map((c: { body: string }) => c.body)).toEqual(newestFirst.slice(0, 100));
    // Small enough to be answered from memory next time.
    expect(reads.size).toBeGreaterThan(0);

    const seen: string[] = read.json.comments.map((c: { body: string }) => c.body);
    let last = read.json.comments.at(-1).commentId as string;
    for (let pages = 0; pages < 10; pages++) {
      const page = await bob.get(`/api/recipe/${recipeId}/comments?before=${last}`);
      expect(page.status).toBe(200);
      if (page.json.length === 0) break;
      expect(page.json.length).toBeLessThanOrEqual(100);
      seen.push(...page.json.map((c: { body: string }) => c.body));
      last = page.json.at(-1).commentId;
    }
    expect(seen).toEqual(newestFirst);
    expect(
      (await bob.get(`/api/recipe/${recipeId}/comments`)).json.map((c: { body: string }) => c.body),
    ).toEqual(newestFirst.slice(0, 100));

    const other = await generate(alice);
    await publish(alice, other.recipeId);
    const elsewhere = (await bob.post(`/api/recipe/${other.recipeId}/comment`, { body: 'elsewhere' })).json
      .commentId;
    for (const [url, status] of [
      [`/api/recipe/${recipeId}/comments?before=nosuchcomment`, 400],
      [`/api/recipe/${recipeId}/comments?before=${elsewhere}`, 400],
      [`/api/recipe/${recipeId}/comments?before=`, 400],
      [`/api/recipe/${recipeId}/comments?before=a%2F..`, 400],
      [`/api/recipe/nosuchrecipe/comments?before=${last}`, 404],
      [`/api/recipe/${(await generate(alice)).recipeId}/comments`, 404],
    ] as const) {
      expect((await bob.get(url)).status, url).toBe(status);
    }
  });

  it('marks read only the caller’s notifications', async () => {
    const { alice, bob, generate, publish } = s;
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    await bob.get(`/api/recipe/${recipeId}/like`);
    const mine = (await alice.get('/api/user')).json.notifications.filter((n: { read: boolean }) => !n.read);
    expect(mine.length).toBeGreaterThan(0);
    const ids = mine.map((n: { notificationId: string }) => n.notificationId);
    // Bob cannot mark Alice's.
    expect((await bob.post('/api/notifications', ids)).status).toBe(200);
    expect(
      (await alice.get('/api/user')).json.notifications.filter((n: { read: boolean }) => !n.read),
    ).toHaveLength(mine.length);
    expect((await alice.post('/api/notifications', [...ids, 'unknown-id'])).status).toBe(200);
    expect((await alice.get('/api/user')).json.notifications.every((n: { read: boolean }) => n.read)).toBe(
      true,
    );
    expect((await alice.post('/api/notifications', Array(501).fill('x'))).status).toBe(400);
    expect((await alice.post('/api/notifications', { ids })).status).toBe(400);
  });
});
