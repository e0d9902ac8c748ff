import { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '../frame/theme.ts';
import { makeStore } from '../state/store.ts';
import type { RootState } from '../state/store.ts';
import type { BackendApi } from '../state/backendApi.ts';
import { initialRecipeState } from '../state/recipeSlice.ts';
import { ApiContext } from '../state/ApiContext.tsx';
import type { RecipeState } from '../state/recipeSlice.ts';

let currentPath = '';
function PathSpy() {
  const { pathname } = useLocation();
  useEffect(() => {
    currentPath = pathname;
  }, [pathname]);
  return null;
}

/** The path the router is on now, for asserting navigation. */
export const locationPath = () => currentPath;

type DeepPartial<T> = T extends (infer U)[]
  ? DeepPartial<U>[]
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/** A stand-in for the backend client: its answers may leave out what a test does not look at. */
export type FakeApi = {
  [K in keyof BackendApi]: BackendApi[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<DeepPartial<R>>
    : BackendApi[K];
};

export function recipeState(overrides: Partial<RecipeState> = {}): RecipeState {
  return { ...initialRecipeState, ...overrides };
}

/**
 * Renders `ui` inside a fresh real store, theme and in-memory router at `path`. Pass `route` (such as
 * "/recipe/:recipeId") when the screen reads route parameters. Unlisted `api` methods reject.
 */
export function renderScreen(
  ui: ReactElement,
  {
    path = '/',
    route,
    state,
    api = {},
    entryState,
  }: {
    path?: string;
    route?: string;
    state?: Partial<RootState>;
    api?: Partial<FakeApi>;
    /** The history entry's own state, as a screen that navigated here left it. */
    entryState?: unknown;
  } = {},
) {
  const fullApi = new Proxy(api, {
    get: (target, key: string) =>
      (target as Record<string, unknown>)[key] ?? (() => Promise.reject(new Error(`no ${key} in test`))),
  }) as BackendApi;
  const store = makeStore(state, { api: fullApi });
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <ApiContext.Provider value={fullApi}>
        <ThemeProvider theme={buildTheme(store.getState().pref.mode)}>
          <MemoryRouter
            initialEntries={[entryState === undefined ? path : { pathname: path, state: entryState }]}
          >
            <PathSpy />
            <Routes>
              <Route path={route ?? path} element={node} />
              <Route path="*" element={null} />
            </Routes>
          </MemoryRouter>
        </ThemeProvider>
      </ApiContext.Provider>
    </Provider>
  );
  const result = render(wrap(ui));
  return { ...result, store };
}
