import type { AxiosInstance } from 'axios';
import type {
  Comment,
  GenerateRequest,
  ProfileData,
  Recipe,
  SignUpBody,
  SupportBody,
  UserData,
  UserDetails,
} from '@quelto/protocol';
import { settings } from '../settings.ts';

/** Where the bearer step gets the signed-in user and its token (the identity bridge in the app). */
export interface TokenSource {
  currentUser(): Promise<unknown | null>;
  idToken(): Promise<string>;
}

export interface PlainAnswer<T> {
  status: number;
  ok: boolean;
  body: T;
}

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

// The identity client and the HTTP client's library are fetched beside the first screen and run in
// tasks of their own, not as part of the state's code; the one shared instance is made on arrival.
const identity = () => import('../platform/identity.ts');
let sharedHttp: Promise<AxiosInstance> | undefined;
const loadSharedHttp = () => (sharedHttp ??= import('./http.ts').then((m) => m.http));

export function createBackendApi({
  baseUrl = settings.apiBaseUrl,
  http,
  tokens = {
    currentUser: async () => (await identity()).currentUser(),
    idToken: async () => (await identity()).idToken(),
  } as TokenSource,
  fetchFn = (...args: Parameters<typeof fetch>) => fetch(...args),
}: { baseUrl?: string; http?: AxiosInstance; tokens?: TokenSource; fetchFn?: typeof fetch } = {}) {
  const client = http ? async () => http : loadSharedHttp;
  if (!http) void client().catch(() => {});

  async function bearer(http: AxiosInstance): Promise<void> {
    const user = await tokens.currentUser();
    if (!user) {
      delete http.defaults.headers.common['Authorization'];
      return;
    }
    http.defaults.headers.common['Authorization'] = `Bearer ${await tokens.idToken()}`;
  }

  async function authed<T>(method: 'get' | 'post' | 'patch' | 'delete', path: string, body?: unknown): Promise<T> {
    const http = await client();
    await bearer(http);
    const url = baseUrl + path;
    const res =
      method === 'get' || method === 'delete'
        ? await http.request<T>({ method, url })
        : await http.request<T>({ method, url, data: body });
    return res.data;
  }

  async function plain<T>(path: string, init: RequestInit): Promise<PlainAnswer<T>> {
    const res = await fetchFn(baseUrl + path, init);
    const body = (await res.json()) as T;
    return { status: res.status, ok: res.ok, body };
  }

  return {
    generateRecipe: (arg: GenerateRequest) => authed<Recipe>('post', '/recipe', arg),
    getRecipe: async (recipeId: string) => authed<Recipe>('get', '/recipe/' + pathId(recipeId)),
    getRecipes: async () => (await (await client()).get<Recipe[]>(baseUrl + '/recipes')).data,
    uploadRecipeImage: async (recipeId: string, formData: FormData) => authed<unknown>('patch', '/recipe/' + pathId(recipeId), formData),
    deleteRecipe: async (recipeId: string) => authed<unknown>('delete', '/recipe/' + pathId(recipeId)),
    getUser: () => authed<UserData>('get', '/user'),
    getProfileUser: async (userId: string) => authed<ProfileData>('get', '/user/' + pathId(userId)),
    updateUserDetails: (details: UserDetails) => authed<unknown>('post', '/user', details),
    uploadUserImage: (formData: FormData) => authed<unknown>('post', '/user/image', formData),
    deleteUser: () => authed<unknown>('delete', '/delete'),
    markNotificationsRead: (ids: string[]) => authed<unknown>('post', '/notifications', ids),
    likeRecipe: async (recipeId: string) => authed<{ likeCount: number }>('get', '/recipe/' + pathId(recipeId) + '/like'),
    unlikeRecipe: async (recipeId: string) => authed<{ likeCount: number }>('get', '/recipe/' + pathId(recipeId) + '/unlike'),
    commentOnRecipe: async (recipeId: string, commentData: { body: string }) =>
      authed<Comment>('post', '/recipe/' + pathId(recipeId) + '/comment', commentData),
    disableHomeTutorial: () => authed<unknown>('post', '/disableHomeTutorial'),
    disableRecipeTutorial: () => authed<unknown>('post', '/disableRecipeTutorial'),

    // Requests screens send themselves, outside the state. The first four use the shared client
    // without a bearer step; they reject on a status outside 200–299.
    signUp: async (body: SignUpBody) => (await client()).post<{ userId: string }>(baseUrl + '/signup', body),
    checkUsername: async (username: string) => (await client()).post<unknown>(baseUrl + '/usercheck', { username }),
    feedPage: async (page: number) => (await (await client()).get<Recipe[]>(baseUrl + '/recipes/' + String(page))).data,
    // Plain one-off requests: never an "Authorization" header; the caller looks at the status.
    sharedRecipe: async (recipeId: string) => plain<Recipe>('/recipe/share/' + pathId(recipeId), { method: 'GET' }),
    sendSupport: (body: SupportBody) =>
      plain<unknown>('/support', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}

export type BackendApi = ReturnType<typeof createBackendApi>;

/** The application's one backend client. */
export const backendApi: BackendApi = createBackendApi();
