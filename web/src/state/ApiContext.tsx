import { createContext, useContext } from 'react';
import { backendApi } from './backendApi.ts';
import type { BackendApi } from './backendApi.ts';

/** The backend client for the direct requests screens send themselves; tests provide their own. */
export const ApiContext = createContext<BackendApi>(backendApi);

export function useApi(): BackendApi {
  return useContext(ApiContext);
}
