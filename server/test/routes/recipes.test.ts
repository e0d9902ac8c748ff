import { expect, it } from 'vitest';
import sharp from 'sharp';
import type { Client } from '../harness.ts';
import { htmlAsJpeg, hugePngHeader, jpegWithGps, pngPicture, svgPicture } from '../pictures.ts';
import { names, params, routeSuites } from './suite.ts';

routeSuites('recipe routes', (s) => {
  it('generates a draft with the caller as author and keeps it private', async () => {
    const { alice, bob, anon, aliceId, bobId } = s;
    const r = await alice.post('/api/recipe', {
      recipeParams: params(),
      user: { userId: bobId, imageUrl: 'x', username: 'mallory' },
    });
    expect(r.status).toBe(201);
    const d = r.json;
    expect(d).toMatchObject({
      userId: aliceId,
      status: 'draft',
      likeCount: 0,
      commentCount: 0,
      recipeImage: null,
      servings: 4,
      comments: [],
    });
    expect(d.recipeId).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(d.ingredients.length).toBeGreaterThan(0);
    expect(typeof d.nutrition.calories).toBe('number');
    expect(d.preptime).toBeLessThan(60);
    expect((await alice.get(`/api/recipe/${d.recipeId}`)).status).toBe(200);
    // Someone else's draft is not visible, not even by its existence.
    for (const res of [
      await bob.get(`/api/recipe/${d.recipeId}`),
      await bob.del(`/api/recipe/${d.recipeId}`),
      await bob.multipart('PATCH', `/api/recipe/${d.recipeId}`, [
        { name: 'image', filename: 'a.JPEG', data: await pngPicture() },
      ]),
      await bob.get(`/api/recipe/${d.recipeId}/like`),
      await anon.get(`/api/recipe/share/${d.recipeId}`),
    ])
      expect(res.status).toBe(404);
    const bobsView = await bob.get(`/api/user/${aliceId}`);
    expect(
      bobsView.json.recipes.find((x: { recipeId: string }) => x.recipeId === d.recipeId),
    ).toBeUndefined();
    const ownView = await alice.get(`/api/user/${aliceId}`);
    expect(ownView.json.recipes.find((x: { recipeId: string }) => x.recipeId === d.recipeId)?.status).toBe(
      'draft',
    );
  });

  it('refuses bad generation requests and stores nothing', async () => {
    const { alice, aliceId } = s;
    const before = (await alice.get(`/api/user/${aliceId}`)).json.recipes.length;
    const bad: unknown[] = [
      { recipeParams: params({ ingredients: ['Unicorn horn'] }) },
      { recipeParams: params({ ingredients: [] }) },
      { recipeParams: params({ ingredients: Array(31).fill(names[0]) }) },
      { recipeParams: params({ cookingTime: 20 }) },
      { recipeParams: params({ cookingTime: 255 }) },
      { recipeParams: params({ servingSize: 0 }) },
      { recipeParams: params({ servingSize: 2.5 }) },
      { recipeParams: params({ selectedCuisine: 'Martian' }) },
      { recipeParams: params({ selectedDifficulty: 'Impossible' }) },
      { recipeParams: { ...params(), extra: 1 } },
      { recipeParams: params(), admin: true },
      { recipeParams: { ...params(), servingSize: '4' } },
      {},
    ];
    for (const body of bad) {
      const r = await alice.post('/api/recipe', body);
      expect(r.status, JSON.stringify(body).slice(0, 120)).toBe(400);
      expect(typeof r.json.error).toBe('string');
    }
    const malformed = await alice.post('/api/recipe', '{"recipeParams": ', {
      'content-type': 'application/json',
    });
    expect(malformed.status).toBe(400);
    const huge = await alice.post(
      '/api/recipe',
      JSON.stringify({ recipeParams: params(), pad: 'x'.repeat(70_000) }),
      {
        'content-type': 'application/json',
      },
    );
    expect(huge.status).toBe(413);
    // Repeats are allowed.
    expect(
      (await alice.post('/api/recipe', { recipeParams: params({ ingredients: [names[0]!, names[0]!] }) }))
        .status,
    ).toBe(201);
    expect((await alice.get(`/api/user/${aliceId}`)).json.recipes.length).toBe(before + 1);
  });

  it('publishes with a picture, re-encoded and served safely', async () => {
    const { alice, bob, anon, generate, publish } = s;
    const { recipeId } = await generate(alice);
    const r = await alice.multipart('PATCH', `/api/recipe/${recipeId}`, [
      { name: 'image', filename: 'photo.JPEG', data: await jpegWithGps() },
    ]);
    expect(r.status).toBe(200);
    expect(r.json.status).toBe('published');
    const url: string = r.json.recipeImage;
    expect(url).toMatch(/^http:\/\/quelto\.test\/api\/images\/[A-Za-z0-9_-]+\.jpg$/);
    expect(url).not.toContain('photo');
    const img = await anon.get(new URL(url).pathname);
    expect(img.status).toBe(200);
    expect(img.headers['content-type']).toBe('image/jpeg');
    expect(img.headers['x-content-type-options']).toBe('nosniff');
    expect(img.headers['cache-control']).toContain('immutable');
    const meta = await sharp(img.body).metadata();
    expect(meta.format).toBe('jpeg');
    expect(Math.max(meta.width!, meta.height!)).toBe(1200);
    expect(meta.exif).toBeUndefined();
    const firstPublished = (await bob.get(`/api/recipe/${recipeId}`)).json;
    // Re-posting replaces the picture and keeps the publication time.
    const again = await publish(alice, recipeId);
    expect(again.recipeImage).not.toBe(url);
    expect((await anon.get(new URL(url).pathname)).status).toBe(404);
    expect((await bob.get(`/api/recipe/${recipeId}`)).json.createdAt).toBe(firstPublished.createdAt);
  });

  it('refuses what is not one picture', async () => {
    const { alice, generate } = s;
    const { recipeId } = await generate(alice);
    const png = await pngPicture();
    const truncated = (await jpegWithGps()).subarray(0, 3000);
    const cases: [string, Parameters<Client['multipart']>[2], number][] = [
      ['svg', [{ name: 'image', filename: 'a.JPEG', data: svgPicture }], 415],
      ['html renamed', [{ name: 'image', filename: 'a.jpg', data: htmlAsJpeg }], 415],
      ['truncated jpeg', [{ name: 'image', filename: 'a.jpg', data: truncated }], 415],
      ['20000 x 20000 png', [{ name: 'image', filename: 'a.png', data: hugePngHeader(20000, 20000) }], 415],
      [
        'second file',
        [
          { name: 'image', filename: 'a.png', data: png },
          { name: 'image', filename: 'b.png', data: png },
        ],
        400,
      ],
      ['wrong part name', [{ name: 'picture', filename: 'a.png', data: png }], 400],
      [
        'extra field',
        [
          { name: 'image', filename: 'a.png', data: png },
          { name: 'note', data: 'hi' },
        ],
        400,
      ],
      [
        'too large',
        [{ name: 'image', filename: 'a.png', data: Buffer.concat([png, Buffer.alloc(8 * 1024 * 1024)]) }],
        413,
      ],
    ];
    for (const [label, parts, status] of cases) {
      const r = await alice.multipart('PATCH', `/api/recipe/${recipeId}`, parts);
      expect(r.status, label).toBe(status);
      expect(typeof r.json.error, label).toBe('string');
    }
    const json = await alice.patch(`/api/recipe/${recipeId}`, { image: 'x' });
    expect(json.status).toBe(400);
    const still = await alice.get(`/api/recipe/${recipeId}`);
    expect(still.json).toMatchObject({ status: 'draft', recipeImage: null });
  });

  it('deletes a recipe with its likes, comments and notifications; only the author may', async () => {
    const { alice, bob, generate, publish } = s;
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    await bob.get(`/api/recipe/${recipeId}/like`);
    await bob.post(`/api/recipe/${recipeId}/comment`, { body: 'yum' });
    expect((await bob.del(`/api/recipe/${recipeId}`)).status).toBe(403);
    expect(
      (
        await bob.multipart('PATCH', `/api/recipe/${recipeId}`, [
          { name: 'image', filename: 'a.png', data: await pngPicture() },
        ])
      ).status,
    ).toBe(403);
    const del = await alice.del(`/api/recipe/${recipeId}`);
    expect(del.status).toBe(200);
    expect((await alice.get(`/api/recipe/${recipeId}`)).status).toBe(404);
    expect((await bob.get('/api/user')).json.likes).not.toContainEqual({ recipeId });
    expect(
      (await alice.get('/api/user')).json.notifications.some(
        (n: { recipeId: string }) => n.recipeId === recipeId,
      ),
    ).toBe(false);
    expect((await alice.del(`/api/recipe/${recipeId}`)).status).toBe(404);
  });

  it('shares published recipes without sign-in and previews them in the page shell', async () => {
    const { writer, alice, bob, anon, generate, publish } = s;
    writer.title = 'Tarte "Tatin" <script>alert(1)</script> & co';
    const { recipeId } = await generate(alice);
    writer.title = undefined;
    const draftPage = await anon.get(`/recipe/share/${recipeId}`);
    expect(draftPage.body.toString()).not.toContain('og:title');
    const pub = await publish(alice, recipeId);
    await bob.post(`/api/recipe/${recipeId}/comment`, { body: 'hidden from shares' });
    const share = await anon.get(`/api/recipe/share/${recipeId}`, { authorization: 'Bearer garbage' });
    expect(share.status).toBe(200);
    expect(share.json.title).toContain('Tatin');
    expect(share.json.comments).toBeUndefined();
    expect((await anon.get('/api/recipe/share/unknown')).status).toBe(404);

    const page = await anon.get(`/recipe/share/${recipeId}`);
    const html = page.body.toString();
    expect(page.headers['content-type']).toContain('text/html');
    expect(html).toContain(
      '<meta property="og:title" content="Tarte &quot;Tatin&quot; &lt;script&gt;alert(1)&lt;/script&gt; &amp; co">',
    );
    expect(html).not.toContain('<script>alert');
    expect(html).toContain(
      '<title>Tarte &quot;Tatin&quot; &lt;script&gt;alert(1)&lt;/script&gt; &amp; co · Quelto</title>',
    );
    expect(html).toContain(`<meta property="og:image" content="${pub.recipeImage}">`);
    expect(html).toContain(`<meta property="og:url" content="http://quelto.test/recipe/share/${recipeId}">`);
    expect(html).toMatch(/<meta name="twitter:card" content="summary_large_image">/);
    expect(html.indexOf('og:title')).toBeLessThan(html.indexOf('</head>'));
  });
});
