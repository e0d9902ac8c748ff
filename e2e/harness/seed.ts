import fs from 'node:fs';
import { PHOTO } from './flows.ts';
import type { Session } from './browser.ts';

/** An account made straight at the identity service and the API, for what a journey only needs to exist. */
export interface SeededUser {
  uid: string;
  token: string;
  api<T = unknown>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }>;
}

export async function seededUser(s: Session): Promise<SeededUser> {
  const res = await fetch(
    `http://${s.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const { idToken, localId } = (await res.json()) as { idToken: string; localId: string };
  const api = async <T>(method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { Authorization: `Bearer ${idToken}` } };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    const r = await fetch(`${s.baseUrl}/api${path}`, init);
    const text = await r.text();
    return { status: r.status, body: (text ? JSON.parse(text) : undefined) as T };
  };
  await api('GET', '/user');
  return { uid: localId, token: idToken, api };
}

/** Generates and posts `count` recipes with the fixture photo; resolves with their ids, oldest first. */
export async function postRecipes(user: SeededUser, count: number, title = 'Seeded'): Promise<string[]> {
  const photo = fs.readFileSync(PHOTO);
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const made = await user.api<{ recipeId: string }>('POST', '/recipe', {
      recipeParams: {
        ingredients: ['Tomato', 'Basil'],
        servingSize: 2,
        cookingTime: 30,
        selectedCuisine: 'Italian',
        selectedCategory: 'Dinner',
        selectedDiet: null,
        selectedDifficulty: 'Easy',
      },
      user: { userId: user.uid, imageUrl: '', username: '' },
    });
    if (made.status !== 201) throw new Error(`${title}: generating answered ${made.status}`);
    const form = new FormData();
    form.append('image', new Blob([photo], { type: 'image/jpeg' }), 'photo.JPEG');
    const posted = await user.api('PATCH', `/recipe/${made.body.recipeId}`, form);
    if (posted.status !== 200) throw new Error(`${title}: posting answered ${posted.status}`);
    ids.push(made.body.recipeId);
  }
  return ids;
}
