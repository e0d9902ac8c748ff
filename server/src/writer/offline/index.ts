export { composeRecipe, createOfflineWriter } from './compose.ts';
