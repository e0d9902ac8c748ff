import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { checkRecipe, type Violation } from '../rules.ts';
import { modelChecks, type ModelFault } from './model.ts';
import { cookChecks } from './cook.ts';

export type Fault = Violation | ModelFault;
export type Origin = 'offline' | 'model';

/**
 * Everything wrong with a finished recipe, whoever wrote it. A model's answer is also held to what
 * a composer cannot get wrong and a model can: hidden foods, amounts in words, unsafe cooking, text
 * meant for someone other than the cook.
 */
export function reviewRecipe(params: RecipeParams, recipe: WrittenRecipe, origin: Origin): Fault[] {
  return [
    ...checkRecipe(params, recipe),
    ...cookChecks(params, recipe),
    ...(origin === 'model' ? modelChecks(params, recipe) : []),
  ];
}

/** The faults as one sentence, to name them to a model or in a log line. */
export const describeFaults = (faults: readonly Fault[]): string =>
  faults.map((f) => `${typeof f.rule === 'number' ? `rule ${f.rule}` : f.rule}: ${f.message}`).join('; ');
