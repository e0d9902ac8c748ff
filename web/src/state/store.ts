import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { prefReducer, MODE_STORAGE_KEY } from './prefSlice.ts';
import { recipeReducer } from './recipeSlice.ts';
import { backendApi } from './backendApi.ts';
import type { BackendApi } from './backendApi.ts';

const rootReducer = combineReducers({ recipe: recipeReducer, pref: prefReducer });
export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(
  preloadedState?: Partial<RootState>,
  { api = backendApi }: { api?: BackendApi } = {},
) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      // The catalogue is large, frozen and never changes: checking it on every action costs frames.
      getDefault({
        thunk: { extraArgument: { api } },
        serializableCheck: {
          ignoredPaths: ['recipe.creatorData'],
          ignoredActionPaths: ['meta.arg.formData'],
        },
        immutableCheck: { ignoredPaths: ['recipe.creatorData'] },
      }),
  });
  let mode = store.getState().pref.mode;
  store.subscribe(() => {
    const next = store.getState().pref.mode;
    if (next === mode) return;
    mode = next;
    try {
      globalThis.localStorage?.setItem(MODE_STORAGE_KEY, next);
    } catch {
      // Storage may be unavailable (private windows); the mode still applies for this run.
    }
  });
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
