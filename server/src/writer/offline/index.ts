import type { RecipeWriter } from '../types.ts';
import { composeRecipe } from './engine.ts';

export { composeRecipe };

export function createOfflineWriter(): RecipeWriter {
  return {
    name: 'offline',
    async write(params, signal) {
      signal?.throwIfAborted();
      return composeRecipe(params);
    },
  };
}
