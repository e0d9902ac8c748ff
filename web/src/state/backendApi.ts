import type { GenerateRequest, SignUpBody, SupportBody, UserDetails } from '@quelto/protocol/records';
// Types only: the schemas themselves stay out of the client's code.
import type * as answers from '@quelto/protocol/answers';
import type { z } from 'zod';
import { settings } from '../settings.ts';
import { http as sharedHttp } from './http.ts';
import type { HttpClient, Method } from './http.ts';

import { BackendError } from './backendError.ts';

export { BackendError, noAnswer, refusalBody } from './backendError.ts';

/** Where the bearer step gets the signed-in user and its token (the identity bridge in the app). */
export interface TokenSource {
  currentUser(): Promise<unknown | null>;
  idToken(): Promise<string>;
}

type Schemas = typeof answers;
/** What the service answers when it checks its answer with the named schema. */
type Answer<K extends keyof Schemas> = Schemas[K] extends z.ZodType ? z.infer<Schemas[K]> : never;

/** A 2xx answer carries the route's answer; any other carries whatever JSON came. */
/** Words, catalogue ingredient names, or both; pages count from 1. */
export interface SearchRequest {
  q: string;
  ingredients: string[];
  page: number;
}

export type PlainAnswer<T> =
  { status: number; ok: true; body: T } | { status: number; ok: false; body: unknown };

/**
 * An identifier as one path segment. Encoded, an id such as "r1/like" cannot reach another route;
 * "." and ".." would still be read as steps up the path by every URL parser, so they are refused.
 */
export function pathId(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(`Not an identifier: "${id}"`);
  return encodeURIComponent(id);
}

/** The multipart part's file name: a final png/jpeg/jpg/webp (any case) gives way to "JPEG". */
export function uploadFileName(name: string): string {
  return name.replace(/(png|jpeg|jpg|webp)$/i, '') + 'JPEG';
}

/** A form with the one part "image" holding an already resized JPEG. */
export function pictureForm(file: File): FormData {
  const form = new FormData();
  form.append('image', file, uploadFileName(file.name));
  return form;
}

// The identity client is fetched beside the first screen and runs in a task of its own, not as part
// of the state's code.
const identity = () => import('../platform/identity.ts');

export function createBackendApi({
  baseUrl = settings.apiBaseUrl,
  http = sharedHttp,
  tokens = {
    currentUser: async () => (await identity()).currentUser(),
    idToken: async () => (await identity()).idToken(),
  } as TokenSource,
  fetchFn = (...args: Parameters<typeof fetch>) => fetch(...args),
}: { baseUrl?: string; http?: HttpClient; tokens?: TokenSource; fetchFn?: typeof fetch } = {}) {
  async function bearer(): Promise<void> {
    const user = await tokens.currentUser();
    if (!user) {
      http.headers.delete('Authorization');
      return;
    }
    http.headers.set('Authorization', `Bearer ${await tokens.idToken()}`);
  }

  async function authed<T>(method: Method, path: string, body?: unknown): Promise<T> {
    await bearer();
    return http.request<T>(method, baseUrl + path, body);
  }

  const send = <T>(method: Method, path: string, body?: unknown) =>
    http.request<T>(method, baseUrl + path, body);

  async function plain<T>(path: string, init: RequestInit): Promise<PlainAnswer<T>> {
    let res: Response;
    let text: string;
    try {
      res = await fetchFn(baseUrl + path, init);
      text = await res.text();
    } catch (err) {
      throw new BackendError(undefined, undefined, { cause: err });
    }
    try {
      return { status: res.status, ok: res.ok, body: JSON.parse(text) } as PlainAnswer<T>;
    } catch (err) {
      throw new BackendError(res.status, text, { cause: err });
    }
  }

  return {
    generateRecipe: (arg: GenerateRequest) =>
      authed<Answer<'recipeWithCommentsAnswer'>>('post', '/recipe', arg),
    getRecipe: async (recipeId: string) =>
      authed<Answer<'recipeWithCommentsAnswer'>>('get', '/recipe/' + pathId(recipeId)),
    getRecipes: () => send<Answer<'feedAnswer'>>('get', '/recipes'),
    uploadRecipeImage: async (recipeId: string, formData: FormData) =>
      authed<Answer<'recipeWithCommentsAnswer'>>('patch', '/recipe/' + pathId(recipeId), formData),
    deleteRecipe: async (recipeId: string) =>
      authed<Answer<'recipeIdAnswer'>>('delete', '/recipe/' + pathId(recipeId)),
    getUser: () => authed<Answer<'userDataAnswer'>>('get', '/user'),
    getProfileUser: async (userId: string) =>
      authed<Answer<'profileDataAnswer'>>('get', '/user/' + pathId(userId)),
    updateUserDetails: (details: UserDetails) => authed<Answer<'profileAnswer'>>('post', '/user', details),
    uploadUserImage: (formData: FormData) =>
      authed<Answer<'imageUrlAnswer'>>('post', '/user/image', formData),
    deleteUser: () => authed<Answer<'okAnswer'>>('delete', '/delete'),
    markNotificationsRead: (ids: string[]) => authed<Answer<'markedAnswer'>>('post', '/notifications', ids),
    likeRecipe: async (recipeId: string) =>
      authed<Answer<'likeCountAnswer'>>('get', '/recipe/' + pathId(recipeId) + '/like'),
    unlikeRecipe: async (recipeId: string) =>
      authed<Answer<'likeCountAnswer'>>('get', '/recipe/' + pathId(recipeId) + '/unlike'),
    commentOnRecipe: async (recipeId: string, commentData: { body: string }) =>
      authed<Answer<'commentAnswer'>>('post', '/recipe/' + pathId(recipeId) + '/comment', commentData),
    disableHomeTutorial: () => authed<Answer<'credentialsAnswer'>>('post', '/disableHomeTutorial'),
    disableRecipeTutorial: () => authed<Answer<'credentialsAnswer'>>('post', '/disableRecipeTutorial'),

    // Older comments of the recipe page, past the newest ones that the recipe read carries.
    olderComments: async (recipeId: string, before: string) =>
      authed<Answer<'commentsAnswer'>>(
        'get',
        '/recipe/' + pathId(recipeId) + '/comments?before=' + encodeURIComponent(before),
      ),

    // Requests screens send themselves, outside the state. The first four use the shared client
    // without a bearer step; they fail with a BackendError.
    signUp: (body: SignUpBody) => send<Answer<'userIdAnswer'>>('post', '/signup', body),
    checkUsername: (username: string) =>
      send<Answer<'usernameFreeAnswer'>>('post', '/usercheck', { username }),
    feedPage: (page: number) => send<Answer<'feedAnswer'>>('get', '/recipes/' + String(page)),
    search: ({ q, ingredients, page }: SearchRequest) => {
      const query = new URLSearchParams();
      if (q) query.set('q', q);
      if (ingredients.length > 0) query.set('ingredients', ingredients.join(','));
      query.set('page', String(page));
      return send<Answer<'searchAnswer'>>('get', '/search?' + query.toString());
    },
    // Plain one-off requests: never an "Authorization" header; the caller looks at the status.
    sharedRecipe: async (recipeId: string) =>
      plain<Answer<'recipeAnswer'>>('/recipe/share/' + pathId(recipeId), { method: 'GET' }),
    sendSupport: (body: SupportBody) =>
      plain<Answer<'okAnswer'>>('/support', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}

export type BackendApi = ReturnType<typeof createBackendApi>;

/** The application's one backend client. */
export const backendApi: BackendApi = createBackendApi();
