export { composeRecipe, createOfflineWriter } from './compose.ts';
// The dish-first writer; it replaces composeRecipe once its corpus holds at zero faults.
export { composeRecipe as composeDish } from './engine.ts';
